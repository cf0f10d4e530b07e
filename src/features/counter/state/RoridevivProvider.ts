import { getIt } from '../../../core/di/getIt';
import { CONNECTIVITY, PREFS } from '../../../core/di/tokens';
import { SortBy, ViewState } from '../../../core/enums';
import type { QueryMap } from '../../../core/http/BaseRepository';
import type { TopAllModel, TopData, TopDataKey } from '../../../core/models/RoridevivModels';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import type { Connectivity } from '../../../core/platform/connectivity.types';
import { PREF_IS_VERIFIED, session } from '../../../core/session/session';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { DateUtil, SERVER_DATE_FORMAT } from '../../../core/util/date_utils';
import { appLog, errorKind } from '../../../core/util/logger';
import type { Preferences } from '../../../core/util/preferences';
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
    this.teamRequests = {};
    // The search result names the member's team: it is not the next member's to see.
    this.notAddListModel = RoridevivNotAddListModel.getDefaultModel();
    this.filterList = [...LEADERBOARD_FILTERS];
    this.selectedFilter = 'All Time';
    this.nameMap = {};
    this.isSearching = false;
  }

  // ---- The team: four lists, adding, removing and completing a member, members without counts ----

  /** The requests under way per team list, so that rebuilds before a reply share it instead of resending. */
  private teamRequests: Partial<Record<TeamLevel, { parentId: string; promise: Promise<unknown> }>> = {};

  getSuperAdminList(query: QueryMap = {}): Promise<TopAllModel | undefined> {
    return this.teamList('superAdmin', query);
  }

  getBranchAdminList(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.teamList('branchAdmin', query);
  }

  getLeaderList(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.teamList('leader', query);
  }

  getMemberList(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.teamList('member', query);
  }

  /** The list held for a level, when it was fetched for this parent (the super administrators have none). */
  heldTeamList(level: TeamLevel, parentId?: unknown): TopAllModel | undefined {
    const held = this[TEAM_LEVELS[level].field];
    if (!held) return undefined;
    return level === 'superAdmin' || held.parentId === idText(parentId) ? held : undefined;
  }

  /** Drops a level's held list (leaving its screen, or before fetching it again). */
  clearTeamList(level: TeamLevel): void {
    this[TEAM_LEVELS[level].field] = undefined;
    delete this.teamRequests[level];
  }

  /**
   * A level's list for the parent the query names: the held one when it was fetched for that parent, or
   * the request already under way for it; otherwise a new request, whose reply (a failed one too) is held
   * and notified. Nothing while no sign-in is held.
   */
  private async teamList(level: TeamLevel, query: QueryMap): Promise<TopAllModel | undefined> {
    const { field, parentKey, request } = TEAM_LEVELS[level];
    const parentId = parentKey === undefined ? '' : idText(query[parentKey]);
    const held = this[field];
    if (held && (parentKey === undefined || held.parentId === parentId)) return held;
    const running = this.teamRequests[level];
    if (running && running.parentId === parentId) return running.promise as Promise<TopAllModel | undefined>;
    const now = session.current();
    if (!now) {
      appLog.e('Team list not asked for: no saved sign-in');
      return undefined;
    }
    const mine: { parentId: string; promise: Promise<TopAllModel | undefined> } = {
      parentId,
      promise: Promise.resolve(undefined),
    };
    mine.promise = (async () => {
      try {
        const reply = await this.roridevivRepository[request]({
          ...query,
          token_no: now.tokenNo,
          rorideviv_member_id: now.verification.data?.rorideviv_member_id,
          page: '1',
        });
        // A reply for a parent no longer asked for, or of an ended sign-in, is nobody's to hold.
        if (this.teamRequests[level] !== mine || !session.isCurrent(now.generation)) return this[field];
        if (parentKey !== undefined) reply.parentId = parentId;
        this[field] = reply;
        this.notifyListeners();
      } catch (e) {
        appLog.e('Team list failed:', errorKind(e));
      } finally {
        if (this.teamRequests[level] === mine) delete this.teamRequests[level];
      }
      return this[field];
    })();
    this.teamRequests[level] = mine;
    return mine.promise;
  }

  sortSuperAdmin(sortBy: SortBy, direction?: string): void {
    this.sortTeam('superAdmin', sortBy, direction);
  }

  sortBranchAdmin(sortBy: SortBy, direction?: string): void {
    this.sortTeam('branchAdmin', sortBy, direction);
  }

  sortLeader(sortBy: SortBy, direction?: string): void {
    this.sortTeam('leader', sortBy, direction);
  }

  sortMembers(sortBy: SortBy, direction?: string): void {
    this.sortTeam('member', sortBy, direction);
  }

  /** Reorders the held rows in place by the column, then notifies; a column the level lacks keeps the order. */
  sortTeam(level: TeamLevel, sortBy: SortBy, direction?: string): void {
    const rows = this[TEAM_LEVELS[level].field]?.data;
    const key = TEAM_LEVELS[level].sortKeys[sortBy];
    if (rows && key) sortRows(rows, key, direction);
    this.notifyListeners();
  }

  /**
   * Places a person by mobile number under the assign id. The form's opener says which team: the
   * doctors' path sends the doctor id, the counter's the counter member id.
   */
  async addMember(query: QueryMap, isDoctor: boolean): Promise<UpdateDetailsModel | undefined> {
    return this.teamUpdate('Adding a team member failed', (now) => {
      const identity = isDoctor
        ? { doctor_id: now.verification.doctor_data?.doctor_id }
        : { rorideviv_member_id: now.verification.data?.rorideviv_member_id };
      return this.roridevivRepository.addMember({ ...query, token_no: now.tokenNo, ...identity }, isDoctor);
    });
  }

  /** Removes a person ({"id", "assign_id"}) from the level under the signed-in member. */
  async unassignMember(query: QueryMap): Promise<UpdateDetailsModel | undefined> {
    return this.teamUpdate('Removing a team member', (now) =>
      this.roridevivRepository.unassignMember({
        ...query,
        token_no: now.tokenNo,
        rorideviv_member_id: now.verification.data?.rorideviv_member_id,
      }),
    );
  }

  /** Saves a newly added person's names, city and hide-count choice. */
  async updateMemberDetails(query: QueryMap): Promise<UpdateDetailsModel | undefined> {
    return this.teamUpdate('Saving the new member failed', () =>
      this.roridevivRepository.updateMemberDetails(query),
    );
  }

  /** This request's reply, or nothing when it could not be made (an earlier reply must not pass for it). */
  private async teamUpdate(
    what: string,
    send: (now: NonNullable<ReturnType<typeof session.current>>) => Promise<UpdateDetailsModel>,
  ): Promise<UpdateDetailsModel | undefined> {
    this.updateButtonState(ViewState.Busy);
    let reply: UpdateDetailsModel | undefined;
    try {
      const now = session.current();
      if (!now) throw new Error('No saved sign-in');
      reply = await send(now);
      // A reply for a member who has signed out meanwhile is not held into the next member's session.
      if (session.isCurrent(now.generation)) this.updateDetailsModel = reply;
    } catch (e) {
      appLog.e(`${what}:`, errorKind(e));
    }
    this.updateButtonState(ViewState.Idle);
    return reply;
  }

  /** Empties the members-without-counts result (no notification). */
  resetNotAddedResult(): void {
    this.notAddListModel = RoridevivNotAddListModel.getDefaultModel();
  }

  /** The members without counts for the query's range and leader; the signed-in member's id is added. */
  async getRoridevivNotAddMemberList(query: QueryMap): Promise<RoridevivNotAddListModel> {
    this.notAddListModel = RoridevivNotAddListModel.getDefaultModel();
    this.updateNotAddedSearchState(ViewState.Busy);
    try {
      const now = session.current();
      if (!now) throw new Error('No saved sign-in');
      const reply = await this.roridevivRepository.getRoridevivNotAddMemberList({
        ...query,
        id: now.memberId,
        token_no: now.tokenNo,
      });
      if (session.isCurrent(now.generation)) this.notAddListModel = reply;
    } catch (e) {
      appLog.e('Members without counts failed:', errorKind(e));
    }
    this.updateNotAddedSearchState(ViewState.Idle);
    return this.notAddListModel;
  }
}

export type TeamLevel = 'superAdmin' | 'branchAdmin' | 'leader' | 'member';

type TeamListField = 'superAdminListModel' | 'branchAdminListModel' | 'leaderListModel' | 'memberListModel';
type TeamRequest = 'getSuperAdminList' | 'getBranchAdminList' | 'getLeaderList' | 'getMemberList';

/** Per level: where its list is held, the request's parent key and path, and the field each column sorts by. */
export const TEAM_LEVELS: Record<
  TeamLevel,
  {
    field: TeamListField;
    parentKey?: string;
    request: TeamRequest;
    sortKeys: Partial<Record<SortBy, TopDataKey>>;
  }
> = {
  superAdmin: {
    field: 'superAdminListModel',
    request: 'getSuperAdminList',
    sortKeys: {
      [SortBy.Name]: 'first_name',
      [SortBy.Column1]: 'branchadmin_count',
      [SortBy.Column2]: 'rorideviv_count',
      [SortBy.Column3]: 'branchadmin_rorideviv_count',
    },
  },
  branchAdmin: {
    field: 'branchAdminListModel',
    parentKey: 'superadmin_id',
    request: 'getBranchAdminList',
    sortKeys: {
      [SortBy.Name]: 'first_name',
      [SortBy.Column1]: 'leader_count',
      [SortBy.Column2]: 'rorideviv_count',
      [SortBy.Column3]: 'leader_rorideviv_count',
    },
  },
  leader: {
    field: 'leaderListModel',
    parentKey: 'branchadmin_id',
    request: 'getLeaderList',
    sortKeys: {
      [SortBy.Name]: 'first_name',
      [SortBy.Column1]: 'member_count',
      [SortBy.Column2]: 'rorideviv_count',
      [SortBy.Column3]: 'member_rorideviv_count',
    },
  },
  member: {
    field: 'memberListModel',
    parentKey: 'leader_id',
    request: 'getMemberList',
    sortKeys: { [SortBy.Name]: 'first_name', [SortBy.Column1]: 'rorideviv_count' },
  },
};

/** A parent id in the form a held list records it: a number as its decimal text, a text unchanged. */
function idText(id: unknown): string {
  if (typeof id === 'number' || typeof id === 'bigint') return String(id);
  return typeof id === 'string' ? id : '';
}

/**
 * Sorts rows in place: names by first name without regard to case, in character-code order; counts as
 * whole numbers. "asc" ascends, anything else descends. A value that is absent, or a count that is not a
 * number, goes last either way, so one bad row cannot leave the table half sorted.
 */
export function sortRows(rows: TopData[], key: TopDataKey, direction?: string): void {
  const sign = direction === 'asc' ? 1 : -1;
  const value = (row: TopData): string | number | undefined => {
    const text = row[key];
    if (text === undefined) return undefined;
    if (key === 'first_name') return text.toLowerCase();
    const n = Number.parseInt(text, 10);
    return Number.isNaN(n) ? undefined : n;
  };
  rows.sort((a, b) => {
    const x = value(a);
    const y = value(b);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return x === y ? 0 : (x < y ? -1 : 1) * sign;
  });
}
