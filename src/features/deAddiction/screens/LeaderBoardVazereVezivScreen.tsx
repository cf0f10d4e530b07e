/*
 * Shows the ranking as a table, one row per entry, in the order the slot delivers it. Nothing is
 * sorted here: the rank is the row's position plus one, so the first entry shows 1 and two entries
 * with equal counts still get different numbers. RecordTable receives the loaded value together
 * with reload as its retry action.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { tr } from '../../../core/i18n/localisation';
import { h, sp, useScreenScaler } from '../../../core/ui/screenScaler';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { LeaderVyasanData } from '../models/VazerevezivModels';
import { leaderboardSlot } from '../state/campaignSlots';

import { cellWidth, RecordTable, tableStyles } from './recordTable';

/**
 * Cells pick their widths by index from this list, so its order must match the order of the cells
 * in the row.
 */
const COLUMNS = () => [
  { title: tr('sRNo'), width: 40 },
  { title: tr('name'), flex: 2 },
  { title: tr('city'), flex: 1 },
  { title: tr('membersQuitedVyasan'), width: 64 },
];

/** The campaign's leaderboard as the server ranks it: fresh figures at every visit. */
export function LeaderBoardVazereVezivScreen() {
  useScreenScaler();
  const { value: loaded, reload } = useSlot(leaderboardSlot, { fresh: true });
  // Built once per render and shared by headings and cells. A count of 0 prints as 0; a dash
  // stands for a missing one.
  const columns = COLUMNS();
  return (
    <PageFrame title={tr('leaderboard')} testID="vazereVezivLeaderboard">
      <RecordTable<LeaderVyasanData>
        totalLabel={tr('vazerevezivGrandTotal')}
        loaded={loaded}
        columns={columns}
        onRetry={reload}
        row={(row, i) => (
          <View
            key={row.id ?? i}
            style={[tableStyles.row, { paddingVertical: h(10) }]}
            testID="vazereVezivLeader"
          >
            <Text style={[tableStyles.cell, cellWidth(columns[0]), { fontSize: sp(12), fontWeight: '700' }]}>
              {i + 1}
            </Text>
            <Text style={[tableStyles.cell, cellWidth(columns[1]), { fontSize: sp(12), textAlign: 'left' }]}>
              {row.name ?? ''}
            </Text>
            <Text style={[tableStyles.cell, cellWidth(columns[2]), { fontSize: sp(12) }]}>
              {row.city_name || 'N/A'}
            </Text>
            <Text style={[tableStyles.cell, cellWidth(columns[3]), { fontSize: sp(12), fontWeight: '700' }]}>
              {row.quittedvyasan ?? '-'}
            </Text>
          </View>
        )}
      />
    </PageFrame>
  );
}
