import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { useProviderSelected } from '../../../core/state/useProvider';
import { pageSource } from '../../../core/ui/lists/EventModel';
import { PaginatedListWidget, SHORT_ROWS_DRAW_DISTANCE } from '../../../core/ui/lists/PaginatedListWidget';
import { h, scaledStyles, sp, w } from '../../../core/ui/screenScaler';
import { displayName } from '../../../core/ui/team/teamSort';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { BAND_GREY, ColumnHeader, FilterMenu, listProgress, RedDivider } from '../../counter/public';
import type { SevaReportData } from '../models/SevaReportModels';
import { leaderboardPages, sevaReportFirstPages, updateFilter } from '../state/doctorTeam';
import { HospitalProvider } from '../state/HospitalProvider';

function BoardRow({ row }: { row: SevaReportData }) {
  const scaled = rowStyles();
  // The row and its divider need no view around them: the board draws its rows while it scrolls.
  return (
    <>
      <View testID="doctor-leaderboard-row" style={[styles.row, scaled.row]}>
        <Text style={[styles.cell, scaled.cell, scaled.rank]}>{row.rank ?? ''}</Text>
        <Text style={[styles.cell, styles.name, scaled.cell]}>{displayName(row)}</Text>
        <Text style={[styles.cell, styles.figure, scaled.cell]}>{row.total_patient ?? ''}</Text>
        <Text style={[styles.cell, styles.figure, scaled.cell]}>{row.total_seva_amount ?? ''}</Text>
      </View>
      <RedDivider />
    </>
  );
}

const rowStyles = scaledStyles(() => ({
  row: { paddingHorizontal: w(12), paddingVertical: h(12) },
  cell: { fontSize: sp(13) },
  rank: { width: w(44) },
}));

/**
 * Doctors ranked by the seva they recorded over the chosen period, ranked and paged by the server, under
 * the period's grand totals. The period outlives the screen; a new one starts the list afresh from page 1.
 */
export function DoctorLeaderboard() {
  const period = useProviderSelected(HospitalProvider, (p) => p.selectedPeriod);
  const hospital = readProvider(HospitalProvider);
  // One page source per period: a late page of the period left behind lands in a list nobody shows.
  const source = useMemo(
    () => pageSource(leaderboardPages(period), (row: SevaReportData, i) => <BoardRow key={i} row={row} />),
    [period],
  );
  // The totals of the period's last first page show until the new one arrives.
  const first = useSlot(sevaReportFirstPages.of(period), { load: false }).value;

  return (
    <PageFrame
      title={tr('leaderboard')}
      testID="doctorLeaderboard"
      actions={
        <FilterMenu
          labels={hospital.periodFilters}
          selected={period}
          onPick={(picked) => {
            if (picked !== period) updateFilter(hospital, picked);
          }}
          testID="doctorLeaderboardFilter"
        />
      }
    >
      <View style={[styles.totals, { paddingVertical: h(12), paddingHorizontal: w(12) }]}>
        <Total
          caption={tr('grandTotalSevaAmount')}
          value={first?.grand_total_seva_amount}
          testID="grandTotalSevaAmount"
        />
        <Total
          caption={tr('grandTotalPatient')}
          value={first?.grand_total_patient}
          testID="grandTotalPatient"
        />
      </View>
      <ColumnHeader
        background={BAND_GREY}
        columns={[
          { title: tr('rank'), flex: 0.8, align: 'left' },
          { title: tr('name'), flex: 2.6, align: 'left' },
          { title: `${tr('total')}\n${tr('patient')}`, flex: 1.2 },
          { title: `${tr('seva')}\n${tr('amount')}`, flex: 1.2 },
        ]}
      />
      <PaginatedListWidget
        key={period}
        itemListCallback={source}
        progressWidget={listProgress()}
        drawDistance={SHORT_ROWS_DRAW_DISTANCE}
        // A doctor's row of one line and its divider.
        rowHeight={h(39)}
        testID="doctorLeaderboardList"
      />
    </PageFrame>
  );
}

function Total({ caption, value, testID }: { caption: string; value: string | undefined; testID: string }) {
  return (
    <View style={styles.total}>
      <Text style={[styles.caption, { fontSize: sp(13) }]}>{`${caption}:`}</Text>
      <Text style={[styles.value, { fontSize: sp(20) }]} testID={testID}>
        {value ?? 'N/A'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  totals: { flexDirection: 'row' },
  total: { flex: 1, alignItems: 'center' },
  caption: { color: '#000000', textAlign: 'center' },
  value: { color: '#A51B12', fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { color: '#000000' },
  name: { flex: 2.6, fontWeight: '700' },
  figure: { flex: 1.2, textAlign: 'center' },
});
