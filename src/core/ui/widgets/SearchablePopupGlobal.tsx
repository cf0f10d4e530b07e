import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SEARCHTYPEDATA } from '../../enums';
import { tr } from '../../i18n/localisation';
import { type MasterData } from '../../masters/MasterDetailModel';
import { h, sp, useScreenScaler, w } from '../screenScaler';
import { Palette } from '../theme/app_colors';
import { toastLayer, useCloseDialog } from '../toastLayer';

import { PickerFrame, useMasterDataSearch } from './SearchablePopup';

/** The dial code of a country row: its picker text up to the last blank (the ISO code follows it). */
export function dialCode(entry: MasterData): string {
  const text = entry.countryPicker;
  const lastBlank = text.lastIndexOf(' ');
  return lastBlank < 0 ? text : text.substring(0, lastBlank);
}

export type SearchablePopupGlobalProps = {
  entries?: readonly MasterData[] | null;
  /** Every caller passes `country`; it does not change what the picker shows. */
  searchType: SEARCHTYPEDATA;
};

/** Country picker: rows lead with the dial code; a tapped row closes the dialog with that country. */
export function SearchablePopupGlobal({ entries }: SearchablePopupGlobalProps) {
  useScreenScaler();
  const close = useCloseDialog();
  const { text, shown, _onSearch } = useMasterDataSearch(entries);
  return (
    <PickerFrame
      text={text}
      onChangeText={_onSearch}
      shown={shown}
      emptyText={tr('noDataFound')}
      renderRow={(entry) => {
        const code = dialCode(entry);
        const title = entry.country ?? entry.name ?? '';
        return (
          <Pressable
            onPress={() => close(entry)}
            accessibilityRole="button"
            accessibilityLabel={`${code} ${title}`}
            style={[styles.row, { paddingVertical: h(12), paddingHorizontal: w(12) }]}
          >
            <View style={{ width: w(50) }}>
              <Text style={{ fontSize: sp(13), color: Palette.darkText }}>{code}</Text>
            </View>
            <Text style={[styles.title, { fontSize: sp(13) }]}>{title}</Text>
          </Pressable>
        );
      }}
    />
  );
}

/** Opens the picker over the given list; gives the tapped entry, or undefined when dismissed. */
export function openSearchablePopupGlobal(
  entries: readonly MasterData[] | null | undefined,
  searchType: SEARCHTYPEDATA,
): Promise<MasterData | undefined> {
  return toastLayer.showDialog<MasterData>(
    () => <SearchablePopupGlobal entries={entries} searchType={searchType} />,
    { barrierDismissible: true },
  );
}

/** The country picker as the sign-in form opens it. */
export function openCountryPicker(
  entries: readonly MasterData[] | null | undefined,
): Promise<MasterData | undefined> {
  return openSearchablePopupGlobal(entries, SEARCHTYPEDATA.country);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '500', color: Palette.darkText },
});
