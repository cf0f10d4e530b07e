import { defineSlot } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { VanokaRepository } from '../api/VanokaRepository';
import type { VanokaDataModel } from '../models/VanokaDataModel';

/** The member's own saved background. */
export const ownBackgroundSlot = defineSlot<Outcome<VanokaDataModel>>(
  'profile.ownBackground',
  () => {
    const s = session.current();
    return getIt
      .get(VanokaRepository)
      .getMyVanokaData({ token_no: s?.tokenNo, rorideviv_member_id: s?.counterMemberId });
  },
  { keep: accepted },
);

/** The school-and-skill forms. */
export class VanokaDataProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 9;

  vanokaRepository: VanokaRepository;
  /** 2: not answered. */
  isStudent = 2;
  extraBlocks = 0;
  firstBlockIds: unknown[] = [];
  leadSource?: unknown;
  checkList: unknown[] = [];

  constructor() {
    super();
    this.vanokaRepository = getIt.get(VanokaRepository);
  }

  /**
   * Saves the member's own background: the form's body with the member's id last. Judged by its own
   * reply; the kept background is asked again only after the server accepted it.
   */
  async updateMyVanokaData(body: Record<string, unknown>): Promise<Guarded<Outcome<VanokaDataModel>>> {
    const result = await guarded(() =>
      this.vanokaRepository.updateMyVanokaData({ ...body, id: session.current()?.login?.data?.id }),
    );
    if (result.current && accepted(result.value)) void ownBackgroundSlot.refresh();
    return result;
  }

  reset(): void {
    this.firstBlockIds = [];
    this.leadSource = undefined;
    this.extraBlocks = 0;
    this.checkList = [];
    this.isStudent = 2;
    this.clearSignInRecords();
  }
}
