import { getIt } from '../../../core/di/getIt';
import { CONNECTIVITY, PREFS } from '../../../core/di/tokens';
import { type SortBy, ViewState } from '../../../core/enums';
import { accepted, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import { uiHooks } from '../../../core/http/uiHooks';
import { tr } from '../../../core/i18n/localisation';
import type { TopAllModel } from '../../../core/models/RoridevivModels';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import type { Connectivity } from '../../../core/platform/connectivity.types';
import { guarded } from '../../../core/session/guarded';
import { PREF_IS_VERIFIED, session } from '../../../core/session/session';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { DateUtil, SERVER_DATE_FORMAT, SHOWN_DATE_FORMAT } from '../../../core/util/date_utils';
import { appLog, errorKind } from '../../../core/util/logger';
import type { Preferences } from '../../../core/util/preferences';
import { type CountQueue, countQueue, newEntryId, type QueueEntry } from '../api/countQueue';
import {
  moveLegacyQueues,
  signedInUserId,
  type UploadKind,
  type UploadQuery,
  validCount,
} from '../api/offlineQueue';
import { replayQueue } from '../api/replay';
import { thisTab } from '../api/replayLock';
import { RoridevivRepository } from '../api/RoridevivRepository';
import {
  type AutoClickerAppModel,
  type LeaderInfo,
  type RoridevivImagesModel,
  type RoridevivNotAddListModel,
} from '../models/CounterReplyModels';
import type { RoridevivListModel } from '../models/RoridevivListModel';
import type { RoridevivSettingsModel } from '../models/RoridevivSettingsModel';
import { CounterGallery } from './CounterGallery';
import { CounterLeaderboard } from './CounterLeaderboard';
import { CounterSettings } from './CounterSettings';
import { historySlot } from './counterSlots';
import { CounterTeam, type TeamLevel } from './CounterTeam';

export { DEFAULT_MURTI, PREF_SELECTED_MURTI } from './CounterSettings';
export { LEADERBOARD_FILTERS } from './CounterLeaderboard';
export { sortRows, TEAM_LEVELS, type TeamLevel } from './CounterTeam';
export const HISTORY_FILTERS: readonly string[] = ['Day Wise', 'Month Wise', 'Year Wise'];

/**
 * The chanting counter's app-wide state. It holds the taps, the offline queue's replay and the member's
 * history itself; the leaderboard, the team, the gallery and the settings are pieces of their own
 * (`leaderboard`, `team`, `gallery`, `settings`) with their own listeners, so that a screen follows only
 * the piece it shows. The operations below that belong to a piece hand over to it.
 */
export class RoridevivProvider extends ChangeNotifier {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 10;

  roridevivRepository: RoridevivRepository;
  prefs: Preferences;
  connectivity: Connectivity;
  roridevivCount = 0;
  /** Who counted the pending taps (they stay theirs whoever is signed in when they go out). */
  private pendingBy?: { userId?: number; memberId?: number };
  buttonState: ViewState = ViewState.Idle;
  listState: ViewState = ViewState.Idle;
  historyFilterList: string[] = [...HISTORY_FILTERS];
  selectedHistoryFilter = 'Day Wise';
  nameMap: Record<string, string> = {};
  /** True while a replay of the offline queues runs; a second one does not start meanwhile. */
  isSyncing = false;

  readonly settings: CounterSettings;
  readonly leaderboard: CounterLeaderboard;
  readonly team: CounterTeam;
  readonly gallery: CounterGallery;

  /** The member's history, first page (kept in its slot). */
  get roridevivListModel(): RoridevivListModel | undefined {
    return historySlot.value();
  }

  set roridevivListModel(model: RoridevivListModel | undefined) {
    historySlot.set(model);
  }

  constructor() {
    super();
    this.roridevivRepository = getIt.get(RoridevivRepository);
    this.prefs = getIt.get(PREFS);
    this.connectivity = getIt.get(CONNECTIVITY);
    const repository = () => this.roridevivRepository;
    this.settings = new CounterSettings(this.prefs);
    this.leaderboard = new CounterLeaderboard(repository);
    this.team = new CounterTeam(repository, (state) => this.updateButtonState(state));
    this.gallery = new CounterGallery(() => this.leaderboard.updateMyRank());
    // Counts entered offline go out as soon as a connection is back.
    this.connectivity.onConnectivityChanged((result) => {
      if (result !== 'none') void this.syncPendingRorideviv();
    });
  }

  setInitialValueToSettings(): void {
    this.settings.setInitialValueToSettings();
  }

  /** The signed-in member's history, first page; kept, and asked for again only with `force`. */
  async getRoridevivList({ force = false }: { force?: boolean } = {}): Promise<
    RoridevivListModel | undefined
  > {
    const held = historySlot.value();
    if (held && !force) return held;
    this.setInitialValueToSettings();
    const loaded = await guarded(async () => {
      this.listState = ViewState.Busy;
      try {
        await (force ? historySlot.refresh() : historySlot.load());
      } catch (e) {
        appLog.e('Counter history failed:', errorKind(e));
      }
    });
    // A load of an ended sign-in leaves the state to the next member's own load.
    if (loaded.current) {
      this.listState = ViewState.Idle;
      // The screens that show the history (the home below the manual update) show the new one.
      this.notifyListeners();
    }
    return historySlot.value();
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

  /** Uploads one visit's taps (added to the day's count): queued on the device first, then sent. */
  async updateRoridevivCount(query: UploadQuery): Promise<UpdateDetailsModel | undefined> {
    const result = await this.upload('tap', { ...query, details: '', is_append: 1 });
    return modelOf(result);
  }

  /** Uploads a count over a date range; without an "id" it is the signed-in member's own. */
  async updateRoridevivRangeCount(query: UploadQuery): Promise<UpdateDetailsModel | undefined> {
    return modelOf(await this.uploadRange(query));
  }

  /** A range upload, with what became of it (the manual update's form acts on it). */
  uploadRange(query: UploadQuery): Promise<UploadResult> {
    return this.upload('range', query);
  }

  /**
   * Every upload is written to the device's queue before it is sent, and goes out through the replay
   * (one at a time across tabs, exactly once). The result is this upload's own: saved or refused by the
   * server, or waiting on the device (offline, or an answer that did not settle it).
   */
  private async upload(kind: UploadKind, query: UploadQuery): Promise<UploadResult> {
    this.updateButtonState(ViewState.Busy);
    try {
      const result = await guarded(async (): Promise<UploadResult> => {
        // The member who counted is the one signed in: the queue sends an entry only under his sign-in.
        const userId = signedInUserId();
        if (userId === undefined) return { kind: 'failed' };
        if (validCount(query.rorideviv_count) === undefined) {
          appLog.e('Upload not sent: the count is not a whole number of at least 1');
          return { kind: 'failed' };
        }
        const withMember: UploadQuery = { ...query, created_by: userId };
        if (kind === 'range' && (query.id === undefined || query.id === null)) withMember.id = userId;
        const entry = await this.queue().add(kind, withMember);
        if (!entry) return { kind: 'notStored' };
        this.toldHere.add(entry.id);
        try {
          if (!(await this.roridevivRepository.isConnected())) return { kind: 'queued' };
          await this.syncPendingRorideviv();
          return resultOf(this.replies.get(entry.id));
        } finally {
          this.toldHere.delete(entry.id);
          this.replies.delete(entry.id);
        }
      });
      if (!result.current) return { kind: 'ended' };
      return result.value;
    } catch (e) {
      appLog.e('Counter upload failed:', errorKind(e));
      return { kind: 'failed' };
    } finally {
      this.updateButtonState(ViewState.Idle);
    }
  }

  /** The queue of this device (one store for every tab). */
  queue(): CountQueue {
    return countQueue();
  }

  /**
   * Sends the queued uploads of the member signed in now, one at a time, oldest first, as the only
   * replay in the browser (see `replayQueue`). A call while one runs in this tab runs once more after
   * it, so an entry added meanwhile is not left behind. Refusals are told once; when an answer left an
   * entry unsettled, another replay follows a little later. Other members' entries wait for their own
   * sign-in.
   */
  syncPendingRorideviv(): Promise<void> {
    if (this.syncRun) {
      this.syncAgain = true;
      return this.syncRun;
    }
    // Set before the first wait: a screen sees a replay under way from its start.
    this.isSyncing = true;
    this.syncRun = (async () => {
      try {
        do {
          this.syncAgain = false;
          await this.replayOnce();
        } while (this.syncAgain);
      } finally {
        this.syncRun = undefined;
        this.isSyncing = false;
        // The home shows a loader in place of today's count while a replay runs.
        this.notifyListeners();
      }
    })();
    return this.syncRun;
  }

  private syncRun?: Promise<void>;
  private syncAgain = false;
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** The replies of the last replays to uploads of this tab, by entry id, until their caller took them. */
  private replies = new Map<string, Outcome<UpdateDetailsModel>>();
  /** Uploads whose caller tells the member himself what became of them. */
  private toldHere = new Set<string>();

  private async replayOnce(): Promise<void> {
    try {
      // What the replay found is told (toasts, a retry, the history read again) only while its sign-in lasts.
      const replayed = await guarded(async (generation) => {
        const now = session.current()!;
        const userId = signedInUserId();
        if (userId === undefined || this.prefs.getBool(PREF_IS_VERIFIED) !== true) return undefined;
        if (!(await this.roridevivRepository.isConnected())) return undefined;
        const queue = this.queue();
        const report = await replayQueue({
          queue,
          userId,
          // Between two entries: a replay of an ended sign-in sends nothing more.
          stillCurrent: () => session.isCurrent(generation),
          send: (kind, query) => this.roridevivRepository.sendUpload(kind, query),
          dayTotals: (member, from) => this.roridevivRepository.dayTotals(member, from, now.tokenNo),
          before: () => moveLegacyQueues(queue),
        });
        for (const [id, outcome] of report.replies) if (this.toldHere.has(id)) this.replies.set(id, outcome);
        return { report, generation };
      });
      if (!replayed.current || !replayed.value) return;
      const { report, generation } = replayed.value;
      for (const refusal of report.refused) {
        if (refusal.id !== undefined && this.toldHere.has(refusal.id)) continue;
        const message = refusal.message || tr('somethingWrong');
        safely(() => uiHooks().showErrorToast(`${message} (${shownDay(refusal.day)}: ${refusal.count})`));
      }
      if (report.stopped === 'unknown' || report.stopped === 'history') this.retryLater(generation);
      // Only a settled entry changes the server's totals; otherwise the history held is still true.
      if (report.sent === 0 && report.refused.length === 0) return;
      await this.getRoridevivList({ force: true });
    } catch (e) {
      appLog.e('Replay of the offline counts failed:', errorKind(e));
    }
  }

  private retryLater(generation: number): void {
    if (this.retryTimer !== undefined) return;
    const timer = setTimeout(() => {
      this.retryTimer = undefined;
      if (session.isCurrent(generation)) void this.syncPendingRorideviv();
    }, REPLAY_RETRY_MS);
    // A retry alone does not keep a process (a test run) alive.
    (timer as { unref?: () => void }).unref?.();
    this.retryTimer = timer;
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

  /** The server's list of automatic-clicker apps, asked for at each call; nothing when the request raised. */
  async getAutoClickerAppList(): Promise<AutoClickerAppModel | undefined> {
    try {
      return await this.roridevivRepository.getAutoClickerAppList();
    } catch (e) {
      appLog.e('Automatic-clicker list failed:', errorKind(e));
      return undefined;
    }
  }

  /**
   * One counted tap. The taps of a visit are written to the device's queue as they come (within
   * `TAP_FLUSH_MS`), so a reload or a crash loses none; this count is the screen's view of them.
   */
  updateMantraCounter(): void {
    this.pendingBy ??= { userId: signedInUserId(), memberId: session.current()?.memberId };
    this.roridevivCount += 1;
    this.notifyListeners();
    this.flushTimer ??= setTimeout(() => {
      this.flushTimer = undefined;
      void this.writeTaps('open');
    }, TAP_FLUSH_MS);
    // While the counter is open its entry is rewritten now and then, so no other tab takes it for
    // one left by a closed tab.
    this.heartbeat ??= setInterval(() => void this.writeTaps('open'), TAP_HEARTBEAT_MS);
  }

  /** Writes the pending taps at once (the page is being hidden or unloaded). */
  flushTaps(): Promise<boolean> {
    return this.writeTaps('open');
  }

  /**
   * Closes the visit's entry: from now on it waits for the replay like any other upload. The taps leave
   * the pending count only once the entry is stored; when the store refused it they stay on screen.
   */
  sealTaps(): Promise<boolean> {
    return this.writeTaps('queued');
  }

  /** Takes `sent` taps off the pending count once they are in the queue. */
  settlePending(sent: number): void {
    this.roridevivCount = Math.max(0, this.roridevivCount - sent);
    if (this.roridevivCount === 0) this.pendingBy = undefined;
  }

  private openEntry?: QueueEntry;
  private flushTimer?: ReturnType<typeof setTimeout>;
  private heartbeat?: ReturnType<typeof setInterval>;
  private tapWrites: Promise<boolean> = Promise.resolve(true);

  /** One write of the visit's entry at a time, in the order asked for. */
  private writeTaps(state: 'open' | 'queued', taken?: PendingTaps): Promise<boolean> {
    this.tapWrites = this.tapWrites.then(() => this.writeTapsNow(state, taken));
    return this.tapWrites;
  }

  /** Writes the pending taps (or `taken`, taps already taken off the screen) as the visit's entry. */
  private async writeTapsNow(state: 'open' | 'queued', taken?: PendingTaps): Promise<boolean> {
    if (state === 'queued') this.stopTapTimers();
    const count = taken?.count ?? this.roridevivCount;
    const by = taken ? taken.by : this.pendingBy;
    const open = taken ? taken.entry : this.openEntry;
    if (count <= 0 || by?.userId === undefined) {
      if (state === 'queued' && !taken) this.openEntry = undefined;
      return true;
    }
    const now = Date.now();
    const query: UploadQuery = {
      rorideviv_date: DateUtil.convertDateTimeToString(new Date(now), SERVER_DATE_FORMAT),
      rorideviv_count: count,
      id: by.memberId,
      created_by: by.userId,
      details: '',
      is_append: 1,
    };
    const entry: QueueEntry = {
      id: open?.id ?? newEntryId(now),
      kind: 'tap',
      query,
      state,
      made: open?.made ?? now,
      ...(state === 'open' ? { owner: thisTab(), touched: now } : {}),
    };
    const stored = await this.queue().put(entry);
    if (taken) return stored;
    if (!stored) {
      this.notifyListeners();
      return false;
    }
    if (state === 'open') {
      this.openEntry = entry;
      return true;
    }
    this.openEntry = undefined;
    this.settlePending(count);
    this.notifyListeners();
    return true;
  }

  private stopTapTimers(): void {
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.flushTimer = undefined;
    this.heartbeat = undefined;
  }

  /** Sends a new daily target; nothing when no sign-in is held. Never queued: a target needs the server. */
  async updateTargetCounts(query: { target: string }): Promise<UpdateDetailsModel | undefined> {
    this.updateButtonState(ViewState.Busy);
    try {
      const sent = await guarded(() => {
        const now = session.current()!;
        return this.roridevivRepository.updateTargetCounts({
          target: query.target,
          token_no: now.tokenNo,
          rorideviv_member_id: now.verification.data?.rorideviv_member_id,
        });
      });
      if (!sent.current) return undefined;
      this.leaderboard.updateMyRank();
      return sent.value;
    } catch (e) {
      appLog.e('Target update failed:', errorKind(e));
      return undefined;
    } finally {
      this.updateButtonState(ViewState.Idle);
    }
  }

  /**
   * Adds taps just closed into the queue to today's row of the held history, so that the home shows
   * them before the replay's reply (online only: offline the home reads the queue itself).
   */
  showQueuedTaps(sent: number, online: boolean): void {
    if (online) {
      const shown = DateUtil.convertDateTimeToString(new Date(), SHOWN_DATE_FORMAT);
      const row = this.roridevivListModel?.data?.find((r) => r.rorideviv_date === shown);
      if (row) row.rorideviv_count = (row.rorideviv_count ?? 0) + sent;
    }
    this.notifyListeners();
  }

  /** The name a screen opened next shows for the person it was opened for (by the screen's key). */
  rememberName(key: string, name: string): void {
    this.nameMap[key] = name;
  }

  updateButtonState(state: ViewState): void {
    this.buttonState = state;
    this.notifyListeners();
  }

  /** Sign-out: the member's replies and choices go; the leaderboard offers its five periods again. */
  reset(): void {
    // Taps still pending go to the queue under the member who counted; the next member starts at 0.
    const taken: PendingTaps = { count: this.roridevivCount, by: this.pendingBy, entry: this.openEntry };
    this.stopTapTimers();
    this.openEntry = undefined;
    this.pendingBy = undefined;
    this.roridevivCount = 0;
    void this.writeTaps('queued', taken);
    this.replies.clear();
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.settings.reset();
    this.buttonState = ViewState.Idle;
    this.listState = ViewState.Idle;
    // The slots forget the member's replies with his sign-in; these are forgotten here as well for a
    // reset without a change of sign-in.
    historySlot.forget();
    this.leaderboard.reset();
    this.team.reset();
    this.gallery.reset();
    this.nameMap = {};
  }

  // ---- Handed over to the settings ----
  get imagePath(): string {
    return this.settings.imagePath;
  }

  set imagePath(value: string) {
    this.settings.imagePath = value;
  }

  get roridevivSettingsModel(): RoridevivSettingsModel | undefined {
    return this.settings.roridevivSettingsModel;
  }

  set roridevivSettingsModel(value: RoridevivSettingsModel | undefined) {
    this.settings.roridevivSettingsModel = value;
  }

  get isAudioPlaying(): boolean {
    return this.settings.isAudioPlaying;
  }

  set isAudioPlaying(value: boolean) {
    this.settings.isAudioPlaying = value;
  }

  updateImage(path: string): void {
    return this.settings.updateImage(path);
  }

  getRoridevivDetail(): boolean {
    return this.settings.getRoridevivDetail();
  }

  updateRoridevivSettings(choice: { soundOn?: boolean; vibrateOn?: boolean }): void {
    return this.settings.updateRoridevivSettings(choice);
  }

  updateAudioRoridevivButton(playing: boolean): void {
    return this.settings.updateAudioRoridevivButton(playing);
  }

  // ---- Handed over to the leaderboard ----
  get filterList(): string[] {
    return this.leaderboard.filterList;
  }

  set filterList(value: string[]) {
    this.leaderboard.filterList = value;
  }

  get selectedFilter(): string {
    return this.leaderboard.selectedFilter;
  }

  set selectedFilter(value: string) {
    this.leaderboard.selectedFilter = value;
  }

  get leaderboardSortMap(): Record<string, string> {
    return this.leaderboard.leaderboardSortMap;
  }

  set leaderboardSortMap(value: Record<string, string>) {
    this.leaderboard.leaderboardSortMap = value;
  }

  get isSearching(): boolean {
    return this.leaderboard.isSearching;
  }

  set isSearching(value: boolean) {
    this.leaderboard.isSearching = value;
  }

  get topListModel(): TopAllModel | undefined {
    return this.leaderboard.topListModel;
  }

  updateFilter(label: string): void {
    return this.leaderboard.updateFilter(label);
  }

  getTopListPaging(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.leaderboard.getTopListPaging(query);
  }

  getLeaderboardSearchResult(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.leaderboard.getLeaderboardSearchResult(query);
  }

  updateSearchButtonState(searching: boolean): void {
    return this.leaderboard.updateSearchButtonState(searching);
  }

  updateMyRank(): void {
    return this.leaderboard.updateMyRank();
  }

  // ---- Handed over to the gallery ----
  getRoridevivImages(): Promise<RoridevivImagesModel | undefined> {
    return this.gallery.getRoridevivImages();
  }

  // ---- Handed over to the team ----
  get notAddedSearchState(): ViewState {
    return this.team.notAddedSearchState;
  }

  set notAddedSearchState(value: ViewState) {
    this.team.notAddedSearchState = value;
  }

  get superAdminSortMap(): Record<string, unknown> {
    return this.team.superAdminSortMap;
  }

  set superAdminSortMap(value: Record<string, unknown>) {
    this.team.superAdminSortMap = value;
  }

  get branchAdminSortMap(): Record<string, unknown> {
    return this.team.branchAdminSortMap;
  }

  set branchAdminSortMap(value: Record<string, unknown>) {
    this.team.branchAdminSortMap = value;
  }

  get leaderSortMap(): Record<string, unknown> {
    return this.team.leaderSortMap;
  }

  set leaderSortMap(value: Record<string, unknown>) {
    this.team.leaderSortMap = value;
  }

  get memberSortMap(): Record<string, unknown> {
    return this.team.memberSortMap;
  }

  set memberSortMap(value: Record<string, unknown>) {
    this.team.memberSortMap = value;
  }

  get superAdminListModel(): TopAllModel | undefined {
    return this.team.superAdminListModel;
  }

  get branchAdminListModel(): TopAllModel | undefined {
    return this.team.branchAdminListModel;
  }

  get leaderListModel(): TopAllModel | undefined {
    return this.team.leaderListModel;
  }

  get memberListModel(): TopAllModel | undefined {
    return this.team.memberListModel;
  }

  get notAddListModel(): RoridevivNotAddListModel {
    return this.team.notAddListModel;
  }

  getSuperAdminList(query: QueryMap = {}): Promise<TopAllModel | undefined> {
    return this.team.getSuperAdminList(query);
  }

  getBranchAdminList(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.team.getBranchAdminList(query);
  }

  getLeaderList(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.team.getLeaderList(query);
  }

  getMemberList(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.team.getMemberList(query);
  }

  heldTeamList(level: TeamLevel, parentId?: unknown): TopAllModel | undefined {
    return this.team.heldTeamList(level, parentId);
  }

  clearTeamList(level: TeamLevel): void {
    return this.team.clearTeamList(level);
  }

  sortSuperAdmin(sortBy: SortBy, direction?: string): void {
    return this.team.sortSuperAdmin(sortBy, direction);
  }

  sortBranchAdmin(sortBy: SortBy, direction?: string): void {
    return this.team.sortBranchAdmin(sortBy, direction);
  }

  sortLeader(sortBy: SortBy, direction?: string): void {
    return this.team.sortLeader(sortBy, direction);
  }

  sortMembers(sortBy: SortBy, direction?: string): void {
    return this.team.sortMembers(sortBy, direction);
  }

  sortTeam(level: TeamLevel, sortBy: SortBy, direction?: string): void {
    return this.team.sortTeam(level, sortBy, direction);
  }

  addMember(query: QueryMap, isDoctor: boolean): Promise<UpdateDetailsModel | undefined> {
    return this.team.addMember(query, isDoctor);
  }

  unassignMember(query: QueryMap): Promise<UpdateDetailsModel | undefined> {
    return this.team.unassignMember(query);
  }

  updateMemberDetails(query: QueryMap): Promise<UpdateDetailsModel | undefined> {
    return this.team.updateMemberDetails(query);
  }

  updateNotAddedSearchState(state: ViewState): void {
    return this.team.updateNotAddedSearchState(state);
  }

  resetNotAddedResult(): void {
    return this.team.resetNotAddedResult();
  }

  getRoridevivNotAddMemberList(query: QueryMap): Promise<RoridevivNotAddListModel> {
    return this.team.getRoridevivNotAddMemberList(query);
  }
}

type PendingTaps = {
  count: number;
  by?: { userId?: number; memberId?: number };
  entry?: QueueEntry;
};

/** What became of one upload. */
export type UploadResult =
  | { kind: 'saved'; reply: UpdateDetailsModel }
  | { kind: 'refused'; reply: UpdateDetailsModel; message: string }
  /** On the device, to go with a later replay (offline, or an answer that did not settle it). */
  | { kind: 'queued' }
  /** The device's store refused it: nothing was saved. */
  | { kind: 'notStored' }
  /** Its sign-in ended before it was settled: nothing of it is shown. */
  | { kind: 'ended' }
  | { kind: 'failed' };

/** The reply an upload result carries. */
function modelOf(result: UploadResult): UpdateDetailsModel | undefined {
  return result.kind === 'saved' || result.kind === 'refused' ? result.reply : undefined;
}

function resultOf(outcome: Outcome<UpdateDetailsModel> | undefined): UploadResult {
  if (outcome && accepted(outcome)) return { kind: 'saved', reply: outcome.value };
  if (outcome?.kind === 'ok')
    return { kind: 'refused', reply: outcome.value, message: outcome.value.message ?? '' };
  if (outcome?.kind === 'refused') return { kind: 'refused', reply: outcome.value, message: outcome.message };
  // Not answered in this tab's replay, or left unsettled: it waits on the device.
  return { kind: 'queued' };
}

/** "yyyy-MM-dd" as the member reads a day ("dd/MM/yyyy"). */
function shownDay(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : iso;
}

function safely(run: () => void): void {
  try {
    run();
  } catch (e) {
    appLog.e('Telling the member failed:', errorKind(e));
  }
}

/** How soon the taps made are written to the device (batched), and how often an open visit is renewed. */
export const TAP_FLUSH_MS = 250;
export const TAP_HEARTBEAT_MS = 20_000;
/** A replay that met an unsettled answer tries again after this long. */
export const REPLAY_RETRY_MS = 5000;
