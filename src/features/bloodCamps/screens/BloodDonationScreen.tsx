/*
 * Draws the entry menu of the blood camps with the notes below it, and decides where Back leads.
 * The entries and notes are constant tables that the screen maps over, each entry carrying its own
 * opener from the navigation module. The Back key is handled by a listener that lives as long as
 * the screen and acts only when this page is in front with nothing beneath it. In other cases the
 * key press is passed on.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { open } from '../../../core/navigation/routes';
import { backKey } from '../../../core/platform/backKey';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { SvgPicture } from '../../../core/ui/widgets/SvgPicture';
import {
  openAllBloodDonationCampScreen,
  openBannersDownloadScreen,
  openBloodBankContactNumberScreen,
  openCreateBloodDonationCampScreen,
  openHistoryBloodDonationScreen,
} from '../navigation';
import { CAMP_ICONS } from './campIcons';

/**
 * The order here is the order on screen, the first three forming the top row. Each key serves as
 * translation key, React key and part of the test id, so renaming one affects all three.
 */
const ENTRIES = [
  {
    key: 'addNewBloodDonationCampDetails',
    icon: CAMP_ICONS.addCamp,
    // Wrapped so that the press event is not taken for the options argument. The openers below
    // have no parameters and can be passed as they are.
    open: () => openCreateBloodDonationCampScreen(),
  },
  { key: 'history', icon: CAMP_ICONS.history, open: openHistoryBloodDonationScreen },
  { key: 'allCampDetails', icon: CAMP_ICONS.allCamps, open: openAllBloodDonationCampScreen },
  { key: 'downloadBanner', icon: CAMP_ICONS.banners, open: openBannersDownloadScreen },
  { key: 'bloodBankContactNumber', icon: CAMP_ICONS.bloodBanks, open: openBloodBankContactNumberScreen },
] as const;

// The organisation's notes on its blood drive, shown in Gujarati in every language.
const NOTES: (string | { text: string; sub: string[] })[] = [
  'સંસ્થાના ૭૫ વર્ષના અમૃત મહોત્સવ નિમિત્તે સંસ્થાના નામે ૭૫ વર્ષની રક્તદાન ઝુંબેશનું આયોજન કરવામાં આવ્યું છે.',
  'સંસ્થા ૭૫ વર્ષ પૂર્ણ કરે છે, તેથી આ ઝુંબેશનું લક્ષ્ય ૭૫ લાખ સીસી રક્તદાન છે.',
  'અમૃત મહોત્સવ પછી પણ આ રક્તદાન ઝુંબેશ ચાલુ રહેશે; આપ સૌ તેમાં જોડાઈ માનવસેવામાં આપનું અમૂલ્ય યોગદાન આપો.',
  'રક્તની એક બોટલ ત્રણ વ્યક્તિઓને જીવન આપે છે; ભારતમાં દરરોજ ૧૨,૦૦૦ લોકો રક્તના અભાવે મૃત્યુ પામે છે.',
  {
    text: 'આથી આપ સંસ્થાની રક્તદાન ઝુંબેશમાં બે રીતે જોડાઈ શકો છો:',
    sub: ['૧. જાતે રક્તદાન કરીને,\n     દર ત્રણ મહિને રક્તદાન કરવાના સંકલ્પ સાથે.', '૨. રક્તદાન શિબિરનું આયોજન કરીને.'],
  },
  'આપના પરિવારમાં, વ્યવસાયના સ્થળે, સોસાયટી કે એપાર્ટમેન્ટમાં, સમાજના મેળાવડામાં અને આવા અન્ય સ્થળોએ રક્તદાન શિબિરનું આયોજન કરો.',
  'આપ જે શિબિરોનું આયોજન કરો તેની વિગતો આ વિભાગમાં ભરો, જેથી અમૃત મહોત્સવ નિમિત્તે થયેલી આ માનવસેવાની નોંધ પૂજ્ય સંતો સુધી પહોંચે અને તેમની પ્રસન્નતા મળે.',
];
/**
 * Plain strings only, shown under the second heading, so their points get an empty sub list.
 */
const SECOND_NOTES = ['શિબિરની વિગતો પૂરેપૂરી તપાસીને સાચી જ લખવી.', 'એક જ શિબિરની વિગતો એકથી વધુ વાર ભરશો નહીં.'];

/** The way out of the module: a fresh dashboard as the only page. */
const toDashboard = () => void open('DASHBOARD_SCREEN', undefined, 'clear');

/** The entry to the blood camps: five entries above the organisation's notes on its blood drive. */
export function BloodDonationScreen() {
  // Read from the context because the useNavigation hook throws outside a navigator. Here the
  // value is merely undefined, and the listener below then passes Back on.
  const navigation = useContext(NavigationContext);
  // The ref keeps the array of the first render, so the titles do not change while the screen is
  // mounted. They are looked up by position in ENTRIES.
  const titles = useRef(ENTRIES.map((e) => tr(e.key))).current;

  // Back closes the menu; when it is the only page (a finished flow left it alone) a fresh dashboard opens.
  useEffect(
    () =>
      backKey.addListener(() => {
        // False passes the key press on. A page beneath another one must not react to Back, and an
        // open dialog comes before the menu.
        if (!navigation?.isFocused() || toastLayer.dialogs.length > 0) return false;
        // With a page to return to, the press is left to the usual handling, which goes back.
        if (navigation.canGoBack()) return false;
        toDashboard();
        // True claims the press, so nothing else acts on it after the dashboard has been opened.
        return true;
      }),
    [navigation],
  );

  // Five entries give a row of three and a row of two.
  const rows = [ENTRIES.slice(0, 3), ENTRIES.slice(3)];
  // The title bar's back control goes straight to a fresh dashboard even when there is a page
  // beneath, unlike the Back key handled above.
  return (
    <PageFrame title={tr('blood_donation')} onBack={toDashboard} testID="blood-donation-menu">
      <ScrollView contentContainerStyle={{ padding: w(14), paddingBottom: h(40) }}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.gridRow, { marginBottom: h(18) }]}>
            {row.map((entry, i) => {
              // Position in the flat list of titles: the first entry of the second row is 1 * 3 +
              // 0 = 3, which is 'downloadBanner'. The 3 must match the slice size above.
              const index = r * 3 + i;
              // The vertical line stands between neighbours only, so the top row draws two and the
              // second row one.
              const last = i === row.length - 1;
              return (
                <React.Fragment key={entry.key}>
                  {/* The whole tile, icon and title, is the one control. */}
                  <Pressable
                    onPress={entry.open}
                    accessibilityRole="button"
                    accessibilityLabel={titles[index]}
                    testID={`blood-menu-${entry.key}`}
                    style={[styles.entry, { width: w(100), paddingVertical: h(4) }]}
                  >
                    <SvgPicture asset={entry.icon} width={h(40)} height={h(40)} />
                    <Text style={[styles.entryTitle, { fontSize: sp(12), marginTop: h(6) }]}>
                      {titles[index]}
                    </Text>
                  </Pressable>
                  {!last ? <SvgPicture asset={CAMP_ICONS.verticalLine} width={w(4)} height={h(60)} /> : null}
                </React.Fragment>
              );
            })}
          </View>
        ))}
        <View style={[styles.notes, { padding: w(12), borderRadius: w(10) }]}>
          <Text style={[styles.heading, { fontSize: sp(15) }]}>{`${tr('notes')} :`}</Text>
          {NOTES.map((note, i) => (
            <Point
              key={i}
              text={typeof note === 'string' ? note : note.text}
              sub={typeof note === 'string' ? [] : note.sub}
            />
          ))}
          <Text style={[styles.heading, { fontSize: sp(15), marginTop: h(8) }]}>નોંધ :</Text>
          {SECOND_NOTES.map((note, i) => (
            <Point key={i} text={note} sub={[]} />
          ))}
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * One note with a bullet, and its sub-lines indented below without bullets of their own. The
 * sub-lines' text is also their React key, so the lines of one note must differ.
 */
function Point({ text, sub }: { text: string; sub: string[] }) {
  // The bullet is a square of w(6) with a radius of w(3), half its side, which makes it a circle.
  // Its top margin, slightly larger than the text's, brings it down beside the first line.
  return (
    <View style={[styles.point, { marginTop: h(6) }]}>
      <View
        style={[
          styles.bullet,
          { width: w(6), height: w(6), borderRadius: w(3), marginTop: h(7), marginRight: w(8) },
        ]}
      />
      <View style={{ flex: 1 }}>
        <Text style={[styles.pointText, { fontSize: sp(13) }]}>{text}</Text>
        {sub.map((s) => (
          <Text key={s} style={[styles.pointText, { fontSize: sp(13), marginLeft: w(10), marginTop: h(3) }]}>
            {s}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Holds only values that do not depend on the screen size; those that go through w, h or sp are
 * given inline above.
 */
const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  entry: { alignItems: 'center' },
  entryTitle: { textAlign: 'center', color: Palette.darkText, fontWeight: '500' },
  notes: { borderWidth: 1, borderColor: Palette.primaryRed },
  heading: { fontWeight: '700', color: Palette.darkText },
  point: { flexDirection: 'row' },
  bullet: { backgroundColor: Palette.primaryRed },
  pointText: { color: Palette.darkText, textAlign: 'justify', lineHeight: 20 },
});
