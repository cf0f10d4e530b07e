/*
 * Draws a bordered box that opens a searchable picker and reports the picked id to its parent. It
 * keeps no choice of its own: the parent passes the chosen id back in, and the box looks up the
 * name to show.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MasterData } from '../../../core/masters/MasterDetailModel';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { openSearchablePopup } from '../../../core/ui/widgets/SearchablePicker';

export type Choice = { id: number; name: string };

/** A bordered drop-down over a short list, opening the app's picker; shows the chosen entry or the hint. */
export function ChoiceBox({
  label,
  hint,
  choices,
  chosen,
  onChoose,
}: {
  label?: string;
  hint: string;
  choices: readonly Choice[];
  chosen: number | undefined;
  onChoose: (id: number) => void;
}) {
  // An id missing from the choices finds nothing, so the box falls back to the hint as if nothing
  // were chosen.
  const shown = choices.find((c) => c.id === chosen);
  const pick = async () => {
    const picked = await openSearchablePopup(choices.map((c) => new MasterData({ id: c.id, name: c.name })));
    // Without a picked id the parent is not called and the earlier choice stays. Comparing with
    // undefined lets an id of 0 through.
    if (picked?.id !== undefined) onChoose(picked.id);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint}
      onPress={() => void pick()}
      style={[
        styles.box,
        {
          minHeight: h(50),
          paddingVertical: h(6),
          paddingLeft: w(12),
          borderRadius: r(10),
          marginTop: h(14),
        },
      ]}
    >
      {/* A long branch name takes a second line rather than being cut. */}
      <Text
        style={{
          flex: 1,
          fontSize: sp(13),
          color: shown ? Palette.darkText : withOpacity(Palette.primaryRed, 0.7),
        }}
      >
        {shown ? shown.name : hint}
      </Text>
      {CommonWidget.dropDownIcon()}
      {label ? (
        <View pointerEvents="none" style={[styles.label, { left: w(10), top: -h(9), paddingHorizontal: 4 }]}>
          <Text style={{ fontSize: sp(11), color: withOpacity(Palette.primaryRed, 0.7) }}>{label}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The label sits across the top border, its white background covering the line behind it; the
 * box's top margin of h(14) leaves room for the h(9) it rises.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColor.appBorderColor },
  label: { position: 'absolute', backgroundColor: MaterialColors.white },
});
