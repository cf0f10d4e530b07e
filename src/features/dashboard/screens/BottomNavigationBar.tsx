/*
 * Draws the dashboard's bottom tab bar from a fixed list of tabs. It holds no selection of its
 * own: the parent passes `currentIndex`, a tap reports the tab's index through `onTapped`, and the
 * highlight moves only when the parent passes a new index. That one comparison decides each tab's
 * stripe, icon, text style and accessibility state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TranslationKey, tr } from '../../../core/i18n/localisation';
import { useBottomBarSpace } from '../../../core/ui/bottomBarSpace';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { SvgPicture } from '../../../core/ui/widgets/SvgPicture';

import { BOTTOM_ICONS } from './bottomIcons';

/** The dashboard's tabs in bar order; the index is the dashboard provider's `currentIndex`. */
export const DASHBOARD_TABS: readonly {
  /**
   * Serves as the visible text, the accessibility label and the React key, so no two tabs may
   * share a label.
   */
  label: TranslationKey;
  icon: string;
  selectedIcon: string;
}[] = [
  { label: 'home', icon: BOTTOM_ICONS.home, selectedIcon: BOTTOM_ICONS.homeSelected },
  {
    label: 'refer_and_earn',
    icon: BOTTOM_ICONS.referAndEarn,
    selectedIcon: BOTTOM_ICONS.referAndEarnSelected,
  },
  {
    label: 'notifications',
    icon: BOTTOM_ICONS.notification,
    selectedIcon: BOTTOM_ICONS.notificationSelected,
  },
  { label: 'my_account', icon: BOTTOM_ICONS.account, selectedIcon: BOTTOM_ICONS.accountSelected },
];

/**
 * Position of the notifications entry in `DASHBOARD_TABS`. It must change with that list's order,
 * or another tab's icon is enlarged instead.
 */
const NOTIFICATIONS_INDEX = 2;

/**
 * `onTapped` is also called for the tab already selected; whether to ignore that or refuse a
 * change is left to the parent.
 */
type Props = { currentIndex: number; onTapped: (index: number) => void };

/** A white bar with a soft shadow holding the four tabs, spread to both ends. */
export function BottomNavigationBar({ currentIndex, onTapped }: Props) {
  // Attached to the outermost view, so the measured height includes the bottom padding.
  const onLayout = useBottomBarSpace();
  return (
    <View
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.bar, { paddingHorizontal: w(12), paddingBottom: h(6) }]}
    >
      {DASHBOARD_TABS.map((tab, index) => {
        const selected = index === currentIndex;
        // The bell reads small beside the other glyphs: it is drawn larger.
        const iconSize = index === NOTIFICATIONS_INDEX ? r(28) : r(24);
        // The stripe is drawn for unselected tabs too, in transparent, so selecting a tab does not
        // push its icon down. The icon box is `r(28)` high, the larger of the two icon sizes,
        // which keeps the labels level beside `r(24)` icons.
        return (
          <Pressable
            key={tab.label}
            onPress={() => onTapped(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={tr(tab.label)}
            android_ripple={{ color: Palette.divider, borderless: true }}
            style={({ pressed }) => [styles.item, { opacity: pressed ? 0.6 : 1 }]}
          >
            <View
              style={{
                width: w(36),
                height: h(3),
                borderRadius: r(2),
                backgroundColor: selected ? Palette.primaryRed : 'transparent',
                marginBottom: h(6),
              }}
            />
            <View style={{ height: r(28), justifyContent: 'center' }}>
              <SvgPicture asset={selected ? tab.selectedIcon : tab.icon} width={iconSize} height={iconSize} />
            </View>
            <Text
              numberOfLines={1}
              style={{
                fontSize: sp(11),
                marginTop: h(2),
                color: selected ? Palette.primaryRed : Palette.darkText,
                fontWeight: selected ? '600' : '400',
              }}
            >
              {tr(tab.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The negative shadow offset casts the shadow upwards, onto the page above the bar. `elevation`
 * gives the bar its shadow on Android, where the iOS offset and radius have no effect.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: MaterialColors.white,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center' },
});
