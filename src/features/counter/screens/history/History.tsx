import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageFailure } from '../../../../core/http/BaseRepository';
import { tr } from '../../../../core/i18n/localisation';
import type { TopData } from '../../../../core/models/RoridevivModels';
import { useProvider } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { EventModel, type ItemListCallback } from '../../../../core/ui/lists/EventModel';
import { PaginatedListWidget } from '../../../../core/ui/lists/PaginatedListWidget';
import { h, r, sp, w } from '../../../../core/ui/screenScaler';
import { Palette } from '../../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../../core/ui/theme/color_extension';
import { ThemeTextExtentions } from '../../../../core/ui/theme/theme_extension';
import { AddFab } from '../../../../core/ui/widgets/AddFab';
import { showBottomSheet } from '../../../../core/ui/widgets/BottomSheet';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import type { HistoryData, RoridevivListModel } from '../../models/RoridevivListModel';
import { openUpdateRoridevivManuallyScreen } from '../../navigation';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { ColumnHeader, FilterMenu, listProgress, RedDivider } from '../shared/counterLists';
import {
  historyPageQuery,
  historyPeriodOf,
  historyRowDate,
  isOtherMember,
  personName,
} from '../shared/counterQueries';

/** Rows of a full history page; a page this long may have more after it. */
export const HISTORY_PAGE_SIZE = 100;

const RED = '#F3373F';

/**
 * The history's page source, one per start of the list: a restarted list gets a new one, so a late reply
 * of the old one lands in a list nobody shows. One request at a time; the page moves on after a reply
 * with status true, and after one with status false nothing more is asked.
 */
export class OnScrollCallback implements ItemListCallback<ReactNode> {
  page = 1;
  hasMore = true;
  private busy = false;
  private dayPageOne?: Promise<RoridevivListModel | undefined>;

  constructor(
    readonly provider: RoridevivProvider,
    readonly member: TopData | null | undefined,
  ) {}

  async getItemList(): Promise<EventModel<ReactNode>> {
    if (!this.hasMore) return new EventModel({ progress: false, data: [], loadMore: true, clearList: false });
    if (this.busy) return new EventModel({ progress: true, loadMore: true });
    this.busy = true;
    // The label when the request goes decides both the period asked and how the rows' dates read.
    const label = this.provider.selectedHistoryFilter;
    const period = historyPeriodOf(label);
    let reply: RoridevivListModel | undefined;
    try {
      reply =
        period === 'day' && this.page === 1
          ? await this.firstDayPage()
          : await this.provider.getCustomRoridevivListPaging(
              historyPageQuery(period, this.page, this.member),
            );
    } finally {
      this.busy = false;
    }
    if (!reply) throw new PageFailure({ kind: 'unreadable' });
    this.hasMore = reply.status === true;
    this.incrementPage();
    if (!reply.data) throw new PageFailure({ kind: 'ok', value: reply });
    const rows: ReactNode[] = reply.data.map((row, i) => <HistoryRow key={i} row={row} label={label} />);
    if (reply.status === true && reply.data.length === HISTORY_PAGE_SIZE) rows.push(null);
    return new EventModel({ progress: false, data: rows, loadMore: true });
  }

  /**
   * The first page by day, asked once: the screen's total and, under the day filter, the list's first
   * rows come from this one request, whichever of the two asks first.
   */
  firstDayPage(): Promise<RoridevivListModel | undefined> {
    this.dayPageOne ??= this.provider.getCustomRoridevivListPaging(historyPageQuery('day', 1, this.member));
    return this.dayPageOne;
  }

  incrementPage(): void {
    if (this.hasMore) this.page += 1;
  }
}

function openMoreDetail(row: HistoryData) {
  const line = (title: string, value: string | undefined, color: string) => (
    <Text style={{ marginTop: h(8) }}>
      <Text style={[styles.sheetTitle, { fontSize: sp(15) }]}>{title}</Text>
      <Text style={{ fontSize: sp(13), color }}>{value ? value : 'N/A'}</Text>
    </Text>
  );
  void showBottomSheet(
    <View style={{ padding: w(20) }} testID="historyDetail">
      {line(tr('entryBy'), row.entry_by, '#A51B12')}
      {line(tr('details'), row.details, '#000000')}
    </View>,
  );
}

function HistoryRow({ row, label }: { row: HistoryData; label: string }) {
  const cell = [ThemeTextExtentions.primarySmallLightHeading, { fontSize: sp(13) }];
  const mode = row.entry_mode ? row.entry_mode.charAt(0) : 'A';
  return (
    <View testID="history-row">
      <Pressable
        accessibilityRole="button"
        onPress={() => openMoreDetail(row)}
        style={[styles.row, { paddingHorizontal: w(12), paddingVertical: h(12) }]}
      >
        <Text style={[cell, styles.third]}>{historyRowDate(row.rorideviv_date, label)}</Text>
        <Text style={[cell, styles.third, { paddingLeft: w(8) }]}>{String(row.rorideviv_count ?? '')}</Text>
        <View style={[styles.third, styles.badgeCell]}>
          <View style={[styles.badge, { width: w(26), height: w(26), borderRadius: r(5) }]}>
            <Text style={[styles.badgeText, { fontSize: sp(13) }]}>{mode}</Text>
          </View>
        </View>
      </Pressable>
      <RedDivider />
    </View>
  );
}

/**
 * One member's counts by day, month or year, newest first, under the member's name and total. Opened
 * for the signed-in member, or for a team member from that member's row. Offline only the signed-in
 * member's stored history can be shown: another member's screen says so instead.
 */
export function History({ topData }: { topData?: TopData | null }) {
  const counter = useProvider(RoridevivProvider);
  const other = isOtherMember(topData);
  const [total, setTotal] = useState<string | undefined>();
  const [noInternet, setNoInternet] = useState(false);
  const [restarts, setRestarts] = useState(0);
  const source = useRef<{ n: number; source: OnScrollCallback } | null>(null);
  if (!source.current || source.current.n !== restarts) {
    source.current = { n: restarts, source: new OnScrollCallback(counter, topData) };
  }
  const restart = () => setRestarts((n) => n + 1);

  useEffect(() => {
    let alive = true;
    // The total goes out with the list's first page (the same request under the day filter): the list
    // does not wait for it, nor starts again when it comes.
    void source.current!.source.firstDayPage().then(async (reply) => {
      if (!alive) return;
      if (reply?.status !== true) {
        if (reply?.message) CommonWidget.showSnackBar(reply.message, { isError: true });
        // The device keeps only the signed-in member's own history.
        if (other && !(await counter.roridevivRepository.isConnected()) && alive) setNoInternet(true);
        return;
      }
      if (!reply.data) setTotal('0');
      else if (reply.my_total_rorideviv !== undefined) setTotal(String(reply.my_total_rorideviv));
    });
    return () => {
      alive = false;
    };
    // Asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let shownTotal: string;
  if (noInternet) shownTotal = '-';
  else if (total) shownTotal = total;
  else {
    const fallback = other ? topData.rorideviv_count : counter.roridevivListModel?.my_total_rorideviv;
    shownTotal = fallback === undefined ? '-' : String(fallback);
  }
  const name = other ? personName(topData) : (counter.nameMap.historyUser ?? '');

  const addCount = async () => {
    const text = await openUpdateRoridevivManuallyScreen({ arguments: topData ?? undefined });
    if (typeof text === 'string') setTotal(text);
    restart();
  };

  const pickFilter = (label: string) => {
    counter.updateHisFilter(label);
    restart();
  };

  return (
    <PageFrame
      title={tr('history')}
      testID="historyScreen"
      actions={
        <FilterMenu
          labels={counter.historyFilterList}
          selected={counter.selectedHistoryFilter}
          onPick={pickFilter}
          testID="historyFilter"
        />
      }
    >
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(10) }}>
        <Text
          style={[styles.info, { fontSize: sp(14) }]}
          testID="historyName"
        >{`${tr('name')} : ${name}`}</Text>
        <Text style={[styles.info, { fontSize: sp(14), marginTop: h(4) }]} testID="historyTotal">
          {`${tr('total')} ${tr('rorideviv')} : ${shownTotal}`}
        </Text>
      </View>
      <ColumnHeader
        background={withOpacity(RED, 0.6)}
        columns={[
          { title: tr('date'), flex: 1, align: 'left' },
          { title: `${tr('total')}\n${tr('count')}`, flex: 1 },
          { title: tr('entryMode'), flex: 1, align: 'right' },
        ]}
      />
      {noInternet ? (
        <View style={styles.centred}>
          <Text
            style={[styles.info, { fontSize: sp(14), textAlign: 'center', padding: w(20) }]}
            testID="historyNoInternet"
          >
            {tr('noInternet')}
          </Text>
        </View>
      ) : (
        <PaginatedListWidget
          key={restarts}
          itemListCallback={source.current.source}
          progressWidget={listProgress()}
          // A day's row of counts.
          rowHeight={h(56)}
          testID="history-list"
        />
      )}
      <AddFab
        label={tr('addCount')}
        onPress={() => void addCount()}
        testID="historyAddCount"
        iconSize={h(28)}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  info: { color: Palette.darkText, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1 },
  badgeCell: { alignItems: 'flex-end' },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: withOpacity(RED, 0.5),
  },
  badgeText: { color: RED, fontWeight: '700' },
  sheetTitle: { color: '#000000', fontWeight: '700' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
