/*
 * Lists camps as a table whose pages and order come from the server. The chosen order feeds both
 * the page loader and the list's reset key, so a tap on a column header leads to a new loader and
 * a fresh list. Each row opens either the read-only record or the edit form for its camp.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accepted, PageFailure } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { useProvider } from '../../../core/state/useProvider';
import { sp } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { BloodHistoryData, HistoryBloodBankModel } from '../models/BloodDonationModels';
import { openCreateBloodDonationCampScreen, openGetDetailsHistoryBloodDonationScreen } from '../navigation';
import { BloodDonationProvider, DEFAULT_CAMP_ORDER, sortedBy } from '../state/BloodDonationProvider';
import { idOf } from './campRows';
import {
  CampPagedList,
  CampPage,
  type Column,
  menuAlone,
  shownDate,
  SortHeader,
  TableRow,
} from './campWidgets';

/** The member's own camps, paged and sorted on the server, each with its record and its edit form. */
export function HistoryBloodDonationScreen() {
  const provider = useProvider(BloodDonationProvider);
  // Every visit starts from the default order.
  const [order, setOrder] = useState(DEFAULT_CAMP_ORDER);
  // The header and every row share this array, so their widths line up; the cells in renderRow
  // must keep the same order. The flex values add up to 13, of which the action column takes 4 to
  // hold two buttons. A `sortKey` is what the header hands to `sort`.
  const columns: Column[] = [
    { title: tr('city'), flex: 3, sortKey: 'city' },
    { title: tr('date'), flex: 3, sortKey: 'date' },
    { title: `${tr('blood')}\n${tr('collected')}`, flex: 3, sortKey: 'blood_collected' },
    { title: tr('action'), flex: 4, sortKey: 'campid', icon: false },
  ];
  // The updater form works from the latest order, so two quick taps build on each other and
  // neither is lost.
  const sort = (key: string) => setOrder((o) => sortedBy(o, key));
  // Memoised so that the loader changes only with the provider or the order; a plain re-render
  // hands the list the same function.
  const load = useCallback(
    async (page: number): Promise<BloodHistoryData[]> => {
      const outcome = await provider.getHistoryBloodCampList(page, order);
      // The list expects rows or a rejected promise, so a refusal has to be thrown; returned as an
      // empty page it would look like a history without camps. PageFailure carries the outcome
      // along.
      if (!accepted(outcome)) throw new PageFailure(outcome);
      // An accepted reply without data counts as a page with no rows.
      return outcome.value.data ?? [];
    },
    [provider, order],
  );
  // The reset key joins sort field and direction, so changing either one changes the key. The view
  // button wraps its single row in a history model because GetDetailsHistoryScreen reads the camp
  // id from the first entry of `data`. The edit button passes just the id, and the form loads the
  // camp itself. An empty or missing city shows as N/A, and missing amounts leave only their unit.
  return (
    <CampPage title={tr('bloodDonationCampsHistory')} onBack={menuAlone} testID="my-camps">
      <SortHeader columns={columns} onSort={sort} />
      <CampPagedList<BloodHistoryData>
        resetKey={`${order.sortBy}|${order.sortType}`}
        load={load}
        testID="my-camps-list"
        renderRow={(row) => (
          <TableRow
            columns={columns}
            cells={[
              row.city ? row.city : 'N/A',
              shownDate(row.date),
              `${row.blood_collected ?? ''} Bottles\n${row.cc_collected ?? ''} CC`,
              <View style={styles.actions} key="actions">
                <Action
                  icon="visibility"
                  label={tr('view')}
                  onPress={() =>
                    void openGetDetailsHistoryBloodDonationScreen(
                      new HistoryBloodBankModel({
                        data: [
                          new BloodHistoryData({
                            campid: row.campid,
                            date: row.date,
                            city: row.city,
                            blood_collected: row.blood_collected,
                            cc_collected: undefined,
                          }),
                        ],
                      }),
                    )
                  }
                />
                <Action
                  icon="edit"
                  label={tr('edit')}
                  onPress={() => void openCreateBloodDonationCampScreen({ arguments: idOf(row.campid) })}
                />
              </View>,
            ]}
          />
        )}
      />
    </CampPage>
  );
}

/**
 * A small button with its icon above its text; the label is both the visible text and the name
 * read out by screen readers.
 */
function Action({
  icon,
  label,
  onPress,
}: {
  /**
   * Limited to the two icons the rows use, so a mistyped icon name fails at compile time.
   */
  icon: 'visibility' | 'edit';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.action}>
      <MaterialIcons name={icon} size={sp(16)} color={Palette.primaryRed} />
      <Text style={[styles.actionText, { fontSize: sp(11) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `space-around` spreads the two buttons over the width of the action cell.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { alignItems: 'center', paddingHorizontal: 4 },
  actionText: { color: Palette.darkText },
});
