import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { ViewState } from '../../../core/enums';
import type { QueryMap } from '../../../core/http/BaseRepository';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { session } from '../../../core/session/session';
import { errorName } from '../../../core/state/BaseProvider';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { appLog } from '../../../core/util/logger';
import type { Preferences } from '../../../core/util/preferences';

import { HospitalRepository } from '../api/HospitalRepository';
import type { DoctorSearchModel } from '../models/DoctorSearchModel';

export const PERIOD_FILTERS: readonly string[] = ['All Time', 'daily', 'weekly', 'monthly'];

/** The doctors' seva feature's app-wide state. */
export class HospitalProvider extends ChangeNotifier {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 13;

  hospitalRepository: HospitalRepository;
  prefs: Preferences;
  hospitalState: ViewState = ViewState.Idle;
  patientState: ViewState = ViewState.Idle;
  sevaState: ViewState = ViewState.Idle;
  reportState: ViewState = ViewState.Idle;
  leaderboardState: ViewState = ViewState.Idle;
  historyState: ViewState = ViewState.Idle;
  periodFilters: string[] = [...PERIOD_FILTERS];
  selectedPeriod = 'All Time';
  selectedHospital?: unknown;
  checkMap = new Map<string, boolean>();
  checkList: unknown[] = [];
  /** The member search's Search button: busy while a search runs. */
  searchDoctorButtonState: ViewState = ViewState.Idle;
  /** The member search's last page-1 reply, failed or not; none until a search ran. */
  doctorSearchModel?: DoctorSearchModel;
  /** Names the lists opened from here show as their titles, by the role of the person listed. */
  nameMap: Record<string, string> = {};
  /** Grows when the search's screen is left, so that a reply still on its way is not kept for the next. */
  private searchRound = 0;

  constructor() {
    super();
    this.hospitalRepository = getIt.get(HospitalRepository);
    this.prefs = getIt.get(PREFS);
  }

  /**
   * Removes a doctor ({"id", "assign_id"}) from the level under the signed-in doctor. Gives this
   * request's reply, or nothing when it could not be made.
   */
  async unassignDoctor(query: QueryMap): Promise<UpdateDetailsModel | undefined> {
    this.updateHospitalState(ViewState.Busy);
    try {
      const now = session.current();
      if (!now) throw new Error('No signed-in member');
      return await this.hospitalRepository.unassignDoctor({
        ...query,
        token_no: now.tokenNo,
        doctor_id: now.verification.doctor_data?.doctor_id,
      });
    } catch (e) {
      appLog.e('Removing a doctor failed', errorName(e));
      return undefined;
    } finally {
      this.updateHospitalState(ViewState.Idle);
    }
  }

  updateHospitalState(state: ViewState): void {
    this.hospitalState = state;
    this.notifyListeners();
  }

  // ---- Member search ----

  /**
   * People by name or mobile number ({"keyword", "page", "doctor_id" or "id", "leader_id"}); the token
   * number is added here. Gives the reply, or nothing when the request could not be made.
   */
  async getDoctorSearch(query: QueryMap): Promise<DoctorSearchModel | undefined> {
    this.updateSearchDoctorButtonState(ViewState.Busy);
    const round = this.searchRound;
    try {
      const now = session.current();
      if (!now) throw new Error('No signed-in member');
      const reply = await this.hospitalRepository.getDoctorSearch({ ...query, token_no: now.tokenNo });
      // A reply that comes back after the sign-in ended belongs to nobody now.
      if (!session.isCurrent(now.generation)) return undefined;
      if (Number(query.page) === 1 && round === this.searchRound) this.doctorSearchModel = reply;
      this.notifyListeners();
      return reply;
    } catch (e) {
      appLog.e('Member search failed', errorName(e));
      return undefined;
    } finally {
      this.updateSearchDoctorButtonState(ViewState.Idle);
    }
  }

  updateSearchDoctorButtonState(state: ViewState): void {
    this.searchDoctorButtonState = state;
    this.notifyListeners();
  }

  /** Forgets the search's result when its screen is left (no notification). */
  clearSearch(): void {
    this.searchRound += 1;
    this.doctorSearchModel = undefined;
  }

  reset(): void {
    this.searchDoctorButtonState = ViewState.Idle;
    this.clearSearch();
    this.nameMap = {};
    this.checkMap.clear();
    this.checkList = [];
    this.hospitalState = ViewState.Idle;
    this.patientState = ViewState.Idle;
    this.sevaState = ViewState.Idle;
    this.reportState = ViewState.Idle;
    this.selectedPeriod = 'All Time';
    this.selectedHospital = undefined;
  }
}
