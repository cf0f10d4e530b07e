/*
 * Shows a paged table of camps, sorted on the server, below the overall totals. The sort order
 * drives the loading: pressing a header changes it, which gives the list both a new reset key and
 * a new load function. Each loaded page returns its rows to the list and, on the side, updates the
 * totals above it. A reply that is not accepted leaves the loader as a thrown PageFailure.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accepted, PageFailure } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { useProvider } from '../../../core/state/useProvider';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import type { Records, Summary } from '../models/BloodDonationModels';
import { BloodDonationProvider, DEFAULT_CAMP_ORDER, sortedBy } from '../state/BloodDonationProvider';
import { idOf } from './campRows';
import { CampPagedList, CampPage, type Column, shownDate, SortHeader, TableRow } from './campWidgets';

type Totals = { camps: number; bottles: number; cc: number };

/**
 * The reply holds the totals as text; idOf turns them into numbers that can be compared and tested
 * against 0. Without a summary the result is undefined, and load then keeps the totals already
 * shown.
 */
function totalsOf(summary: Summary | undefined): Totals | undefined {
  if (!summary) return undefined;
  return {
    camps: idOf(summary.total_blood_camp),
    bottles: idOf(summary.total_blood_collected),
    cc: idOf(summary.total_cc_collected),
  };
}

/**
 * Compares field by field because totalsOf builds a new object for each page, so === on the
 * objects themselves would never hold.
 */
const sameTotals = (a: Totals, b: Totals) => a.camps === b.camps && a.bottles === b.bottles && a.cc === b.cc;

/** Every member's view of all camps: the totals and the table, paged and sorted on the server. */
export function AllBloodDonationCampScreen() {
  const provider = useProvider(BloodDonationProvider);
  // Every visit starts from the default order.
  const [order, setOrder] = useState(DEFAULT_CAMP_ORDER);
  const [totals, setTotals] = useState<Totals>();
  const columns: Column[] = [
    { title: tr('name'), flex: 4, sortKey: 'campid' },
    { title: tr('city'), flex: 3, sortKey: 'city' },
    { title: tr('date'), flex: 3, sortKey: 'date' },
    { title: `${tr('blood')}\n${tr('collected')}`, flex: 3, sortKey: 'blood_collected' },
  ];
  // The updater form starts from the latest order, so two quick presses both count.
  const sort = (key: string) => setOrder((o) => sortedBy(o, key));
  // The function changes only with the provider or the order. It stays the same when its own
  // setTotals call redraws the screen.
  const load = useCallback(
    async (page: number): Promise<Records[]> => {
      const outcome = await provider.getAllBloodCampsList(page, order);
      // The return type has room for rows only, so a failure has to be thrown to reach the list.
      if (!accepted(outcome)) throw new PageFailure(outcome);
      const rows = outcome.value.data?.records ?? [];
      // The totals come with every page that holds rows; the screen is drawn again only when they change
      // (each page otherwise drew the whole screen again while the member scrolls).
      const next = totalsOf(outcome.value.data?.summary);
      // Handing back the old object tells React that nothing changed. A page without rows leaves
      // the totals as they were.
      if (rows.length > 0 && next) setTotals((was) => (was && sameTotals(was, next) ? was : next));
      return rows;
    },
    [provider, order],
  );
  // 'N/A' covers both totals that have not arrived and a count of 0. With 120 bottles and 42000 cc
  // the second figure reads "120 Bottles" above "42000 CC"; with 0 bottles the cc are not shown
  // either.
  const camps = totals && totals.camps !== 0 ? String(totals.camps) : 'N/A';
  const blood = totals && totals.bottles !== 0 ? `${totals.bottles} Bottles\n${totals.cc} CC` : 'N/A';
  return (
    <CampPage title={tr('allCampsDetails')} onBack={closePage} testID="all-camps">
      <View style={[styles.totals, { paddingVertical: h(10), paddingHorizontal: w(10) }]}>
        <Text
          style={[styles.total, { fontSize: sp(13) }]}
          testID="total-camps"
        >{`${tr('totalBloodCamps')}\n${camps}`}</Text>
        <Text
          style={[styles.total, { fontSize: sp(13) }]}
          testID="total-blood"
        >{`${tr('totalBloodCollected')}\n${blood}`}</Text>
      </View>
      <SortHeader columns={columns} onSort={sort} />
      <CampPagedList<Records>
        resetKey={`${order.sortBy}|${order.sortType}`}
        load={load}
        testID="all-camps-list"
        renderRow={(row) => (
          <TableRow
            columns={columns}
            cells={[
              row.name ?? '',
              row.city ? row.city : 'N/A',
              shownDate(row.date),
              `${row.blood_collected ?? ''} Bottles\n${row.cc_collected ?? ''} CC`,
            ]}
          />
        )}
      />
    </CampPage>
  );
}

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', justifyContent: 'space-around' },
  total: { flex: 1, textAlign: 'center', color: Palette.darkText, fontWeight: '600' },
});
