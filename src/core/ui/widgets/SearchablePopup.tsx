import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../../i18n/localisation';
import { type MasterData } from '../../masters/MasterDetailModel';
import { h, sp, useScreenScaler, w } from '../screenScaler';
import { Palette } from '../theme/app_colors';
import { toastLayer, useCloseDialog } from '../toastLayer';

/**
 * The entries whose country, or failing that whose name, contains the text in any case, in list order.
 * An empty text gives every entry; other fields (number names, ids, codes) are never searched.
 */
export function filterMasterData(
  entries: readonly MasterData[] | null | undefined,
  text: string,
): MasterData[] {
  const all = entries ?? [];
  if (text === '') return [...all];
  const needle = text.toLowerCase();
  return all.filter(
    (e) =>
      (e.country != null && e.country.toLowerCase().includes(needle)) ||
      (e.name != null && e.name.toLowerCase().includes(needle)),
  );
}

/** Search state shared by both pickers: the typed text and the entries it lets through. */
export function useMasterDataSearch(entries: readonly MasterData[] | null | undefined) {
  const [text, setText] = useState('');
  const [shown, setShown] = useState<MasterData[]>(() => filterMasterData(entries, ''));
  const _onSearch = (value: string) => {
    setText(value);
    setShown(filterMasterData(entries, value));
  };
  return { text, shown, _onSearch };
}

type PickerFrameProps<T> = {
  text: string;
  onChangeText: (text: string) => void;
  shown: readonly T[];
  emptyText: string;
  renderRow: (entry: T) => ReactElement;
};

/** Search field above a box of rows, a screen's width and two thirds of its height. */
export function PickerFrame<T>({ text, onChangeText, shown, emptyText, renderRow }: PickerFrameProps<T>) {
  const { screen } = useScreenScaler();
  return (
    <ScrollView
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.searchBox, { marginBottom: h(8) }]}>
        <MaterialIcons name="search" size={24} color={Palette.darkText} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          keyboardType="default"
          autoCorrect={false}
          accessibilityLabel={tr('search')}
          style={[styles.searchInput, { fontSize: sp(14), paddingHorizontal: w(8) }]}
        />
      </View>
      <View style={[styles.listBox, { maxWidth: screen.width, height: screen.height / 1.5 }]}>
        {shown.length === 0 ? (
          <View style={styles.center}>
            <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{emptyText}</Text>
          </View>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => renderRow(item)}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
          />
        )}
      </View>
    </ScrollView>
  );
}

/** What a row of the general picker shows: the country, else the name, else the number name. */
function rowTitle(entry: MasterData): string {
  return entry.country ?? entry.name ?? (entry.nameInt != null ? String(entry.nameInt) : '');
}

export type SearchablePopupProps = { entries?: readonly MasterData[] | null };

/** Picker over any master list; a tapped row closes the dialog that holds it with that entry. */
export function SearchablePopup({ entries }: SearchablePopupProps) {
  const close = useCloseDialog();
  const { text, shown, _onSearch } = useMasterDataSearch(entries);
  return (
    <PickerFrame
      text={text}
      onChangeText={_onSearch}
      shown={shown}
      emptyText="No data found"
      renderRow={(entry) => {
        const title = rowTitle(entry);
        return (
          <Pressable
            onPress={() => close(entry)}
            accessibilityRole="button"
            accessibilityLabel={title}
            style={[styles.row, { paddingVertical: h(12), paddingHorizontal: w(16) }]}
          >
            <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{title}</Text>
          </Pressable>
        );
      }}
    />
  );
}

/** Opens the general picker; gives the tapped entry, or undefined when dismissed by a tap outside. */
export function openSearchablePopup(
  entries: readonly MasterData[] | null | undefined,
): Promise<MasterData | undefined> {
  return toastLayer.showDialog<MasterData>(() => <SearchablePopup entries={entries} />, {
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  column: { flexGrow: 0 },
  columnContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.divider,
  },
  searchInput: { flex: 1, minHeight: 44, color: Palette.darkText },
  listBox: { width: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
