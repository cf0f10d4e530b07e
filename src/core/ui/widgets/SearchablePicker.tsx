import React, { useEffect, useState } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../../i18n/localisation';
import { type MasterData } from '../../masters/MasterDetailModel';
import { MaterialIcons } from '../lazyIcons';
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

/** What a row shows: its title, and for countries the dial code in a column before it. */
export type PickerRow = { title: string; lead?: string };

export type PickerOptions<T> = {
  /** The row of an entry; master rows show the country, else the name, else the number name. */
  row?: (entry: T) => PickerRow;
  /** Which entries a typed text lets through; master lists search country and name. */
  filter?: (entries: readonly T[] | null | undefined, text: string) => T[];
  /** Shown when nothing matches. */
  emptyText?: string;
  /** A tap outside closes it with nothing; otherwise the member picks or goes back. */
  dismissible?: boolean;
};

/** What a row of a master list shows: the country, else the name, else the number name. */
export function masterRow(entry: MasterData): PickerRow {
  return { title: entry.country ?? entry.name ?? (entry.nameInt != null ? String(entry.nameInt) : '') };
}

/** The dial code of a country row: its picker text up to the last blank (the ISO code follows it). */
export function dialCode(entry: MasterData): string {
  const text = entry.countryPicker;
  const lastBlank = text.lastIndexOf(' ');
  return lastBlank < 0 ? text : text.substring(0, lastBlank);
}

/** A country row: the dial code leads, the country's name follows. */
export function countryRow(entry: MasterData): PickerRow {
  return { lead: dialCode(entry), title: entry.country ?? entry.name ?? '' };
}

/** A picker whose rows tick on and off in place (the dialog stays open); the ticks are the caller's. */
export type TickOptions<T> = { isTicked: (entry: T) => boolean; toggle: (entry: T) => void };

type Props<T> = { entries?: readonly T[] | null } & Required<Pick<PickerOptions<T>, 'row' | 'filter'>> & {
    emptyText: string;
  };

// In the browser, Escape does what the system back does: it closes the top dialog. One listener serves
// every picker that is open.
let escapeUsers = 0;
function closeTopOnEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = toastLayer.dialogs[toastLayer.dialogs.length - 1];
  if (!top) return;
  event.preventDefault();
  top.close(undefined);
}

function useEscapeCloses(enabled = true): void {
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    if (escapeUsers++ === 0) document.addEventListener('keydown', closeTopOnEscape);
    return () => {
      if (--escapeUsers === 0) document.removeEventListener('keydown', closeTopOnEscape);
    };
  }, [enabled]);
}

function SearchBox({ text, onSearch }: { text: string; onSearch: (text: string) => void }) {
  return (
    <View style={[styles.searchBox, { marginBottom: h(8) }]}>
      <MaterialIcons name="search" size={24} color={Palette.darkText} />
      <TextInput
        value={text}
        onChangeText={onSearch}
        keyboardType="default"
        autoCorrect={false}
        accessibilityLabel={tr('search')}
        style={[styles.searchInput, { fontSize: sp(14), paddingHorizontal: w(8) }]}
      />
    </View>
  );
}

/**
 * The one searchable picker: a search field above a box of rows, a screen's width and two thirds of its
 * height; a tapped row closes the dialog that holds it with that entry.
 */
export function SearchablePicker<T>({ entries, row, filter, emptyText }: Props<T>) {
  const close = useCloseDialog();
  useEscapeCloses();
  const { screen } = useScreenScaler();
  const [text, setText] = useState('');
  const [shown, setShown] = useState<T[]>(() => filter(entries, ''));
  const onSearch = (value: string) => {
    setText(value);
    setShown(filter(entries, value));
  };
  return (
    <ScrollView
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      keyboardShouldPersistTaps="handled"
    >
      <SearchBox text={text} onSearch={onSearch} />
      <View style={[styles.listBox, { maxWidth: screen.width, height: screen.height / 1.5 }]}>
        {shown.length === 0 ? (
          <View style={styles.center}>
            <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{emptyText}</Text>
          </View>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <PickerRowView entry={item} row={row} onPress={() => close(item)} />}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
          />
        )}
      </View>
    </ScrollView>
  );
}

/** One row: its title (after the dial code of a country), with a check box where the rows tick. */
function PickerRowView<T>({
  entry,
  row,
  tick,
  onPress,
}: {
  entry: T;
  row: (entry: T) => PickerRow;
  tick?: TickOptions<T>;
  onPress: () => void;
}) {
  const { title, lead } = row(entry);
  const on = tick?.isTicked(entry) ?? false;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={tick ? 'checkbox' : 'button'}
      accessibilityState={tick ? { checked: on } : undefined}
      accessibilityLabel={lead === undefined ? title : `${lead} ${title}`}
      style={[styles.row, { paddingVertical: h(12), paddingHorizontal: w(lead ? 12 : 16) }]}
    >
      {lead === undefined ? null : (
        <View style={{ width: w(50) }}>
          <Text style={{ fontSize: sp(13), color: Palette.darkText }}>{lead}</Text>
        </View>
      )}
      <Text
        style={[styles.title, { fontSize: sp(lead ? 13 : 14) }, lead ? styles.countryTitle : styles.rowTitle]}
      >
        {title}
      </Text>
      {tick ? (
        <MaterialIcons
          name={on ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={Palette.primaryRed}
        />
      ) : null}
    </Pressable>
  );
}

type TickDialogProps<T> = Required<Pick<PickerOptions<T>, 'row' | 'filter'>> & {
  entries: readonly T[] | null | undefined;
  tick: TickOptions<T>;
  title: string;
  applyText: string;
  emptyText: string;
  searchable: boolean;
  dismissible: boolean;
  testID: string;
};

/**
 * The tick dialog: its title, the search box (where the list is searchable), the rows and the button
 * that closes it. However short the screen, the button stays in view: the rows scroll, the rest does not.
 */
function TickDialog<T>({
  entries,
  tick,
  row,
  filter,
  title,
  applyText,
  emptyText,
  searchable,
  dismissible,
  testID,
}: TickDialogProps<T>) {
  const close = useCloseDialog();
  // A dialog that only its button closes is not closed by Escape either.
  useEscapeCloses(dismissible);
  const { screen } = useScreenScaler();
  const [text, setText] = useState('');
  const [, ticked] = useState(0);
  const shown = filter(entries, searchable ? text : '');
  // As tall as the dialog layer lets a dialog be (nine tenths of the screen inside its margins).
  const tallest = Math.max(0.9 * (screen.height - 48), 200);
  return (
    <View style={[styles.tickDialog, { maxHeight: tallest, padding: w(12) }]} testID={testID}>
      <Text style={[styles.title, { fontSize: sp(16), fontWeight: '700', marginBottom: h(8) }]}>{title}</Text>
      {searchable ? <SearchBox text={text} onSearch={setText} /> : null}
      <View style={styles.tickRows}>
        {shown.length === 0 ? (
          <View style={[styles.center, { paddingVertical: h(24) }]}>
            <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{emptyText}</Text>
          </View>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => (
              <PickerRowView
                entry={item}
                row={row}
                tick={tick}
                onPress={() => {
                  tick.toggle(item);
                  ticked((n) => n + 1);
                }}
              />
            )}
            style={styles.tickList}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => close(true)}
        style={{ alignSelf: 'flex-end', padding: w(10) }}
      >
        <Text style={{ fontSize: sp(14), color: Palette.primaryRed, fontWeight: '600' }}>{applyText}</Text>
      </Pressable>
    </View>
  );
}

/** Opens the picker over a list; gives the tapped entry, or undefined when closed without one. */
export function openPicker<T>(
  entries: readonly T[] | null | undefined,
  options: PickerOptions<T> = {},
): Promise<T | undefined> {
  const row = options.row ?? (masterRow as unknown as (entry: T) => PickerRow);
  const filter =
    options.filter ??
    (filterMasterData as unknown as (entries: readonly T[] | null | undefined, text: string) => T[]);
  const emptyText = options.emptyText ?? tr('noDataFound');
  return toastLayer.showDialog<T>(
    () => <SearchablePicker<T> entries={entries} row={row} filter={filter} emptyText={emptyText} />,
    { barrierDismissible: options.dismissible ?? true },
  );
}

export type TickPickerOptions<T> = Required<Pick<PickerOptions<T>, 'row' | 'filter'>> & {
  title: string;
  applyText: string;
  emptyText?: string;
  /** A search box above the rows (default true). */
  searchable?: boolean;
  /** A tap outside and Escape close it too (default true); the system back always does. */
  dismissible?: boolean;
  /** The dialog's test id (default "tickDialog"). */
  testID?: string;
};

/**
 * The one tick dialog: a tap ticks or unticks a row at once (a tick made under a search stays when the
 * search changes), so however it closes (its button, a tap outside, back, Escape) the ticks are kept.
 */
export function openTickPicker<T>(
  entries: readonly T[] | null | undefined,
  tick: TickOptions<T>,
  options: TickPickerOptions<T>,
): Promise<void> {
  return toastLayer
    .showDialog<true>(
      () => (
        <TickDialog<T>
          entries={entries}
          tick={tick}
          row={options.row}
          filter={options.filter}
          title={options.title}
          applyText={options.applyText}
          emptyText={options.emptyText ?? tr('noDataFound')}
          searchable={options.searchable ?? true}
          dismissible={options.dismissible ?? true}
          testID={options.testID ?? 'tickDialog'}
        />
      ),
      { barrierDismissible: options.dismissible ?? true },
    )
    .then(() => undefined);
}

/** A master list as most forms open it (its no-match text has always been in English). */
export function openSearchablePopup(
  entries: readonly MasterData[] | null | undefined,
): Promise<MasterData | undefined> {
  return openPicker(entries, { emptyText: 'No data found' });
}

/** The country picker: rows lead with the dial code. */
export function openCountryPicker(
  entries: readonly MasterData[] | null | undefined,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<MasterData | undefined> {
  return openPicker(entries, { row: countryRow, dismissible });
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
  title: { color: Palette.darkText },
  countryTitle: { flex: 1, fontWeight: '500' },
  rowTitle: { flex: 1 },
  tickDialog: { flexShrink: 1, minHeight: 0 },
  tickRows: { flexShrink: 1, minHeight: 0 },
  tickList: { flexGrow: 0, flexShrink: 1 },
});
