import type { QueryMap } from '../../../core/http/BaseRepository';
import type { TopAllModel } from '../../../core/models/RoridevivModels';
import { session } from '../../../core/session/session';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { appLog, errorKind } from '../../../core/util/logger';
import type { RoridevivRepository } from '../api/RoridevivRepository';

import { leaderboardSlot } from './counterSlots';

/** The leaderboard's periods, also after a sign-out. */
export const LEADERBOARD_FILTERS: readonly string[] = [
  'All Time',
  'Today',
  'Yesterday',
  'Last 7 days',
  'Last 30 days',
];

/** The leaderboard: its period and order, its first page (in its slot) and the search. */
export class CounterLeaderboard extends ChangeNotifier {
  filterList: string[] = [...LEADERBOARD_FILTERS];
  selectedFilter = 'All Time';
  leaderboardSortMap: Record<string, string> = {};
  isSearching = false;

  constructor(private readonly repository: () => RoridevivRepository) {
    super();
  }

  /** The leaderboard's first page (kept in its slot). */
  get topListModel(): TopAllModel | undefined {
    return leaderboardSlot.value();
  }

  updateFilter(label: string): void {
    this.selectedFilter = label;
    this.notifyListeners();
  }

  /** The order the next pages are asked in (the list starts again for it). */
  updateSort(sort: Record<string, string>): void {
    this.leaderboardSortMap = sort;
  }

  /**
   * One leaderboard page, asked for as the signed-in member; page 1 is held for the own rank and the
   * grand total. Nothing without a sign-in or on a failure.
   */
  async getTopListPaging(query: QueryMap): Promise<TopAllModel | undefined> {
    try {
      const now = session.current();
      if (!now) throw new Error('No saved sign-in');
      const reply = await this.repository().getTopList({ ...query, id: now.memberId });
      if (Number(query.page) === 1) {
        // The slot drops a reply of an ended sign-in; only a kept one is told.
        leaderboardSlot.set(reply, now.generation);
        if (leaderboardSlot.value() === reply) this.notifyListeners();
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
      return await this.repository().getLeaderboardSearchResult({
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

  /** Tells the screens when a leaderboard page is held (its rank may have changed). */
  updateMyRank(): void {
    if (this.topListModel?.data) this.notifyListeners();
  }

  /** Sign-out: the member's first page and search go; the five periods are offered again. */
  reset(): void {
    leaderboardSlot.forget();
    this.filterList = [...LEADERBOARD_FILTERS];
    this.selectedFilter = 'All Time';
    this.isSearching = false;
  }
}
