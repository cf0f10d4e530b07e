/*
 * Draws the settings page for quote notifications: one section with a branch selector, then two
 * sections with an empty bar, and the same switch row in all three. The branches come from a
 * static slot of `NewMasterDetailProvider`, read while rendering, and go to one of two pop-ups, a
 * plain menu or a searchable picker. When either pop-up's promise resolves, its result is dropped
 * and the screen is drawn again. A turned switch takes the same path, so a reducer's counter is
 * the one piece of state held here.
 */
import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { NewMasterDetailProvider } from '../../../core/masters/NewMasterDetailProvider';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { openSearchablePopup } from '../../../core/ui/widgets/SearchablePicker';
import { appLog } from '../../../core/util/logger';

/**
 * Falls back from the text name to the numeric one and then to an empty string. An entry with no
 * `name` and `nameInt` 7 is shown as "7"; an empty `name` stays empty, because `??` passes over
 * null and undefined but not ''.
 */
function branchLabel(entry: MasterData): string {
  return String(entry.name ?? entry.nameInt ?? '');
}

/** The drop-down's menu: the branches in order; the pick only redraws the screen. */
function openBranchMenu(entries: readonly MasterData[]): Promise<unknown> {
  // The key joins the id with the position, so entries with the same or no id still get distinct
  // keys: two entries with id 4 at the top become "4:0" and "4:1". A press closes the dialog with
  // the entry's id.
  return toastLayer.showDialog(
    (close) => (
      <ScrollView style={{ maxHeight: h(420) }}>
        {entries.map((entry, i) => (
          <Pressable
            key={`${entry.id ?? ''}:${i}`}
            onPress={() => close(entry.id)}
            accessibilityRole="menuitem"
            style={{ paddingVertical: h(12), paddingHorizontal: w(16) }}
          >
            <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{branchLabel(entry)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    ),
    { barrierDismissible: true },
  );
}

/**
 * The switch is controlled with a constant true, so it is on in whatever state the screen is
 * drawn. `onToggle` takes no argument: the new position is not passed on to the screen's state.
 */
function DefaultNotificationRow({ onToggle }: { onToggle: () => void }) {
  return (
    <View style={[styles.row, { marginTop: h(10) }]}>
      <Text style={[styles.rowText, { fontSize: sp(14) }]}>Default Notification</Text>
      <Switch
        value
        onValueChange={onToggle}
        accessibilityLabel="Default Notification"
        trackColor={{ true: Palette.primaryRed, false: AppColor.grey }}
        thumbColor={MaterialColors.white}
        // The browser build takes the "on" thumb colour from its own property.
        {...{ activeThumbColor: MaterialColors.white }}
      />
    </View>
  );
}

/**
 * The heading stands outside the bordered card and the children inside it, so a caller supplies
 * just the content of the card.
 */
function Section({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <View style={{ marginBottom: h(16) }}>
      <Text style={[styles.heading, { fontSize: sp(15), marginBottom: h(8) }]}>{heading}</Text>
      <View style={[styles.card, { borderRadius: r(10), padding: w(12) }]}>{children}</View>
    </View>
  );
}

/**
 * Settings of the daily-quote notifications. Nothing is saved yet: a chosen branch or a turned switch
 * only redraws the screen.
 */
export function DailyQuoteNotificationScreen() {
  // Counting up gives a new state value on each call, which makes React render again; setting an
  // equal value would let it skip the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The branch list another screen loaded; this one neither fetches nor listens.
  readProvider(NewMasterDetailProvider);
  // Without a loaded list the pop-ups get an empty array instead of undefined. The slot is read
  // during render, so a list that arrives later reaches the pop-ups after the next redraw.
  const entries = NewMasterDetailProvider.vanokaNames?.data ?? [];

  // The redraw follows however the menu was closed, provided its promise resolves. A rejection is
  // logged here, since the press handler has no caller that could catch it.
  const onMenu = () => {
    openBranchMenu(entries)
      .then(() => redraw())
      .catch((e: unknown) => appLog.e('Branch menu failed', e instanceof Error ? e.message : String(e)));
  };
  const onPicker = () => {
    openSearchablePopup(entries)
      .then(() => redraw())
      .catch((e: unknown) => appLog.e('Branch picker failed', e instanceof Error ? e.message : String(e)));
  };

  // Two pressables are nested in the branch box, and the inner one takes the touches that land on
  // it. The hint and its icon therefore open the menu, while the rest of the box, such as the side
  // padding and the space above and below the hint, opens the searchable picker.
  return (
    <PageFrame title={tr('notificationSettings')}>
      <ScrollView contentContainerStyle={{ padding: w(16) }}>
        <Section heading="I Darsan">
          <Text style={[styles.label, { fontSize: sp(13), marginBottom: h(6) }]}>{tr('iDarsan')}</Text>
          <Pressable
            onPress={onPicker}
            accessibilityRole="button"
            accessibilityLabel={tr('iDarsan')}
            style={[styles.box, { borderRadius: r(10), paddingHorizontal: w(10), minHeight: h(48) }]}
          >
            <Pressable
              onPress={onMenu}
              accessibilityRole="combobox"
              accessibilityLabel={tr('selectVanokaBranch')}
              style={styles.dropDown}
            >
              <Text style={[styles.hint, { fontSize: sp(14) }]}>{tr('selectVanokaBranch')}</Text>
              {CommonWidget.dropDownIcon()}
            </Pressable>
          </Pressable>
          <DefaultNotificationRow onToggle={redraw} />
        </Section>
        {['I Khata', 'I Quote'].map((heading) => (
          <Section key={heading} heading={heading}>
            <View style={[styles.emptyBar, { height: h(48), borderRadius: r(10) }]} />
            <DefaultNotificationRow onToggle={redraw} />
          </Section>
        ))}
      </ScrollView>
    </PageFrame>
  );
}

export default DailyQuoteNotificationScreen;

/**
 * Only values that don't depend on the scaler belong here, because this object is built once on
 * import. Sizes that go through `h`, `w`, `r` or `sp` are set inline, so they are worked out at
 * each render.
 */
const styles = StyleSheet.create({
  heading: { color: Palette.darkText, fontWeight: '600' },
  card: { backgroundColor: MaterialColors.white, borderWidth: 1, borderColor: AppColor.appBorderColor },
  label: { color: Palette.primaryRed },
  box: { borderWidth: 1, borderColor: AppColor.appBorderColor, justifyContent: 'center' },
  dropDown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { color: AppColor.grey, flex: 1 },
  emptyBar: { backgroundColor: MaterialColors.grey300 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { color: Palette.darkText },
});
