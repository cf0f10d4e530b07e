/*
 * Lists the notification kinds of one module with a checkbox for each and an update button below.
 * The `NotificationSettingForm` holds the state: the screen starts its load, reads the entries and
 * ticked ids from it, and passes ticks and the save back. While the form is loading or busy, a
 * loading view replaces the list and the button, so neither can be pressed during a save.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { NotificationSettingOf } from '../../../core/enums';
import { tr } from '../../../core/i18n/localisation';
import { useForm } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { CheckBoxExtended } from '../../../core/ui/widgets/CheckboxExtended';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { NotificationSettingForm } from '../state/notificationSettingForm';

import { moduleText } from './notificationSettingBody';

type Props = {
  /** Set by the route table: the screen loads its lists once it is shown. */
  isFromRoute?: boolean;
  /**
   * May be left out or null; `moduleText` turns that case into a module text too.
   */
  settingOf?: NotificationSettingOf | null;
};

/** The member chooses which kinds of notification of one module (doctor or counter) to receive. */
export function NotificationSetting({ isFromRoute = true, settingOf }: Props) {
  const module = moduleText(settingOf);
  const form = useForm(() => new NotificationSettingForm(module));
  // The route table sets the flag: the page loads its lists once it is shown.
  useEffect(() => {
    // The load starts after the first render, so that render still finds `loaded` false. `void`
    // marks the promise as deliberately not awaited.
    if (isFromRoute) void form.load();
  }, [form, isFromRoute]);
  const { checkedIds, entries } = form;

  // On the route path the loading view stays until the form has loaded, so an empty list doesn't
  // flash up first. With `isFromRoute` false no load is started here, so waiting for `loaded`
  // could go on for ever; then `busy` alone decides.
  return (
    <PageFrame title={tr('notificationSettings')}>
      {(isFromRoute && !form.loaded) || form.busy ? (
        <View style={styles.center}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <View style={[styles.fill, { paddingHorizontal: w(16), paddingBottom: h(16) }]}>
          <FlatList
            style={styles.fill}
            data={entries}
            keyExtractor={(item, i) => `${item.id ?? item.idString ?? ''}:${i}`}
            renderItem={({ item }) => {
              const id = item.id;
              // An entry without an id is shown unticked, and ticking it does nothing, as there is
              // no id to save. Ids in `checkedIds` that match no entry simply have no row.
              const checked = id !== undefined && checkedIds.includes(id);
              // The check against undefined, rather than for a truthy value, keeps a numeric name
              // of 0, shown as "0". The same text labels the checkbox for screen readers.
              const name = item.name ?? (item.nameInt !== undefined ? String(item.nameInt) : '');
              return (
                <View style={[styles.row, { paddingVertical: h(8) }]}>
                  <CheckBoxExtended
                    value={checked}
                    accessibilityLabel={name}
                    margin={{ marginRight: w(12) }}
                    onChanged={(on) => {
                      if (id !== undefined) form.tick(id, on);
                    }}
                  />
                  <Text style={[styles.name, { fontSize: sp(14) }]}>{name}</Text>
                </View>
              );
            }}
          />
          <View style={{ marginTop: h(12) }}>
            {CommonWidget.customButton(() => void form.save(showCustomToast), tr('update'))}
          </View>
        </View>
      )}
    </PageFrame>
  );
}

export default NotificationSetting;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Palette.darkText, flex: 1 },
});
