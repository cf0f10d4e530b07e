import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, type TranslationKey } from '../../../core/i18n/localisation';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { open } from '../../../core/navigation/routes';
import { useBackGuard } from '../../../core/ui/forms/StepFrame';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';

/** A fresh event list as the only page (the way out of every event flow). */
export const eventListAlone = () => void open('NEW_EVENT_LIST_SCREEN', undefined, 'clear');

// The event types of the server's list, which names them in English only.
const EVENT_TYPE_KEYS: Readonly<Record<string, TranslationKey>> = {
  'satsang sabha': 'eventTypeSatsangSabha',
  festival: 'eventTypeFestival',
  'youth camp': 'eventTypeYouthCamp',
  'medical camp': 'eventTypeMedicalCamp',
};

/** An event type as the server words it, in the app's language where the app knows that type. */
export function eventTypeText(name: string | undefined): string {
  const key = EVENT_TYPE_KEYS[(name ?? '').trim().toLowerCase()];
  return key ? tr(key) : (name ?? '');
}

/** The event type list with each name in the app's language, for the pickers. */
export function eventTypesShown(list: readonly MasterData[]): MasterData[] {
  return list.map((entry) => new MasterData({ ...entry, name: eventTypeText(entry.name) }));
}

/** The names of a person joined by single blanks. */
export const personName = (p: { last_name?: string; first_name?: string; middle_name?: string }) =>
  [p.last_name, p.first_name, p.middle_name].filter((s) => s !== undefined && s !== '').join(' ');

const two = (n: number) => String(n).padStart(2, '0');

/** A date or date-time text ("2024-03-05", "2024-3-5 09:00:00") as "05/03/2024"; other texts as they are. */
export function shownDay(text: string | undefined): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec((text ?? '').trim());
  return m ? `${two(Number(m[3]))}/${two(Number(m[2]))}/${m[1]}` : (text ?? '');
}

export function EventPage({
  title,
  onBack,
  actions,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <PageFrame title={title} onBack={onBack} actions={actions} testID={testID}>
      <BackGuard onBack={onBack} />
      {children}
    </PageFrame>
  );
}

function BackGuard({ onBack }: { onBack: () => void }) {
  useBackGuard(onBack);
  return null;
}

/** "label : value" on one line, cut when too long. */
export function LabelRow({
  label,
  value,
  bold,
}: {
  label: string;
  value: string | undefined;
  bold?: boolean;
}) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.row, { fontSize: sp(13), marginVertical: h(2) }]}
    >
      <Text style={styles.bold}>{`${label} : `}</Text>
      <Text style={bold ? styles.bold : undefined}>{value ?? ''}</Text>
    </Text>
  );
}

export function Spinner() {
  return (
    <View style={[styles.centre, { height: h(60) }]}>
      <ActivityIndicator color={Palette.primaryRed} />
    </View>
  );
}

/** A load that did not come back accepted: what went wrong, and a retry. */
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={[styles.centre, { padding: w(16) }]}>
      <Text accessibilityRole="alert" style={[styles.failure, { fontSize: sp(14) }]}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={{ marginTop: h(8) }}>
        <Text style={[styles.retry, { fontSize: sp(14) }]}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In place of Save after a save whose reply was lost: while it is looked for, that it may have been
 * saved; when that could not be checked, a way to check again (never to send it again).
 */
export function UnknownSaveNote({ checking, onCheck }: { checking: boolean; onCheck: () => void }) {
  return (
    <View style={[styles.centre, { padding: w(8) }]} testID="unknown-save">
      <Text accessibilityRole="alert" style={[styles.failure, { fontSize: sp(13) }]}>
        {tr(checking ? 'unknownSaveChecking' : 'unknownSaveUnchecked')}
      </Text>
      {checking ? (
        <Spinner />
      ) : (
        <Pressable accessibilityRole="button" onPress={onCheck} style={{ marginTop: h(8) }}>
          <Text style={[styles.retry, { fontSize: sp(14) }]}>{tr('unknownSaveCheckAgain')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A full-width red button; a spinner in its place while busy. */
export function WideButton({
  title,
  onPress,
  busy,
  icon,
  testID,
}: {
  title: string;
  onPress: () => void;
  busy?: boolean;
  icon?: 'save';
  testID?: string;
}) {
  if (busy) return <Spinner />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { height: h(46), marginVertical: h(12), borderRadius: w(8) }]}
    >
      {icon ? <MaterialIcons name={icon} size={sp(18)} color={MaterialColors.white} /> : null}
      <Text style={[styles.buttonText, { fontSize: sp(15) }]}>{` ${title}`}</Text>
    </Pressable>
  );
}

/** A small labelled action with an icon. */
export function SmallAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'edit' | 'close' | 'visibility';
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.action}
    >
      <MaterialIcons name={icon} size={sp(14)} color={Palette.primaryRed} />
      <Text style={[styles.actionText, { fontSize: sp(12) }]}>{label}</Text>
    </Pressable>
  );
}

export const eventStyles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
    borderRadius: 8,
    padding: 10,
    marginVertical: 5,
    backgroundColor: MaterialColors.white,
  },
  heading: { fontWeight: '700', color: Palette.darkText },
  muted: { color: AppColor.grey },
  divider: { height: 1, backgroundColor: AppColor.appBorderColor, marginVertical: 10 },
});

const styles = StyleSheet.create({
  row: { color: Palette.darkText, flexShrink: 1 },
  bold: { fontWeight: '700' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failure: { color: Palette.primaryRed, textAlign: 'center', fontWeight: '600' },
  retry: { color: Palette.primaryRed, fontWeight: '700' },
  button: {
    backgroundColor: Palette.primaryRed,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: MaterialColors.white, fontWeight: '600' },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  actionText: { color: Palette.primaryRed, marginLeft: 2 },
});
