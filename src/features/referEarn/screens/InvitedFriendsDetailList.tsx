/*
 * Lays out a point summary as label-and-value tiles above a table of joining dates and names. One
 * tile function draws both the total and the server's rows, so they share a layout, and absent
 * fields become empty text. The tiles and column titles stand outside the list, so only the joined
 * people scroll.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { copyWith } from '../../../core/ui/theme/text_styles';
import { ThemeTextExtentions } from '../../../core/ui/theme/theme_extension';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { HeaderData } from '../models/InvitePointDetailsModel';
import { ReferAndEarnProvider } from '../state/ReferAndEarnProvider';

import { Divider, emptyLayout, HeaderBand, TableRow } from './referTables';

/**
 * Zero is shown as "0"; only an absent number gives empty text.
 */
function numberText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** A label in light type and its value in bold at the end. */
export function dynamicHeaderTile(label: string, value: string) {
  return (
    <View style={[styles.tile, { paddingHorizontal: w(16), paddingVertical: h(12) }]}>
      <Text style={[ThemeTextExtentions.primarySmallLightHeading, styles.label]}>{label}</Text>
      <Text
        style={[copyWith(ThemeTextExtentions.primarySmallBoldHeading, { size: sp(16) }), styles.value]}
        testID="summary-value"
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The index serves as key because a row has no id and nothing here rules out equal labels. Three
 * rows get two dividers, and the one above the first row is drawn by the caller.
 */
function dynamicHeaderList(rows: HeaderData[]) {
  return rows.map((row, i) => (
    <View key={i}>
      {i > 0 ? <Divider /> : null}
      {dynamicHeaderTile(row.key ?? '', numberText(row.value))}
    </View>
  ));
}

/**
 * A point summary: the total, the server's labelled rows and who joined through the invitations. It shows
 * whatever summary the provider loaded last; the screens that open it load that summary first.
 */
export function InvitedFriendsDetailList() {
  // Undefined until a summary has been loaded, hence the optional reads and empty lists below.
  const summary = readProvider(ReferAndEarnProvider).invitePointDetailsModel;
  // A failed reply carries no list and ends up in the empty layout. The column titles and the
  // cells repeat the same flex values, 2 and 3, and must change together to stay aligned.
  const joined = summary?.invite_friends_detail ?? [];
  return (
    <PageFrame title={tr('invitedFriendsDetail')}>
      {dynamicHeaderTile(tr('totalPoints'), numberText(summary?.total_point))}
      <Divider />
      {dynamicHeaderList(summary?.data ?? [])}
      <HeaderBand
        columns={[
          { title: tr('date'), flex: 2 },
          { title: tr('name'), flex: 3 },
        ]}
      />
      {joined.length === 0 ? (
        emptyLayout()
      ) : (
        <FlatList
          style={styles.fill}
          data={joined}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item }) => (
            <TableRow
              cells={[
                { text: item.invite_date ?? '', flex: 2, centred: true },
                { text: item.name ?? '', flex: 3 },
              ]}
            />
          )}
        />
      )}
    </PageFrame>
  );
}

/**
 * The label takes three quarters of the free width and the value one quarter.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 3 },
  value: { flex: 1, textAlign: 'right' },
});
