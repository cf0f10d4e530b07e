/*
 * Draws the campaign's menu page: a row of tiles that lead to the search, history and leaderboard
 * screens, and below it a box with the campaign's notes. The tiles come from one table that the
 * render maps over, so a tile's icon, caption, accessibility label and press all follow from a
 * single entry. A press runs that entry's function, which pushes the next page. The screen keeps
 * no state and loads no data of its own.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { pushPage } from '../../../core/navigation/routes';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { SvgPicture } from '../../../core/ui/widgets/SvgPicture';

import { HistoryVazereVezivScreen } from './HistoryVazereVezivScreen';
import { LeaderBoardVazereVezivScreen } from './LeaderBoardVazereVezivScreen';
import { ADDICT_ICON, HISTORY_ICON, LEADERBOARD_ICON } from './menuIcons';
import { SearchVazereVezivScreen } from './SearchVazereVezivScreen';

// The campaign's notes are the organisation's own words and show in Gujarati whatever the app's language.
export const CAMPAIGN_NOTES: readonly string[] = [
  'આ એપ્લિકેશન વનોકા સંસ્થા દ્વારા ચલાવવામાં આવતા "Vanoka Deaddication Misssion" નામના વ્યસનમુક્તિ અભિયાનને વધુ મજબૂત બનાવવા માટે છે.',
  'આ એપ્લિકેશનમાં દરેક કિસ્સામાં બંને વ્યક્તિઓની વિગતો લેવામાં આવે છે: જે વ્યક્તિ કોઈને વ્યસન છોડાવવામાં મદદ કરે છે અને જે વ્યક્તિ વ્યસન છોડે છે. આ એપ્લિકેશનનો ઉપયોગ બીજા કોઈ કાર્ય માટે ન થાય તેની સૌએ કાળજી રાખવી.',
  'મિશનના વ્યસનમુક્તિના કાર્ય દ્વારા માનવજીવનમાં ચારિત્ર્ય ઘડતરનું બીજ રોપાય એવી શુભેચ્છા. જય પૂજ્ય નિર્વારો.....',
];

/**
 * The order here is the order of the tiles from left to right. A label serves as translation key
 * and as React key, so no two entries may share one. Each icon is a path that menuIcons registers
 * as it loads.
 */
const TILES = [
  { icon: ADDICT_ICON, label: 'addAddictInfo', open: () => pushPage(() => <SearchVazereVezivScreen />) },
  { icon: HISTORY_ICON, label: 'history', open: () => pushPage(() => <HistoryVazereVezivScreen />) },
  {
    icon: LEADERBOARD_ICON,
    label: 'leaderboard',
    // The outer arrow holds the push back until a press; without it the page would be pushed while
    // this module loads.
    open: () => pushPage(() => <LeaderBoardVazereVezivScreen />),
  },
] as const;

/** The campaign's entry: start a record, see one's records, see the leaderboard; and the campaign's notes. */
export function VazereVezivScreen() {
  // As a hook it must run on every render, so it stays above any condition or early return.
  useScreenScaler();
  return (
    <PageFrame title={tr('vyasan_mukti')} testID="vazereVezivMenu">
      <ScrollView contentContainerStyle={{ padding: w(16) }}>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            // The whole tile opens its screen, the caption as much as the icon.
            <Pressable
              key={tile.label}
              accessibilityRole="button"
              accessibilityLabel={tr(tile.label)}
              onPress={() => void tile.open()}
              style={[styles.tile, { width: w(96) }]}
            >
              <View style={[styles.iconBox, { width: w(64), height: w(64), borderRadius: r(16) }]}>
                <SvgPicture asset={tile.icon} width={w(40)} height={w(40)} />
              </View>
              <Text style={[styles.label, { fontSize: sp(12), marginTop: h(6) }]}>{tr(tile.label)}</Text>
            </Pressable>
          ))}
        </View>
        <View style={[styles.notes, { marginTop: h(24), padding: w(12), borderRadius: r(12) }]}>
          <Text style={[styles.notesTitle, { fontSize: sp(14) }]}>{`${tr('notes')} :`}</Text>
          {CAMPAIGN_NOTES.map((note) => (
            <View key={note} style={[styles.noteRow, { marginTop: h(8) }]}>
              <View style={[styles.dot, { width: w(6), height: w(6), marginTop: h(6), marginRight: w(8) }]} />
              <Text style={[styles.noteText, { fontSize: sp(12) }]}>{note}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * This sheet is built once, when the module loads, so the sizes that go through w, h, r and sp are
 * set inline in the render instead. The radius of 999 is far more than half the dot's side, which
 * makes it a circle, and flex 1 lets a note wrap in the width its dot leaves free.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-around' },
  tile: { alignItems: 'center' },
  iconBox: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.primaryRed, 0.08),
  },
  label: { textAlign: 'center', color: Palette.darkText, fontWeight: '600' },
  notes: { borderWidth: 1, borderColor: withOpacity(Palette.primaryRed, 0.3) },
  notesTitle: { fontWeight: '700', color: Palette.darkText },
  noteRow: { flexDirection: 'row' },
  dot: { borderRadius: 999, backgroundColor: Palette.primaryRed },
  noteText: { flex: 1, color: Palette.darkText, textAlign: 'justify', lineHeight: 20 },
});
