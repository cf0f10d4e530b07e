import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Slot } from '../../../core/cache/slot';
import { type SlotView, useSlot } from '../../../core/cache/useSlot';
import { accepted, failureText, type Outcome } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { CHAT_ICON } from '../../../core/ui/pictures';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { appTextStyle } from '../../../core/ui/theme/text_styles';
import { type ContactKind, openContact } from '../../../core/util/contactLinks';

// A bundled image is required by path (Metro turns it into an asset reference).

/** The app's text face at a weight and a design size; it has the Devanagari and Gujarati letters. */
export function textStyle(weight: 400 | 500 | 600 | 700, size: number, color: string = Palette.darkText) {
  return appTextStyle({ font: 'Poppins', weight, size: sp(size), color, height: 1.35 });
}

/** First, middle and last name joined by single blanks; missing parts are left out. */
export function fullName(p: { first_name?: string; middle_name?: string; last_name?: string }): string {
  return [p.first_name, p.middle_name, p.last_name]
    .map((s) => s?.trim())
    .filter((s): s is string => !!s)
    .join(' ');
}

/**
 * A report's reply as a screen that has just opened sees it: the server is asked once more on every
 * opening, and again on `reload`; a failure shows as a failure, never the kept reply of an earlier opening.
 */
export function useOpenedReport<M>(slot: Slot<Outcome<M>> | undefined): SlotView<Outcome<M>> {
  return useSlot(slot, { fresh: true });
}

/** The centred waiting view. */
export function Waiting({ small = false }: { small?: boolean }) {
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading...">
      {small ? CommonWidget.loadingWidget({ size: 30, lineWidth: 3 }) : CommonWidget.loadingWidget()}
    </View>
  );
}

/** What went wrong, in the error style, with a button that asks again. */
export function Failure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={[styles.centre, { padding: w(16) }]} testID="reportFailure">
      <Text style={styles.failure}>{text}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={[styles.retry, { borderRadius: r(8), marginTop: h(10), paddingHorizontal: w(18) }]}
      >
        <Text style={styles.retryText}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The reply's content once the server answered; meanwhile the waiting view, and for a failure or a
 * refusal its text with a retry (a report never waits for ever).
 */
export function Loaded<M extends { status?: unknown }>({
  view,
  small,
  children,
}: {
  view: SlotView<Outcome<M>>;
  small?: boolean;
  children: (reply: M) => ReactNode;
}) {
  const outcome = view.value;
  // Only a reply that says yes is content: one without a true status is no list of nobody.
  if (outcome && accepted(outcome)) return <>{children(outcome.value)}</>;
  if (view.loading || (!outcome && !view.failed)) return <Waiting small={small} />;
  return <Failure text={outcome ? failureText(outcome) : tr('somethingWrong')} onRetry={view.reload} />;
}

/** The band of column titles above a report's rows; each title takes its share of the width. */
export function HeaderBand({ columns }: { columns: { title: ReactNode; flex: number; left?: boolean }[] }) {
  return (
    <View style={[styles.band, { height: h(50), paddingHorizontal: w(8) }]}>
      {columns.map((c, i) => (
        <View key={i} style={[styles.bandCell, { flex: c.flex }, c.left ? null : styles.centred]}>
          {typeof c.title === 'string' ? <Text style={styles.bandText}>{c.title}</Text> : c.title}
          <MaterialIcons name="sort" size={sp(14)} color={Palette.darkText} />
        </View>
      ))}
    </View>
  );
}

/** The number and the call, SMS and chat actions; each opens its link when it can, then `onDone`. */
export function ContactActions({
  countryCode,
  phone,
  onDone,
}: {
  countryCode?: string;
  phone?: string;
  onDone: () => void;
}) {
  const contact = (kind: ContactKind) => {
    void openContact(kind, countryCode, phone);
    onDone();
  };
  return (
    <View style={styles.contactRow}>
      <Text style={styles.mobile}>{`${tr('mobileNo')}: ${countryCode ?? ''}${phone ?? ''}`}</Text>
      <Action
        label={tr('call')}
        icon={<MaterialIcons name="phone" size={sp(22)} color={Palette.titleRed} />}
        onPress={() => contact('tel')}
      />
      <Action
        label={tr('SMS')}
        icon={<MaterialIcons name="sms" size={sp(22)} color={Palette.titleRed} />}
        onPress={() => contact('sms')}
      />
      <Action
        label={tr('whatsapp')}
        icon={<Image source={CHAT_ICON} style={{ width: sp(22), height: sp(22) }} />}
        onPress={() => contact('chat')}
      />
    </View>
  );
}

function Action({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {icon}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

export const reportStyles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColor.appBorderColor },
  cellText: { ...textStyle(400, 12, Palette.darkText) },
  boldText: { ...textStyle(700, 13, Palette.darkText) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: h(40) },
  emptyText: { ...textStyle(400, 14, Palette.darkText) },
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: h(60) },
  failure: { ...textStyle(600, 14, Palette.primaryRed), textAlign: 'center' },
  retry: { backgroundColor: Palette.primaryRed, paddingVertical: h(8) },
  retryText: { ...textStyle(600, 14, MaterialColors.white) },
  band: { backgroundColor: AppColor.appBorderColor, flexDirection: 'row', alignItems: 'center' },
  bandCell: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  centred: { justifyContent: 'center' },
  bandText: { ...textStyle(700, 12, Palette.darkText), textAlign: 'center' },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(4) },
  mobile: { ...textStyle(700, 13, Palette.darkText), flex: 1 },
  action: { alignItems: 'center', marginLeft: w(10) },
  actionText: { ...textStyle(400, 11, Palette.darkText) },
});
