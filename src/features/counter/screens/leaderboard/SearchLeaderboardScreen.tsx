/*
 * Searches members by keyword and lists the rows of the one reply. Typed text is filtered into
 * local state; a search trims it, asks the provider, and wraps the returned rows in a one-page
 * source for the shared list widget. Whether a search is running is held by the provider, not
 * here, and decides between the spinner and the rest. A tapped row opens the same member sheet as
 * the leaderboard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ToastType } from '../../../../core/enums';
import { freeTextRule } from '../../../../core/forms/fieldRules';
import { tr } from '../../../../core/i18n/localisation';
import type { TopData } from '../../../../core/models/RoridevivModels';
import { readProvider, useNotified } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { type ItemListCallback, pageSource } from '../../../../core/ui/lists/EventModel';
import { PaginatedListWidget } from '../../../../core/ui/lists/PaginatedListWidget';
import { h, r, sp, w } from '../../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import { dismissKeyboard, showCustomToast } from '../../../../core/util/CommonFunctions';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { BAND_GREY, ColumnHeader } from '../shared/counterLists';
import { personName } from '../shared/counterQueries';
import { openUserDetail } from './UserDetailsBottom';

/** A search keyword: as typed, within what the server searches by. */
const KEYWORD_RULE = freeTextRule({ max: 100 });

/** The search's request: the keyword without its outer blanks, always its first page. */
export function searchQuery(keyword: string): { keyword: string; page: number } | undefined {
  // "  Mehta  " becomes "Mehta" on page 1, while "   " becomes undefined, which the caller takes
  // as nothing to search for.
  const trimmed = keyword.trim();
  return trimmed === '' ? undefined : { keyword: trimmed, page: 1 };
}

/**
 * The place comes from position here, whereas the leaderboard's own row reads rank.
 */
function ResultRow({ row }: { row: TopData }) {
  return (
    <View testID="search-row">
      <Pressable
        accessibilityRole="button"
        onPress={() => void openUserDetail(row)}
        style={[styles.row, { paddingHorizontal: w(12), paddingVertical: h(12) }]}
      >
        <Text style={[styles.cell, { width: w(48), fontSize: sp(14), textAlign: 'center' }]}>
          {row.position ?? ''}
        </Text>
        <Text style={[styles.cell, styles.name, { marginLeft: w(8), fontSize: sp(14) }]}>
          {personName(row)}
        </Text>
        <Text style={[styles.cell, styles.count, { fontSize: sp(14) }]}>{row.rorideviv_count ?? ''}</Text>
      </Pressable>
      <View style={{ height: 1, backgroundColor: Palette.divider }} />
    </View>
  );
}

/**
 * Finds members on the leaderboard by name; each search shows the rows of its first page. One search
 * at a time: the button waits while one runs.
 */
export function SearchLeaderboardScreen() {
  // This is the same provider object the leaderboard uses; being notified by it is what lets the
  // button and spinner follow isSearching.
  const counter = useNotified(readProvider(RoridevivProvider).leaderboard);
  // Holds the text after the keyword rule but before trimming, so a blank typed between two names
  // is not lost while typing.
  const [keyword, setKeyword] = useState('');
  // Each search is a new one-page source; before the first there is none and the prompt shows.
  const [found, setFound] = useState<ItemListCallback<ReactNode> | undefined>(undefined);

  const search = async () => {
    // The disabled button does not cover the keyboard's submit key, which calls this function
    // directly, so the check is needed here as well.
    if (counter.isSearching) return;
    const query = searchQuery(keyword);
    // Leaves before the keyboard is dismissed and before any request, and keeps the earlier
    // results on screen.
    if (!query) {
      showCustomToast(tr('pleaseEnterValidSearchKeyword'), { toastType: ToastType.Error });
      return;
    }
    dismissKeyboard();
    const reply = await counter.getLeaderboardSearchResult({ ...query });
    // A missing reply or one without data becomes an empty list, so the list widget shows its
    // empty state instead of the first prompt.
    const rows = reply?.data ?? [];
    // The rows are already here, so the source merely hands them over; more: false keeps scrolling
    // from asking again. A new source is made even for the same keyword.
    setFound(
      pageSource<TopData>(
        async () => ({ rows, more: false }),
        (row) => <ResultRow row={row} />,
      ),
    );
  };

  // The outer Pressable closes the keyboard on a tap beside the controls. It is marked not
  // accessible because it would otherwise be read as one element, hiding the field, button and
  // rows from screen readers. Below the header stands one of three things: the spinner while
  // searching, the prompt before the first search, or the results.
  return (
    <PageFrame title={tr('searchLeaderboard')} testID="searchLeaderboardScreen">
      <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
        <View style={[styles.searchRow, { padding: w(12) }]}>
          <TextInput
            value={keyword}
            onChangeText={(typed) => setKeyword(KEYWORD_RULE.filter(typed))}
            maxLength={KEYWORD_RULE.maxLength}
            placeholder={tr('searchMembers')}
            accessibilityLabel={tr('searchMembers')}
            onSubmitEditing={() => void search()}
            style={[styles.field, { borderRadius: r(10), fontSize: sp(14) }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('search')}
            disabled={counter.isSearching}
            onPress={() => void search()}
            style={[
              styles.searchButton,
              { width: w(48), height: w(48), borderRadius: r(10), marginLeft: w(8) },
            ]}
          >
            <MaterialIcons name="search" size={h(24)} color={MaterialColors.white} />
          </Pressable>
        </View>
        <ColumnHeader
          background={BAND_GREY}
          columns={[
            { title: tr('rank'), flex: 1, sortIcon: true },
            { title: tr('name'), flex: 3, sortIcon: true },
            { title: tr('mantraCount'), flex: 2, sortIcon: true },
          ]}
        />
        {counter.isSearching ? (
          <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
        ) : found === undefined ? (
          <Text style={styles.message}>{tr('searchMembers')}</Text>
        ) : (
          <PaginatedListWidget
            itemListCallback={found}
            progressWidget={<View style={styles.centred}>{CommonWidget.loadingWidget()}</View>}
            testID="search-list"
          />
        )}
      </Pressable>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderColor: Palette.divider,
    paddingHorizontal: 12,
    color: Palette.darkText,
  },
  searchButton: { backgroundColor: '#E92330', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { color: '#000000' },
  name: { flex: 1 },
  count: { flex: 2, textAlign: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', marginTop: 20, color: Palette.darkText },
});
