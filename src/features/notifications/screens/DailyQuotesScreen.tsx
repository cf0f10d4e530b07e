/*
 * Shows a scrolling list of identical placeholder cards under a title bar with three icons. The
 * cards take no data of their own: a constant array of indexes sets how many there are, and the
 * current window width sets the size of the picture in them. The last icon in the bar pushes the
 * notification settings page, and a failure to open it goes to the log.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { pushPage } from '../../../core/navigation/routes';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { SvgPicture } from '../../../core/ui/widgets/SvgPicture';
import { appLog } from '../../../core/util/logger';

import { DailyQuoteNotificationScreen } from './DailyQuoteNotificationScreen';
import { DAILY_QUOTES_PICTURE, USER_AVATAR } from './dailyQuotesAssets';

/**
 * Sets the length of `CARDS`, and with it the number of rows in the list; it is exported, so other
 * modules can refer to the same number.
 */
export const SAMPLE_CARD_COUNT = 15;
const SAMPLE_MESSAGE =
  'datad atadata datad atxadat adata datadatadata datadata datadatadat adata datadatad  atadatadat adatadatad atadatadata datadatada tadatadat datadatadata data data';
/**
 * Holds the indexes 0 to 14, which also serve as the row keys. Being built once outside the
 * component, it stays the same array between renders, so the list doesn't take a redraw for new
 * data.
 */
const CARDS = Array.from({ length: SAMPLE_CARD_COUNT }, (_, i) => i);

/**
 * The page is handed over as a function that makes the element, not as a finished element. The
 * promise is dealt with here because a press handler's result is not awaited; without the catch a
 * failed push would be an unhandled rejection.
 */
function openSettings(): void {
  pushPage(() => <DailyQuoteNotificationScreen />).catch((e: unknown) =>
    appLog.e('Daily-quote settings not opened', e instanceof Error ? e.message : String(e)),
  );
}

/**
 * Height and radius use the width scale `w` as well, so the shape stays a circle: 40 by 40 with a
 * radius of 20. Mixing in the height scale `h` could stretch it into an oval. The icon's type
 * comes from the icon component, so an unknown name fails type checking.
 */
function RoundButton({ icon }: { icon: React.ComponentProps<typeof MaterialIcons>['name'] }) {
  return (
    <View style={[styles.round, { width: w(40), height: w(40), borderRadius: w(20) }]}>
      <MaterialIcons name={icon} size={w(20)} color={Palette.primaryRed} />
    </View>
  );
}

/**
 * `width` is in window units and is used unscaled for both sides of the picture: a window 390 wide
 * gives a 390 by 390 square from edge to edge. The text below is cut after three lines with an
 * ellipsis, which keeps the card's height bounded for a long message.
 */
function QuoteCard({ width }: { width: number }) {
  return (
    <View style={[styles.card, { marginBottom: h(12) }]}>
      <View style={[styles.header, { padding: w(10) }]}>
        <SvgPicture asset={USER_AVATAR} width={w(40)} height={w(40)} />
        <View style={{ marginLeft: w(10) }}>
          <Text style={[styles.title, { fontSize: sp(14) }]}>Title</Text>
          <Text style={{ fontSize: sp(12), color: AppColor.grey }}>Subtitle</Text>
        </View>
      </View>
      <SvgPicture asset={DAILY_QUOTES_PICTURE} width={width} height={width} />
      <Text
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[styles.message, { fontSize: sp(13), padding: w(10) }]}
      >
        {SAMPLE_MESSAGE}
      </Text>
      <View style={styles.divider} />
      <View style={[styles.actions, { padding: w(8) }]}>
        <RoundButton icon="share" />
        <RoundButton icon="bookmark-border" />
        <RoundButton icon="file-download" />
      </View>
    </View>
  );
}

/** A feed of sample quote cards; the bell at the top opens the quote notification settings. */
export function DailyQuotesScreen() {
  // The hook renders the screen again when the window changes size, for instance on rotation.
  // `renderItem` is a new function at each render, so the list redraws its rows and the pictures
  // take the new width.
  const { width } = useWindowDimensions();
  // `hitSlop` widens the bell's touch area by 6 on each side without moving the icons next to it.
  const actions = (
    <View style={[styles.bar, { paddingRight: w(10) }]}>
      <MaterialIcons
        name="filter-list"
        size={h(24)}
        color={MaterialColors.white}
        style={{ marginHorizontal: w(4) }}
      />
      <MaterialIcons
        name="calendar-today"
        size={h(22)}
        color={MaterialColors.white}
        style={{ marginHorizontal: w(4) }}
      />
      <Pressable
        onPress={openSettings}
        accessibilityRole="button"
        accessibilityLabel={tr('notificationSettings')}
        hitSlop={6}
        style={{ marginHorizontal: w(4) }}
      >
        <MaterialIcons name="notification-add" size={h(24)} color={MaterialColors.white} />
      </Pressable>
    </View>
  );
  return (
    <PageFrame title={tr('dailyQuotes')} actions={actions}>
      <FlatList
        data={CARDS}
        keyExtractor={(i) => String(i)}
        renderItem={() => <QuoteCard width={width} />}
        contentContainerStyle={{ paddingTop: h(8) }}
      />
    </PageFrame>
  );
}

export default DailyQuotesScreen;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: MaterialColors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { color: Palette.darkText, fontWeight: '600' },
  message: { color: Palette.darkText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
});
