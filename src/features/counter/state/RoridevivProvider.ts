import { getIt } from '../../../core/di/getIt';
import { CONNECTIVITY, PREFS } from '../../../core/di/tokens';
import { ViewState } from '../../../core/enums';
import type { QueryMap } from '../../../core/http/BaseRepository';
import type { Connectivity } from '../../../core/platform/connectivity.types';
import { PREF_IS_VERIFIED, session } from '../../../core/session/session';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { DateUtil, SERVER_DATE_FORMAT } from '../../../core/util/date_utils';
import { appLog, errorKind } from '../../../core/util/logger';
import type { Preferences } from '../../../core/util/preferences';
import type { UpdateDetailsModel } from '../../profile/models/UpdateDetailsModel';
import {
  countedBy,
  openBox,
  QUEUE_OF,
  queuedEntries,
  signedInUserId,
  type UploadKind,
  type UploadQuery,
} from '../api/offlineQueue';
import { RoridevivRepository } from '../api/RoridevivRepository';
import {
  type AutoClickerAppModel,
  type LeaderInfo,
  type RoridevivImagesModel,
  RoridevivNotAddListModel,
} from '../models/CounterReplyModels';
import type { RoridevivListModel } from '../models/RoridevivListModel';
import type { TopAllModel } from '../models/RoridevivModels';
import {
  getDefaultRoridevivSettings,
  PREF_RORIDEVIV_SETTINGS,
  RoridevivSettingsModel,
} from '../models/RoridevivSettingsModel';

export const PREF_SELECTED_MURTI = 'selected_murti';
export const DEFAULT_MURTI = 'assets/images/ic_murti.jpg';

/** The leaderboard's periods, also after a sign-out. */
export const LEADERBOARD_FILTERS: readonly string[] = [
  'All Time',
  'Today',
  'Yesterday',
  'Last 7 days',
  'Last 30 days',
];
export const HISTORY_FILTERS: readonly string[] = ['Day Wise', 'Month Wise', 'Year Wise'];

/** The chanting counter's app-wide state. */
export class RoridevivProvider extends ChangeNotifier {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 10;

  roridevivRepository: RoridevivRepository;
  prefs: Preferences;
  connectivity: Connectivity;
  imagePath = '';
  roridevivSettingsModel?: RoridevivSettingsModel;
  roridevivCount = 0;
  /** Who counted the pending taps (they stay theirs whoever is signed in when they go out). */
  private pendingBy?: { userId?: number; memberId?: number };
  isAudioPlaying = false;
  buttonState: ViewState = ViewState.Idle;
  listState: ViewState = ViewState.Idle;
  notAddedSearchState: ViewState = ViewState.Idle;
  updateDetailsModel?: UpdateDetailsModel;
  roridevivListModel?: RoridevivListModel;
  roridevivImagesModel?: RoridevivImagesModel;
  autoClickerAppModel?: AutoClickerAppModel;
  notAddListModel: RoridevivNotAddListModel = RoridevivNotAddListModel.getDefaultModel();
  topListModel?: TopAllModel;
  superAdminListModel?: TopAllModel;
  branchAdminListModel?: TopAllModel;
  leaderListModel?: TopAllModel;
  memberListModel?: TopAllModel;
  filterList: string[] = [...LEADERBOARD_FILTERS];
  selectedFilter = 'All Time';
  historyFilterList: string[] = [...HISTORY_FILTERS];
  selectedHistoryFilter = 'Day Wise';
  nameMap: Record<string, string> = {};
  leaderboardSortMap: Record<string, string> = {};
  isSearching = false;
  /** True while a replay of the offline queues runs; a second one does not start meanwhile. */
  isSyncing = false;
  superAdminSortMap: Record<string, unknown> = {};
  branchAdminSortMap: Record<string, unknown> = {};
  leaderSortMap: Record<string, unknown> = {};
  memberSortMap: Record<string, unknown> = {};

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

  /** Loads the stored counter settings, writing the defaults first when none are stored. Throws when unreadable. */
  setInitialValueToSettings(): void {
    const stored = this.prefs.getString(PREF_RORIDEVIV_SETTINGS);
    let text = stored;
    if (stored === undefined || stored === 'null' || stored.trim() === '') {
      text = getDefaultRoridevivSettings();
      void this.prefs.setString(PREF_RORIDEVIV_SETTINGS, text);
    }
    this.roridevivSettingsModel = RoridevivSettingsModel.fromJson(JSON.parse(text ?? ''));
  }

  /** The signed-in member's history, first page; held, and asked for again only with `force`. */
  async getRoridevivList({ force = false }: { force?: boolean } = {}): Promise<
    RoridevivListModel | undefined
  > {
    if (this.roridevivListModel && !force) return this.roridevivListModel;
    const generation = session.generation();
    this.listState = ViewState.Busy;
    try {
      this.setInitialValueToSettings();
      const now = session.current();
      if (!now) throw new Error('No saved sign-in');
      const model = await this.roridevivRepository.getRoridevivList({
        token_no: now.tokenNo,
        rorideviv_member_id: now.verification.data?.rorideviv_member_id,
        page: '1',
        id: now.memberId,
      });
      // The history of a member who has signed out meanwhile is nobody's to hold.
      if (session.isCurrent(generation)) this.roridevivListModel = model;
    } catch (e) {
      appLog.e('Counter history failed:', errorKind(e));
    }
    if (session.isCurrent(generation)) this.listState = ViewState.Idle;
    return this.roridevivListModel;
  }

  /** One history page of the member the query names; the caller builds the whole query. Nothing on a failure. */
  async getCustomRoridevivListPaging(query: QueryMap): Promise<RoridevivListModel | undefined> {
    try {
      this.setInitialValueToSettings();
      return await this.roridevivRepository.getCustomRoridevivList(query);
    } catch (e) {
      appLog.e('Counter history page failed:', errorKind(e));
      return undefined;
    }
  }

  updateHisFilter(label: string): void {
    this.selectedHistoryFilter = label;
    this.notifyListeners();
  }

  updateFilter(label: string): void {
    this.selectedFilter = label;
    this.notifyListeners();
  }

  /**
   * One leaderboard page, asked for as the signed-in member; page 1 is held for the own rank and the
   * grand total. Nothing without a sign-in or on a failure.
   */
  async getTopListPaging(query: QueryMap): Promise<TopAllModel | undefined> {
    try {
      const now = session.current();
      if (!now) throw new Error('No saved sign-in');
      const reply = await this.roridevivRepository.getTopList({ ...query, id: now.memberId });
      if (Number(query.page) === 1 && session.isCurrent(now.generation)) {
        this.topListModel = reply;
        this.notifyListeners();
      }
      return reply;
    } catch (e) {
      appLog.e('Leaderboard page failed:', errorKind(e));
      return undefined;
    }
  }

  /** Searches the leaderboard by the query's keyword; `isSearching` is true meanwhile. */
  async getLeaderboardSearchResult(query: QueryMap): Promise<TopAllModel | undefined> {
    this.updateSearchButtonState(true);
    try {
      const now = session.current();
      if (!now) throw new Error('No saved sign-in');
      return await this.roridevivRepository.getLeaderboardSearchResult({
        ...query,
        id: now.memberId,
        token_no: now.tokenNo,
      });
    } catch (e) {
      appLog.e('Leaderboard search failed:', errorKind(e));
      return undefined;
    } finally {
      this.updateSearchButtonState(false);
    }
  }

  updateSearchButtonState(searching: boolean): void {
    this.isSearching = searching;
    this.notifyListeners();
  }

  /** Uploads one visit's taps (added to the day's count); offline or failed, they wait in the queue. */
  updateRoridevivCount(query: UploadQuery): Promise<UpdateDetailsModel | undefined> {
    return this.upload('tap', { ...query, details: '', is_append: 1 });
  }

  /** Uploads a count over a date range; without an "id" it is the signed-in member's own. */
  updateRoridevivRangeCount(query: UploadQuery): Promise<UpdateDetailsModel | undefined> {
    return this.upload('range', query);
  }

  private async upload(kind: UploadKind, query: UploadQuery): Promise<UpdateDetailsModel | undefined> {
    this.updateButtonState(ViewState.Busy);
    try {
      // The member who counted is the one signed in: the queue sends an entry only under that sign-in.
      const userId = signedInUserId();
      if (userId === undefined) throw new Error('No saved sign-in');
      const withMember: UploadQuery = { ...query, created_by: userId };
      if (kind === 'range' && (query.id === undefined || query.id === null)) withMember.id = userId;
      const send =
        kind === 'tap'
          ? this.roridevivRepository.updateRoridevivCount(withMember)
          : this.roridevivRepository.updateRoridevivRangeCount(withMember);
      this.updateDetailsModel = await send;
    } catch (e) {
      appLog.e('Counter upload failed:', errorKind(e));
    }
    this.updateButtonState(ViewState.Idle);
    return this.updateDetailsModel;
  }

  /**
   * Sends the queued uploads of the member signed in now, one at a time and in the order they were
   * queued; an entry goes only when the server accepted it. Stops at the first that finds no connection,
   * and when the sign-in changes. Other members' entries wait for their own sign-in.
   */
  async syncPendingRorideviv(): Promise<void> {
    // Set before the first wait: a connectivity event and the dashboard's start never replay together.
    if (this.isSyncing) return;
    this.isSyncing = true;
    try {
      const now = session.current();
      const userId = signedInUserId();
      if (!now || userId === undefined || this.prefs.getBool(PREF_IS_VERIFIED) !== true) return;
      if (!(await this.roridevivRepository.isConnected())) return;
      let connected = true;
      let accepted = false;
      for (const kind of ['tap', 'range'] as const) {
        const queue = await openBox<string>(QUEUE_OF[kind]);
        for (const entry of queuedEntries(queue)) {
          if (!connected || !session.isCurrent(now.generation)) break;
          if (!countedBy(entry, userId)) continue;
          const outcome = await this.roridevivRepository.replayUpload(kind, entry.query, now.generation);
          if (outcome === 'accepted') {
            await queue.delete(entry.key);
            accepted = true;
          }
          if (outcome === 'noConnection') connected = false;
        }
      }
      // Only an accepted entry changes the server's totals; otherwise the history held is still true.
      if (!accepted || !session.isCurrent(now.generation)) return;
      await this.getRoridevivList({ force: true });
      this.notifyListeners();
    } catch (e) {
      appLog.e('Replay of the offline counts failed:', errorKind(e));
    } finally {
      this.isSyncing = false;
    }
  }

  /** The signed-in member's leader; nothing when it could not be asked for. */
  async getLeaderInfo(): Promise<LeaderInfo | undefined> {
    try {
      return await this.roridevivRepository.getLeaderInfo({ id: session.current()?.memberId });
    } catch (e) {
      appLog.e('Leader information failed:', errorKind(e));
      return undefined;
    }
  }

  /** The server's list of automatic-clicker apps, kept; a failure keeps the list held before. */
  async getAutoClickerAppList(): Promise<AutoClickerAppModel | undefined> {
    try {
      this.autoClickerAppModel = await this.roridevivRepository.getAutoClickerAppList();
    } catch (e) {
      appLog.e('Automatic-clicker list failed:', errorKind(e));
    }
    return this.autoClickerAppModel;
  }

  /** One counted tap, pending until the tap counter is left. */
  updateMantraCounter(): void {
    this.pendingBy ??= { userId: signedInUserId(), memberId: session.current()?.memberId };
    this.roridevivCount += 1;
    this.notifyListeners();
  }

  /** Takes `sent` taps off the pending count once they are uploaded or queued. */
  settlePending(sent: number): void {
    this.roridevivCount = Math.max(0, this.roridevivCount - sent);
    if (this.roridevivCount === 0) this.pendingBy = undefined;
  }

  /** Taps still pending when the sign-in ends go to the device's queue under the member who counted. */
  private queuePendingAtSignOut(): void {
    const by = this.pendingBy;
    const count = this.roridevivCount;
    if (count <= 0 || by?.userId === undefined) return;
    const query: UploadQuery = {
      rorideviv_date: DateUtil.convertDateTimeToString(new Date(), SERVER_DATE_FORMAT),
      rorideviv_count: count,
      id: by.memberId,
      created_by: by.userId,
      details: '',
      is_append: 1,
    };
    openBox<string>(QUEUE_OF.tap)
      .then((queue) => queue.add(JSON.stringify(query)))
      .catch((e: unknown) => appLog.e('Pending taps not queued at sign-out:', errorKind(e)));
  }

  /** Sends a new daily target; nothing when no sign-in is held. Never queued: a target needs the server. */
  async updateTargetCounts(query: { target: string }): Promise<UpdateDetailsModel | undefined> {
    const now = session.current();
    if (!now) return undefined;
    this.updateButtonState(ViewState.Busy);
    try {
      const reply = await this.roridevivRepository.updateTargetCounts({
        target: query.target,
        token_no: now.tokenNo,
        rorideviv_member_id: now.verification.data?.rorideviv_member_id,
      });
      this.updateMyRank();
      return reply;
    } catch (e) {
      appLog.e('Target update failed:', errorKind(e));
      return undefined;
    } finally {
      this.updateButtonState(ViewState.Idle);
    }
  }

  /** The server's gallery, asked for again only until a reply with status true is held. */
  async getRoridevivImages(): Promise<RoridevivImagesModel | undefined> {
    if (this.roridevivImagesModel?.status === true) return this.roridevivImagesModel;
    try {
      this.roridevivImagesModel = await this.roridevivRepository.getRoridevivImages();
      this.updateMyRank();
    } catch (e) {
      appLog.e('Gallery failed:', errorKind(e));
    }
    return this.roridevivImagesModel;
  }

  /** The meditation image: a network address, a device file or an asset path. */
  updateImage(path: string): void {
    this.imagePath = path;
    void this.prefs.setString(PREF_SELECTED_MURTI, path);
    this.notifyListeners();
  }

  /** Prepares the counters: the chosen image (or the default one) and the settings. */
  getRoridevivDetail(): boolean {
    if (this.imagePath === '') this.imagePath = this.prefs.getString(PREF_SELECTED_MURTI) ?? DEFAULT_MURTI;
    this.setInitialValueToSettings();
    return true;
  }

  /** Switches the vibration or the sound of a counted tap; a value not given stays as stored. */
  updateRoridevivSettings({ soundOn, vibrateOn }: { soundOn?: boolean; vibrateOn?: boolean }): void {
    this.setInitialValueToSettings();
    const model = this.roridevivSettingsModel!;
    if (vibrateOn !== undefined) model.vibrateOn = vibrateOn;
    if (soundOn !== undefined) model.soundOn = soundOn;
    void this.prefs.setString(PREF_RORIDEVIV_SETTINGS, JSON.stringify(model.toJson()));
    this.notifyListeners();
  }

  /** The audio counter's start/stop look. */
  updateAudioRoridevivButton(playing: boolean): void {
    this.isAudioPlaying = playing;
    this.notifyListeners();
  }

  /** Tells the screens when a leaderboard page is held (its rank may have changed). */
  updateMyRank(): void {
    if (this.topListModel?.data) this.notifyListeners();
  }

  updateButtonState(state: ViewState): void {
    this.buttonState = state;
    this.notifyListeners();
  }

  updateNotAddedSearchState(state: ViewState): void {
    this.notAddedSearchState = state;
    this.notifyListeners();
  }

  /** Sign-out: the member's replies and choices go; the leaderboard offers its five periods again. */
  reset(): void {
    this.queuePendingAtSignOut();
    this.pendingBy = undefined;
    this.imagePath = '';
    this.roridevivSettingsModel = undefined;
    this.roridevivCount = 0;
    this.isAudioPlaying = false;
    this.buttonState = ViewState.Idle;
    this.listState = ViewState.Idle;
    this.updateDetailsModel = undefined;
    this.roridevivListModel = undefined;
    this.roridevivImagesModel = undefined;
    this.topListModel = undefined;
    this.superAdminListModel = undefined;
    this.branchAdminListModel = undefined;
    this.leaderListModel = undefined;
    this.memberListModel = undefined;
    this.filterList = [...LEADERBOARD_FILTERS];
    this.selectedFilter = 'All Time';
    this.nameMap = {};
    this.isSearching = false;
  }
}
