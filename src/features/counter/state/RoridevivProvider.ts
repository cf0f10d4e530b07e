import { ReplyCache } from '../../../core/cache/ReplyCache';
import { getIt } from '../../../core/di/getIt';
import { CONNECTIVITY, PREFS } from '../../../core/di/tokens';
import { ViewState } from '../../../core/enums';
import type { Connectivity } from '../../../core/platform/connectivity.types';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { Preferences } from '../../../core/util/preferences';
import { RoridevivRepository } from '../api/RoridevivRepository';

export const LEADERBOARD_FILTERS: readonly string[] = [
  'All Time',
  'Today',
  'Yesterday',
  'Last 7 days',
  'Last 30 days',
];
/** The filters offered again after a sign-out. */
export const LEADERBOARD_FILTERS_AFTER_RESET: readonly string[] = [
  'All Time',
  'Today',
  'Last 7 days',
  'Last 30 days',
];
export const REPORT_VIEWS: readonly string[] = ['Day Wise', 'Month Wise', 'Year Wise'];

/** The chanting counter's app-wide state. */
export class RoridevivProvider extends ChangeNotifier {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 10;

  roridevivRepository: RoridevivRepository;
  prefs: Preferences;
  connectivity: Connectivity;
  counterSettings?: unknown;
  path = '';
  count = 0;
  listState: ViewState = ViewState.Idle;
  viewState: ViewState = ViewState.Idle;
  leaderboardFilters: string[] = [...LEADERBOARD_FILTERS];
  selectedLeaderboardFilter = 'All Time';
  reportViews: string[] = [...REPORT_VIEWS];
  selectedReportView = 'Day Wise';
  // Replies held by the counter screens.
  roridevivListModel?: unknown;
  roridevivImagesModel?: unknown;
  readonly cachedReplies = new ReplyCache();
  private syncing = false;

  constructor() {
    super();
    this.roridevivRepository = getIt.get(RoridevivRepository);
    this.prefs = getIt.get(PREFS);
    this.connectivity = getIt.get(CONNECTIVITY);
    // Counts entered offline go out as soon as a connection is back.
    this.connectivity.onConnectivityChanged((result) => {
      if (result !== 'none') void this.syncPendingRorideviv();
    });
  }

  /** Sends the counts queued while offline. The queue itself comes with the counter screens. */
  async syncPendingRorideviv(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    try {
      // Nothing is queued until the counter screens exist.
    } finally {
      this.syncing = false;
    }
  }

  reset(): void {
    this.counterSettings = undefined;
    this.path = '';
    this.count = 0;
    this.roridevivListModel = undefined;
    this.roridevivImagesModel = undefined;
    this.cachedReplies.clear();
    this.listState = ViewState.Idle;
    this.viewState = ViewState.Idle;
    this.leaderboardFilters = [...LEADERBOARD_FILTERS_AFTER_RESET];
    this.selectedLeaderboardFilter = 'All Time';
  }
}
