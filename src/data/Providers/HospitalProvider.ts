/*
 * Holds the shared state behind the seva screens: one view state per kind of request, the chosen
 * period and hospital, the ticked entries and the replies kept by key. Unlike the providers built
 * on BaseProvider it extends ChangeNotifier directly, so its reset has no sign-in records to
 * clear. The repository and the preferences come from getIt, so both must be registered before it
 * is constructed.
 */
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { getIt } from '../../DI/getIt';
import { PREFS } from '../../DI/tokens';
import { ViewState } from '../../enums';
import { HospitalRepository } from '../../repositories/HospitalRepository';
import type { Preferences } from '../../utils/preferences';

export const PERIOD_FILTERS: readonly string[] = ['All Time', 'daily', 'weekly', 'monthly'];

/** The doctors' seva feature's app-wide state. */
export class HospitalProvider extends ChangeNotifier {
  hospitalRepository: HospitalRepository;
  prefs: Preferences;
  hospitalState: ViewState = ViewState.Idle;
  patientState: ViewState = ViewState.Idle;
  sevaState: ViewState = ViewState.Idle;
  reportState: ViewState = ViewState.Idle;
  leaderboardState: ViewState = ViewState.Idle;
  historyState: ViewState = ViewState.Idle;
  /** Kept across a sign-out, like the two notification replies. */
  notificationButtonState: ViewState = ViewState.Idle;
  /**
   * Each instance gets its own copy, so changing this list leaves the shared constant as it is.
   */
  periodFilters: string[] = [...PERIOD_FILTERS];
  selectedPeriod = 'All Time';
  selectedHospital?: unknown;
  checkMap = new Map<string, boolean>();
  checkList: unknown[] = [];
  cachedReplies = new Map<string, unknown>();
  notificationSettingListModel?: unknown;
  notificationSaveModel?: unknown;

  constructor() {
    super();
    this.hospitalRepository = getIt.get(HospitalRepository);
    this.prefs = getIt.get(PREFS);
  }

  /**
   * The maps are emptied in place while checkList gets a new array, so a reference taken earlier
   * to the old list keeps its rows.
   */
  reset(): void {
    this.cachedReplies.clear();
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
