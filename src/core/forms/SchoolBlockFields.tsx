/*
 * Shows the inputs for one school block and writes each answer straight into the block object it
 * was given, so the block, not React state, holds the values. Each edit takes the same path: a
 * setter changes the block, then the component redraws itself and tells the form through
 * `onChange`. Pickers store ids only; the labels and chips are looked up in the master lists again
 * on each render.
 */
import React, { useReducer } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../i18n/localisation';
import type { MasterData } from '../masters/MasterDetailModel';
import { ChipBox, Link, PickField, pickFrom, pickMany } from '../ui/forms/stepWidgets';
import { h, r, sp, w } from '../ui/screenScaler';
import { AppColor, Palette } from '../ui/theme/app_colors';

import type { SchoolBlock } from './schoolBlock';

/** The master lists a school block picks from. */
export type SchoolBlockLists = {
  schools: readonly MasterData[];
  hostels: readonly MasterData[];
  standards: readonly MasterData[];
  /** SSC and HSC years alike; a year may come as a number name. */
  years: readonly MasterData[];
};

/**
 * An entry without a name falls back to its number name as text, so a `nameInt` of 2015 shows as
 * "2015". The test is against null, not truthiness, so 0 would still show as "0".
 */
const labelOf = (e: MasterData | undefined) =>
  e === undefined ? undefined : (e.name ?? (e.nameInt != null ? String(e.nameInt) : undefined));
/**
 * An id that is not in the list gives undefined, so the field looks unchosen although the block
 * still holds the id.
 */
const byId = (list: readonly MasterData[], id: number | undefined) =>
  id === undefined ? undefined : list.find((e) => e.id === id);

/**
 * The fields of one school block: school, hostel, SSC and HSC year, GR and HR numbers, and the
 * standards (chosen in a check-list dialog). The block itself holds the values; `onChange` tells the
 * form after each change, and `onRemove` (extra blocks only) shows a remove link.
 */
export function SchoolBlockFields({
  block,
  lists,
  title,
  onChange,
  onRemove,
  testID,
}: {
  block: SchoolBlock;
  lists: SchoolBlockLists;
  title?: string;
  onChange?: () => void;
  onRemove?: () => void;
  testID?: string;
}) {
  // The block is changed in place and its reference stays the same, so React sees no new state;
  // the rising counter is what forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = () => {
    redraw();
    onChange?.();
  };
  // An empty answer, or an entry without an id, leaves the block untouched and tells nobody. The
  // value is set before `changed`, so the redraw and the form both read the new one.
  const pick = async (list: readonly MasterData[], set: (id: number | undefined) => void) => {
    const entry = await pickFrom(list);
    if (entry?.id === undefined) return;
    set(entry.id);
    changed();
  };
  // Replaces the whole set, so callers must pass the full choice and not a difference: removing
  // the chip 6 from {5, 6} passes [5].
  const setStandards = (ids: readonly number[]) => {
    block.standards = new Set(ids);
    changed();
  };
  // Each tick is the block's at once, as the chips behind the dialog show.
  const chooseStandards = () =>
    pickMany(tr('standards'), lists.standards, block.standards, {
      applyText: tr('ok'),
      onTick: setStandards,
    });
  // Chips follow the order of the list, not of ticking. A standard missing from the list gets no
  // chip, yet its id stays in the block.
  const chosenStandards = lists.standards.filter((s) => s.id !== undefined && block.standards.has(s.id));
  // This is a function called during render, not a component: a component declared here would be a
  // new type on each render, and its text field would remount and lose the focus at each key.
  const input = (label: string, value: string, set: (text: string) => void) => (
    <View style={{ marginTop: h(10) }}>
      <Text style={[styles.caption, { fontSize: sp(12), marginBottom: h(4) }]}>{` ${label} `}</Text>
      <TextInput
        value={value}
        onChangeText={(text) => {
          set(text);
          changed();
        }}
        accessibilityLabel={label}
        placeholder={label}
        style={[
          styles.input,
          { height: h(50), borderRadius: r(10), paddingHorizontal: w(12), fontSize: sp(14) },
        ]}
      />
    </View>
  );
  return (
    <View testID={testID}>
      {title ? <Text style={[styles.title, { fontSize: sp(14), marginTop: h(10) }]}>{title}</Text> : null}
      <PickField
        caption={tr('school')}
        value={labelOf(byId(lists.schools, block.schoolId))}
        hint={tr('school')}
        onPress={() => void pick(lists.schools, (id) => (block.schoolId = id))}
      />
      <PickField
        caption={tr('hostel')}
        value={labelOf(byId(lists.hostels, block.hostelId))}
        hint={tr('hostel')}
        required={false}
        onPress={() => void pick(lists.hostels, (id) => (block.hostelId = id))}
      />
      <PickField
        caption={tr('sscYear')}
        value={labelOf(byId(lists.years, block.sscYearId))}
        hint={tr('sscYear')}
        required={false}
        onPress={() => void pick(lists.years, (id) => (block.sscYearId = id))}
      />
      <PickField
        caption={tr('hscYear')}
        value={labelOf(byId(lists.years, block.hscYearId))}
        hint={tr('hscYear')}
        required={false}
        onPress={() => void pick(lists.years, (id) => (block.hscYearId = id))}
      />
      {input(tr('grNo'), block.grNo, (t) => (block.grNo = t))}
      {input(tr('hrNo'), block.hrNo, (t) => (block.hrNo = t))}
      <ChipBox
        caption={tr('standards')}
        label={tr('standards')}
        entries={chosenStandards}
        onPress={() => void chooseStandards()}
        onRemove={(e) => setStandards([...block.standards].filter((id) => id !== e.id))}
        testID="standards"
      />
      {onRemove ? <Link text={tr('remove')} onPress={onRemove} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Palette.darkText, fontWeight: '600' },
  caption: { color: Palette.primaryRed },
  input: { borderWidth: 1, borderColor: AppColor.appBorderColor, color: Palette.darkText },
});
