/*
 * Shows the ranked members as an endlessly scrolling list with a period menu and two sortable
 * headers. The list widget asks a page source for rows, the source builds a query from the
 * provider's period and order, and a queue sends it once earlier requests have settled. Changing
 * the period or order updates the provider first and then restarts the list with a new source,
 * while the queue stays the same. The figures above the list come from the reply the provider
 * holds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageFailure } from '../../../../core/http/BaseRepository';
import { tr } from '../../../../core/i18n/localisation';
import type { TopAllModel, TopData } from '../../../../core/models/RoridevivModels';
import { session } from '../../../../core/session/session';
import { readProvider, useNotified } from '../../../../core/state/useProvider';
import { EventModel, type ItemListCallback } from '../../../../core/ui/lists/EventModel';
import { PaginatedListWidget } from '../../../../core/ui/lists/PaginatedListWidget';
import { h, sp, w } from '../../../../core/ui/screenScaler';
import { MaterialColors } from '../../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import { openSearchLeaderboardScreen } from '../../navigation';
import type { CounterLeaderboard } from '../../state/CounterLeaderboard';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { BAND_GREY, ColumnHeader, FilterMenu, listProgress, RedDivider } from '../shared/counterLists';
import { leaderboardPageQuery, nextSort, personName, type SortKey } from '../shared/counterQueries';
import { openUserDetail } from './UserDetailsBottom';

/** Rows of a full leaderboard page; a page this long may have more after it. */
export const LEADERBOARD_PAGE_SIZE = 100;

/**
 * The screen's one line to the server: a page is asked for only once the page before it (of this list or
 * of one it replaced) has been answered.
 */
export class PageQueue {
  /**
   * The tail of the line: it settles when the latest request has settled, and starts out already
   * settled so that the first request need not wait for another.
   */
  private last: Promise<unknown> = Promise.resolve();

  run<T>(request: () => Promise<T>): Promise<T> {
    const next = this.last.then(request, request);
    // The tail swallows the failure, so one failed request does not hold up or fail the next. The
    // caller still receives it through the returned promise.
    this.last = next.catch(() => undefined);
    return next;
  }
}

/**
 * The leaderboard's page source, one per start of the list (a new period or order makes a new one, so a
 * late reply of the old one lands in a list nobody shows). It never appends a page twice, nor a member
 * already shown (the ranks may move between two pages).
 */
export class OnScrollCallback implements ItemListCallback<ReactNode> {
  page = 1;
  hasMore = true;
  /**
   * Stops a second call on this source while its own request is out. Requests of different sources
   * are kept apart by the queue.
   */
  private busy = false;
  private readonly shownPages = new Set<number>();
  private readonly shownMembers = new Set<string>();

  constructor(
    readonly provider: CounterLeaderboard,
    readonly queue: PageQueue,
  ) {}

  /**
   * Gives the next page as rendered rows. When the request fails or gives no reply, it throws
   * before the page number moves, so the next call asks for the same page again.
   */
  async getItemList(): Promise<EventModel<ReactNode>> {
    // After the last page the answer is an empty page, with no request and with the rows already
    // shown left in place.
    if (!this.hasMore) return new EventModel({ progress: false, data: [], loadMore: true, clearList: false });
    if (this.busy) return new EventModel({ progress: true, loadMore: true });
    this.busy = true;
    const page = this.page;
    let reply: TopAllModel | undefined;
    try {
      // Built before waiting in the queue, so it carries the period and order held at the time of
      // the call.
      const query = leaderboardPageQuery(
        this.provider.selectedFilter,
        page,
        this.provider.leaderboardSortMap,
      );
      reply = await this.queue.run(() => this.provider.getTopListPaging(query));
    } finally {
      // Reset on failure too; otherwise this source would report progress forever and never ask
      // again.
      this.busy = false;
    }
    if (!reply) throw new PageFailure({ kind: 'unreadable' });
    // Any status other than true ends the paging, and incrementPage then leaves the page number as
    // it is. It must therefore be set before that call.
    this.hasMore = reply.status === true;
    this.incrementPage();
    if (!reply.data) throw new PageFailure({ kind: 'unreadable' });
    if (this.shownPages.has(page)) return new EventModel({ progress: false, data: [], loadMore: true });
    this.shownPages.add(page);
    const fresh = reply.data.filter((row) => {
      // A row without an id is known by rank and name, for example "5:Asha Rao"; two such rows
      // with the same rank and name count as one member.
      const key = row.id ?? `${row.rank}:${personName(row)}`;
      if (this.shownMembers.has(key)) return false;
      this.shownMembers.add(key);
      return true;
    });
    const rows: ReactNode[] = fresh.map((row, i) => <LeaderboardRow key={i} row={row} />);
    // A full page ends in a null entry: 100 rows with status true get one, 99 do not. The length
    // is that of the reply before repeated members were dropped, so a full page with a repeat
    // still counts as full.
    if (reply.status === true && reply.data.length === LEADERBOARD_PAGE_SIZE) rows.push(null);
    return new EventModel({ progress: false, data: rows, loadMore: true });
  }

  incrementPage(): void {
    if (this.hasMore) this.page += 1;
  }
}

function LeaderboardRow({ row }: { row: TopData }) {
  const cell = [styles.cell, { fontSize: sp(13) }];
  return (
    <View testID="counter-leaderboard-row">
      <Pressable
        accessibilityRole="button"
        onPress={() => void openUserDetail(row)}
        style={[styles.row, { paddingHorizontal: w(12), paddingVertical: h(12) }]}
      >
        <Text style={[cell, { width: w(48) }]}>{row.rank ?? ''}</Text>
        <Text style={[cell, styles.name, { marginLeft: w(8) }]}>{personName(row)}</Text>
        <Text style={[cell, styles.count]}>{row.rorideviv_count ?? ''}</Text>
      </Pressable>
      <RedDivider />
    </View>
  );
}

/**
 * Members ranked by their counts over the chosen period, ranked, sorted and paged by the server, under
 * the member's own rank and the grand total. The period and the order outlive the screen.
 */
export function Leaderboard() {
  const counter = useNotified(readProvider(RoridevivProvider).leaderboard);
  // Held in a ref so that it outlives restarts: a new source must wait for the request its
  // predecessor still has out.
  const queue = useRef(new PageQueue()).current;
  const [restarts, setRestarts] = useState(0);
  const source = useRef<{ n: number; source: OnScrollCallback } | null>(null);
  // Replaced during rendering, so the list gets its new key and its new source together. Other
  // renders, such as those after a provider change, keep the source and its page position.
  if (!source.current || source.current.n !== restarts) {
    source.current = { n: restarts, source: new OnScrollCallback(counter, queue) };
  }
  // The number is also the list's key, so raising it mounts a new list without the old rows.
  const restart = () => setRestarts((n) => n + 1);

  const pickPeriod = (label: string) => {
    // Choosing the current period again keeps the list and its place and asks nothing.
    if (label === counter.selectedFilter) return;
    // The provider must change before the restart, because the new source reads the period from it
    // when it asks.
    counter.updateFilter(label);
    restart();
  };
  const sortBy = (key: SortKey) => {
    // Tapping the header in use reverses its order; another header starts descending.
    counter.updateSort(nextSort(counter.leaderboardSortMap, key));
    restart();
  };

  const held = counter.topListModel;
  // Until a reply brings a rank, the one from the signed-in session is shown. An empty rank in the
  // reply does not fall back to it and appears as N/A.
  const myRank = held?.my_rank ?? session.current()?.verification.data?.my_rank;
  const grandTotal = held?.grand_total_rorideviv;

  return (
    <PageFrame
      title={tr('leaderboard')}
      testID="leaderboardScreen"
      actions={
        <View style={styles.actions}>
          <FilterMenu
            labels={counter.filterList}
            selected={counter.selectedFilter}
            onPick={pickPeriod}
            testID="leaderboardFilter"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('searchLeaderboard')}
            onPress={() => void openSearchLeaderboardScreen()}
            style={{ paddingHorizontal: w(6) }}
          >
            <MaterialIcons name="search" size={h(24)} color={MaterialColors.white} />
          </Pressable>
        </View>
      }
    >
      <View style={[styles.figures, { paddingVertical: h(12) }]}>
        <View style={styles.figure}>
          <Text style={[styles.rankTitle, { fontSize: sp(13) }]}>{`${tr('myRank')} :`}</Text>
          <Text style={[styles.rankValue, { fontSize: sp(20) }]} testID="myRank">
            {myRank === undefined || myRank === null || myRank === '' ? 'N/A' : String(myRank)}
          </Text>
        </View>
        <View style={styles.figure}>
          <Text style={[styles.totalTitle, { fontSize: sp(13) }]}>{tr('roridevivGrandTotal')}</Text>
          <Text style={[styles.totalValue, { fontSize: sp(20) }]} testID="grandTotal">
            {grandTotal ?? 'N/A'}
          </Text>
        </View>
      </View>
      <ColumnHeader
        background={BAND_GREY}
        columns={[
          { title: tr('rank'), flex: 1, align: 'left' },
          { title: tr('name'), flex: 3, sortIcon: true, onPress: () => sortBy('name'), testID: 'sortByName' },
          {
            title: 'Mantra Count',
            flex: 2,
            align: 'right',
            sortIcon: true,
            onPress: () => sortBy('count'),
            testID: 'sortByCount',
          },
        ]}
      />
      <PaginatedListWidget
        key={restarts}
        itemListCallback={source.current.source}
        progressWidget={listProgress()}
        // A member's row of one line.
        rowHeight={h(40)}
        testID="counter-leaderboard-list"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  rankTitle: { color: '#A51B12', textAlign: 'center' },
  rankValue: { color: '#A51B12', fontWeight: '700', textAlign: 'center' },
  totalTitle: { color: '#000000', textAlign: 'center' },
  totalValue: { color: '#000000', fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { color: '#000000', fontWeight: '700' },
  name: { flex: 1 },
  count: { textAlign: 'right' },
});
