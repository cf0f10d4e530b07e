/*
 * Fetches the signed-in member's occupation through a cached slot and saves changes to it. The
 * provider sends a save inside guarded() and returns the guarded result to its caller. When that
 * result is current and accepted, it also refreshes the slot, so later readers do not keep the
 * record from before the save.
 */
import { defineSlot } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { ProfessionalDetailRepository } from '../api/ProfessionalDetailRepository';
import type { ProfessionalDetailModel } from '../models/ProfessionalDetailModel';

/** The member's own saved occupation. */
export const ownOccupationSlot = defineSlot<Outcome<ProfessionalDetailModel>>(
  'profile.ownOccupation',
  () => {
    // The session is read inside the loader, so a fetch uses the sign-in of that moment and not
    // the one at module load. Without a sign-in both values are undefined.
    const s = session.current();
    return getIt
      .get(ProfessionalDetailRepository)
      .getProfessionalDetail({ token_no: s?.tokenNo, rorideviv_member_id: s?.counterMemberId });
  },
  { keep: accepted },
);

/** The professional-details forms. */
export class ProfessionalDetailProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 5;

  professionalDetailRepository: ProfessionalDetailRepository;
  viewState: ViewState = ViewState.Idle;
  saveState: ViewState = ViewState.Idle;
  selectedJobTitle?: unknown;
  checkList: unknown[] = [];
  checkMap = new Map<string, boolean>();

  constructor() {
    super();
    this.professionalDetailRepository = getIt.get(ProfessionalDetailRepository);
  }

  /** Saves the member's own occupation (his id last); this save's own reply, then the record again. */
  async updateProfessionDetails(
    body: Record<string, unknown>,
  ): Promise<Guarded<Outcome<UpdateDetailsModel>>> {
    // The id comes after the spread because the later key wins: an id already in body is replaced,
    // even by undefined when there is no login record. It is the login record's id, whereas the
    // slot fetches by token number and counterMemberId.
    const result = await guarded(() =>
      this.professionalDetailRepository.updateProfessionDetails({
        ...body,
        id: session.current()?.login?.data?.id,
      }),
    );
    // The refresh is started but not awaited, so the caller gets the save's reply without waiting
    // for the second request.
    if (result.current && accepted(result.value)) void ownOccupationSlot.refresh();
    return result;
  }

  reset(): void {
    this.selectedJobTitle = undefined;
    this.checkList = [];
    this.viewState = ViewState.Idle;
    this.clearSignInRecords();
  }
}
