/*
 * Lets the member pick one city from the result of a pin-code look-up. The opener shows the list
 * in a dialog on the toast layer, typing narrows the rows, and a tap closes the dialog with the
 * whole entry, which the opener's promise then delivers.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import type { ZipcodeData } from '../../../core/masters/ZipcodeListModel';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer, useCloseDialog } from '../../../core/ui/toastLayer';
import { PickerFrame } from '../../../core/ui/widgets/SearchablePopup';

import { filterZipcodes } from './cityPick';

/** The cities of one pin-code look-up, searchable by name; a tapped row answers the dialog. */
export function CustomSearchableZipCodePopup({ entries }: { entries?: readonly ZipcodeData[] | null }) {
  const close = useCloseDialog();
  const [text, setText] = useState('');
  // Starts from an empty search, and the function form runs the filter just once, at the first
  // render.
  const [shown, setShown] = useState<ZipcodeData[]>(() => filterZipcodes(entries, ''));
  const _onSearch = (value: string) => {
    setText(value);
    // Filters the full entries and not the rows now shown, so that deleting letters brings rows
    // back.
    setShown(filterZipcodes(entries, value));
  };
  // An entry without a city is still drawn, with an empty text.
  return (
    <PickerFrame
      text={text}
      onChangeText={_onSearch}
      shown={shown}
      emptyText={tr('noDataFound')}
      renderRow={(entry) => (
        <Pressable
          onPress={() => close(entry)}
          accessibilityRole="button"
          accessibilityLabel={entry.city ?? ''}
          style={[styles.row, { paddingVertical: h(12), paddingHorizontal: w(16) }]}
        >
          <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{entry.city ?? ''}</Text>
        </Pressable>
      )}
    />
  );
}

/** A tap outside does not close it: the member picks a city or goes back. */
export function openZipCodePicker(entries: readonly ZipcodeData[]): Promise<ZipcodeData | undefined> {
  return toastLayer.showDialog<ZipcodeData>(() => <CustomSearchableZipCodePopup entries={entries} />, {
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
