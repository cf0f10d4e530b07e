/*
 * Holds the period menu, column titles, divider and loader row used by the counter's lists. The
 * pieces keep no list data: labels, the selection and columns come in as props, and choices go
 * back through callbacks. FilterMenu opens its choices in the toast layer and waits for the
 * answer, while ColumnHeader builds each title as a button or a plain view depending on whether it
 * has a handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../../core/ui/theme/color_extension';
import { toastLayer } from '../../../../core/ui/toastLayer';

// The parts the history, the leaderboard and its search share.

const MENU_RED = '#F3373F';

/** The app bar's period menu: the selected label, opening a red menu of all labels. */
export function FilterMenu({
  labels,
  selected,
  onPick,
  testID,
}: {
  /**
   * Each label is also the React key of its menu row, so the labels must differ from one another.
   */
  labels: readonly string[];
  /**
   * Compared with each label to pick the white entry. When it is empty, the button reads "Filters"
   * and no named label is highlighted.
   */
  selected: string;
  /**
   * Also called when the label already selected is tapped again, so a caller that reloads here
   * will reload then too.
   */
  onPick: (label: string) => void;
  testID?: string;
}) {
  const open = async () => {
    // The dialog's promise carries the answer: close(l) resolves it with the tapped label.
    const label = await toastLayer.showDialog<string>(
      (close) => (
        <View style={[styles.menu, { borderRadius: r(8), paddingVertical: h(6) }]} testID={`${testID}-menu`}>
          {labels.map((l) => (
            <Pressable
              key={l}
              accessibilityRole="menuitem"
              onPress={() => close(l)}
              style={{ paddingVertical: h(10), paddingHorizontal: w(16) }}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ fontSize: sp(14), color: l === selected ? MaterialColors.white : Palette.darkText }}
              >
                {l}
              </Text>
            </Pressable>
          ))}
        </View>
      ),
      { barrierDismissible: true },
    );
    // Undefined means the menu was dismissed without a choice, for example by a tap outside it;
    // the current filter then stays.
    if (label !== undefined) onPick(label);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filters"
      testID={testID}
      onPress={() => void open()}
      style={[styles.filter, { borderRadius: r(6), paddingLeft: w(6), marginRight: w(6), maxWidth: w(110) }]}
    >
      <Text numberOfLines={1} style={[styles.filterText, { fontSize: sp(11) }]}>
        {selected || 'Filters'}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={h(22)} color={MaterialColors.white} />
    </Pressable>
  );
}

export type HeaderColumn = {
  /**
   * Serves as the React key as well, so two columns of one header need different titles.
   */
  title: string;
  /**
   * The column's share of the band's inner width: with flex 1 and 3, the columns get a quarter and
   * three quarters. Rows below line up only if their cells use the same shares and side padding.
   */
  flex: number;
  align?: 'left' | 'center' | 'right';
  onPress?: () => void;
  /**
   * Draws the icon and nothing more; it is onPress that makes the title a button.
   */
  sortIcon?: boolean;
  testID?: string;
};

/** The column titles on a band. */
export function ColumnHeader({ columns, background }: { columns: HeaderColumn[]; background: string }) {
  return (
    <View
      style={[styles.band, { backgroundColor: background, paddingVertical: h(8), paddingHorizontal: w(12) }]}
    >
      {columns.map((c) => {
        const text = (
          <Text style={[styles.headerText, { fontSize: sp(13), textAlign: c.align ?? 'center' }]}>
            {c.title}
          </Text>
        );
        // Text alignment works only inside the text's own box, so with an icon beside it the row
        // has to place the pair through justifyContent.
        const content = c.sortIcon ? (
          <View style={[styles.sortable, { justifyContent: c.align === 'right' ? 'flex-end' : 'center' }]}>
            {text}
            <MaterialIcons name="sort" size={h(16)} color={Palette.darkText} />
          </View>
        ) : (
          text
        );
        // Both branches put the flex on the outermost view, so a column keeps its width whether or
        // not it can be pressed.
        return c.onPress ? (
          <Pressable
            key={c.title}
            accessibilityRole="button"
            onPress={c.onPress}
            style={{ flex: c.flex }}
            testID={c.testID}
          >
            {content}
          </Pressable>
        ) : (
          <View key={c.title} style={{ flex: c.flex }} testID={c.testID}>
            {content}
          </View>
        );
      })}
    </View>
  );
}

export function RedDivider() {
  return <View style={styles.redDivider} />;
}

/** The lists' loader row: its own height only (a growing view would stretch the row). */
export function listProgress(): ReactNode {
  // With its margins the row takes h(90) plus twice h(20), and the style's hidden overflow cuts
  // off a loader taller than that.
  return (
    <View style={[styles.progress, { height: h(90), marginVertical: h(20) }]}>
      {CommonWidget.loadingWidget()}
    </View>
  );
}

export const BAND_GREY = AppColor.appBorderColor;

/**
 * Sizes that go through the scaler are set inline above, so they are worked out at each render;
 * the values here are fixed when the module loads.
 */
const styles = StyleSheet.create({
  redDivider: { height: 1, backgroundColor: withOpacity(Palette.primaryRed, 0.4) },
  menu: { backgroundColor: MENU_RED, minWidth: 180 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: MaterialColors.white,
  },
  filterText: { color: MaterialColors.white, flexShrink: 1 },
  band: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: Palette.darkText, fontWeight: '600' },
  sortable: { flexDirection: 'row', alignItems: 'center' },
  progress: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
