import React, { type ReactNode, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { tr } from '../../i18n/localisation';
import type { MasterData } from '../../masters/MasterDetailModel';
import { CommonWidget } from '../../ui/CommonWidgets';
import { h, r, sp, w } from '../../ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../ui/theme/app_colors';
import { fontFor } from '../../ui/theme/fontFaces';
import { copyWith } from '../../ui/theme/text_styles';
import { ThemeTextExtentions } from '../../ui/theme/theme_extension';
import { dismissKeyboard } from '../../util/CommonFunctions';
import { appLog, errorKind } from '../../util/logger';
import { TickBox } from '../widgets/CheckboxExtended';
import { filterMasterData, masterRow, openPicker, openTickPicker } from '../widgets/SearchablePicker';

// The controls the step forms share: list fields that open a searchable picker, check boxes, radio
// choices, the expandable cards and the row of the two buttons under a card.

/** The searchable picker over a list in a dialog; the entry tapped, or nothing when closed without one. */
export async function pickFrom(entries: readonly MasterData[] | undefined): Promise<MasterData | undefined> {
  dismissKeyboard();
  return openPicker(entries, { dismissible: false });
}

/** The name of the entry with that id, or nothing when it is not in the list. */
export const nameOf = (entries: readonly MasterData[] | undefined, id: number | undefined) =>
  id === undefined ? undefined : entries?.find((e) => e.id === id)?.name;

/** The app's text face, which has the Indian scripts, at a scaled size. */
const face = (size: number) =>
  copyWith(ThemeTextExtentions.primarySmallLightHeading, { size: sp(size), weight: 400 });

/** The same face at a weight, for texts that keep their own size and line height. */
const faceOf = (weight = 400) => fontFor('Poppins', weight);

/** The red text above a field, as the fields of the steps write it. */
function FieldCaption({ text }: { text: string }) {
  return <Text style={[face(12), styles.caption, { marginBottom: h(4) }]}>{` ${text} `}</Text>;
}

/** Looks like a drop-down; a tap runs the field's own picker. */
export function PickField({
  caption,
  value,
  hint,
  onPress,
  testID,
  required = true,
}: {
  caption: string;
  value: string | undefined;
  hint: string;
  onPress: () => void;
  testID?: string;
  /** Marks the caption with a star. */
  required?: boolean;
}) {
  return (
    <View style={{ marginTop: h(10) }}>
      <FieldCaption text={`${caption}${required ? '*' : ''}`} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={caption}
        testID={testID}
        accessibilityValue={{ text: value ?? '' }}
        style={[
          styles.dropDown,
          { minHeight: h(50), borderRadius: r(10), paddingHorizontal: w(12), paddingVertical: h(4) },
        ]}
      >
        {/* A long hint or name wraps to a second line at narrow widths instead of being cut. */}
        <Text
          numberOfLines={2}
          style={[face(14), styles.flex, { color: value ? Palette.darkText : AppColor.grey }]}
        >
          {value ?? hint}
        </Text>
        {CommonWidget.dropDownIcon()}
      </Pressable>
    </View>
  );
}

/**
 * The chosen entries of a many-choice field as chips, each with its remove button, in a box whose tap
 * chooses again; the hint stands in the box while nothing is chosen.
 */
export function ChipBox({
  caption,
  label,
  entries,
  onPress,
  onRemove,
  testID,
}: {
  /** The text above the box, as written (a star included). */
  caption: string;
  /** The box's accessible name and its hint. */
  label: string;
  entries: readonly MasterData[];
  onPress: () => void;
  onRemove: (entry: MasterData) => void;
  testID?: string;
}) {
  return (
    <View style={{ marginTop: h(10) }}>
      <FieldCaption text={caption} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={[styles.chipBox, { minHeight: h(50), borderRadius: r(10), padding: w(8), gap: w(6) }]}
      >
        {entries.length === 0 ? (
          <Text style={[faceOf(), { fontSize: sp(14), color: AppColor.grey }]}>{label}</Text>
        ) : (
          entries.map((e, i) => (
            <View key={`${e.id}-${i}`} style={[styles.chip, { borderRadius: r(16), paddingLeft: w(10) }]}>
              {/* A long name wraps inside its chip; the remove button stays beside it on screen. */}
              <Text style={[faceOf(), styles.chipText, { fontSize: sp(13), color: Palette.darkText }]}>
                {e.name}
              </Text>
              <Pressable
                onPress={() => onRemove(e)}
                accessibilityRole="button"
                accessibilityLabel={`${tr('remove')} ${e.name ?? ''}`}
                style={{ paddingHorizontal: w(8), paddingVertical: h(4) }}
              >
                <Text style={{ fontSize: sp(14), color: Palette.primaryRed }}>✕</Text>
              </Pressable>
            </View>
          ))
        )}
      </Pressable>
    </View>
  );
}

/** A check box with its text; the whole row ticks. */
export function Check({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
  label: string;
}) {
  return <CheckRow value={value} onChanged={onChanged} label={label} boxFirst style={{ marginTop: h(10) }} />;
}

/**
 * One row that is a check box as a whole: a tap on its text ticks it as a tap on the box does. The box
 * stands before the text (`boxFirst`) or at the row's end, as in the check-list dialogs.
 */
export function CheckRow({
  value,
  onChanged,
  label,
  boxFirst = false,
  style,
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
  label: string;
  boxFirst?: boolean;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      style={[styles.row, { gap: w(8), minHeight: h(36) }, style]}
    >
      {boxFirst ? <TickBox value={value} /> : null}
      <Text style={[faceOf(), styles.flex, { fontSize: sp(boxFirst ? 13 : 14), color: Palette.darkText }]}>
        {label}
      </Text>
      {boxFirst ? null : <TickBox value={value} />}
    </Pressable>
  );
}

/** The rows of a check list: one tick per entry, by position. */
export function CheckList({
  entries,
  ticked,
  onChanged,
}: {
  entries: readonly MasterData[];
  ticked: (index: number) => boolean;
  onChanged: (index: number, value: boolean) => void;
}) {
  return (
    <View>
      {entries.map((e, i) => (
        <CheckRow
          key={`${e.id ?? e.idString}-${i}`}
          value={ticked(i)}
          onChanged={(v) => onChanged(i, v)}
          label={e.name ?? ''}
          style={{ paddingVertical: h(6) }}
        />
      ))}
    </View>
  );
}

export function Buttons({
  onSkip,
  onNext,
  nextTitle,
  busy,
}: {
  onSkip: () => void;
  onNext: () => void;
  nextTitle: string;
  busy: boolean;
}) {
  return (
    <View style={[styles.row, { gap: w(12), marginTop: h(16) }]}>
      <View style={styles.flex}>{CommonWidget.customButton(onSkip, tr('skip'))}</View>
      <View style={styles.flex}>
        {busy ? (
          <View style={{ height: h(50) }}>{CommonWidget.loadingWidget({ itemCount: 3, size: 40 })}</View>
        ) : (
          CommonWidget.customButton(onNext, nextTitle)
        )}
      </View>
    </View>
  );
}

export function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      style={{ alignSelf: 'flex-end', paddingVertical: h(8) }}
    >
      <Text style={[faceOf(600), styles.link, { fontSize: sp(13) }]}>{text}</Text>
    </Pressable>
  );
}

/** Radio choices side by side; the chosen one's label is dark, the others grey. */
export function Choices<V extends number>({
  options,
  value,
  onChange,
  label,
}: {
  options: readonly { value: V; label: string }[];
  value: number | undefined;
  onChange: (value: V) => void;
  label?: string;
}) {
  return (
    <View style={{ marginTop: h(10) }}>
      {label ? <Text style={[faceOf(600), styles.question, { fontSize: sp(14) }]}>{label}</Text> : null}
      <View accessibilityRole="radiogroup" style={[styles.wrap, { gap: w(12), marginTop: h(4) }]}>
        {options.map((o) => {
          const chosen = o.value === value;
          return (
            <Pressable
              key={o.value}
              onPress={() => onChange(o.value)}
              accessibilityRole="radio"
              accessibilityLabel={o.label}
              aria-checked={chosen}
              style={[styles.row, { gap: w(6), paddingVertical: h(4) }]}
            >
              <View style={[styles.ring, { width: w(20), height: w(20), borderRadius: w(10) }]}>
                {chosen ? (
                  <View style={[styles.dot, { width: w(10), height: w(10), borderRadius: w(5) }]} />
                ) : null}
              </View>
              <Text
                style={[faceOf(), { fontSize: sp(13), color: chosen ? Palette.darkText : AppColor.grey }]}
              >
                {o.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** An expandable card: its title row opens and closes it. */
export function StepCard({
  title,
  open,
  onToggle,
  testID,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, { borderRadius: r(10), marginBottom: h(10) }]} testID={testID}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={open}
        style={[styles.row, { padding: w(12) }]}
      >
        <Text style={[faceOf(600), styles.title, { fontSize: sp(15) }]}>{title}</Text>
        {CommonWidget.dropDownIcon()}
      </Pressable>
      {open ? <View style={{ paddingHorizontal: w(12), paddingBottom: h(12) }}>{children}</View> : null}
    </View>
  );
}

/** Waits for a step's lists; a failed one is only logged (the list cache asks again at the next opening). */
export async function loadStepLists(step: string, loads: readonly Promise<unknown>[]): Promise<void> {
  await Promise.all(
    loads.map((load) =>
      load.catch((e: unknown) => appLog.e(`A list of the ${step} step did not load`, errorKind(e))),
    ),
  );
}

export interface StepCardEntry {
  key: string;
  title: string;
  testID: string;
  content: () => ReactNode;
}

/**
 * A step's body: a loader until its lists are in, then its note, its cards with one open at a time, and
 * what comes under them (the buttons).
 */
export function StepCards({
  loaded,
  note,
  cards,
  open,
  onOpen,
  scroll,
  children,
}: {
  loaded: boolean;
  note: string;
  cards: readonly StepCardEntry[];
  open: number | undefined;
  onOpen: (card: number | undefined) => void;
  scroll?: RefObject<ScrollView | null>;
  children?: ReactNode;
}) {
  if (!loaded) return <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  return (
    <ScrollView ref={scroll} contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
      <Text style={[faceOf(), styles.note, { fontSize: sp(13), marginTop: h(4), marginBottom: h(10) }]}>
        {note}
      </Text>
      {cards.map((card, i) => (
        <StepCard
          key={card.key}
          title={card.title}
          open={open === i}
          onToggle={() => onOpen(open === i ? undefined : i)}
          testID={card.testID}
        >
          {card.content()}
        </StepCard>
      ))}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chipBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    backgroundColor: AppColor.appBorderColor,
  },
  chipText: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  note: { color: AppColor.grey },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  flex: { flex: 1 },
  caption: { color: Palette.primaryRed },
  link: { color: Palette.primaryRed },
  question: { color: Palette.darkText },
  title: { flex: 1, color: Palette.darkText },
  ring: { borderWidth: 2, borderColor: Palette.primaryRed, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: Palette.primaryRed },
  card: { borderWidth: 1, borderColor: AppColor.appBorderColor, backgroundColor: MaterialColors.white },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
});

export type PickManyOptions = {
  /** A search box above the rows (where the form's list is searchable). */
  searchable?: boolean;
  /** The closing button's text ("Apply" by default). */
  applyText?: string;
  /** Told the ticked ids, in the list's order, at each tick (the form behind shows them at once). */
  onTick?: (ids: number[]) => void;
};

/**
 * The tick dialog over a master list: each tick is kept at once, and however the dialog closes (its
 * button, a tap outside, back, Escape) it gives the ticked ids in the list's order.
 */
export async function pickMany(
  title: string,
  entries: readonly MasterData[],
  chosen: ReadonlySet<number>,
  options: PickManyOptions = {},
): Promise<number[]> {
  dismissKeyboard();
  const ticked = new Set(chosen);
  const inOrder = () => entries.flatMap((e) => (e.id !== undefined && ticked.has(e.id) ? [e.id] : []));
  await openTickPicker<MasterData>(
    entries,
    {
      isTicked: (e) => e.id !== undefined && ticked.has(e.id),
      toggle: (e) => {
        if (e.id === undefined) return;
        if (ticked.has(e.id)) ticked.delete(e.id);
        else ticked.add(e.id);
        options.onTick?.(inOrder());
      },
    },
    {
      row: masterRow,
      filter: filterMasterData,
      title,
      applyText: options.applyText ?? tr('apply'),
      searchable: options.searchable ?? false,
    },
  );
  return inOrder();
}
