import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { NotificationSettingOf } from '../../../core/enums';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData, MasterDetailModel } from '../../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { CheckBoxExtended } from '../../../core/ui/widgets/CheckboxExtended';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { saveNotificationSettings } from '../actions/saveNotificationSettings';
import { notificationSettingsSlots } from '../state/notificationSlots';

import { moduleText, toggleId } from './notificationSettingBody';

type Props = {
  /** Set by the route table: the screen loads its lists once it is shown. */
  isFromRoute?: boolean;
  settingOf?: NotificationSettingOf | null;
};

/** The member chooses which kinds of notification of one module (doctor or counter) to receive. */
export function NotificationSetting({ isFromRoute = true, settingOf }: Props) {
  const [busy, setBusy] = useState(false);
  const module = moduleText(settingOf);
  const [needsLoad, setNeedsLoad] = useState(isFromRoute);
  const [master, setMaster] = useState<MasterDetailModel | undefined>();
  const [checkedIds, setCheckedIds] = useState<number[]>([]);
  const loading = useRef(false);

  // Loads while the flag is set; a failed load leaves it set, so the next redraw tries again.
  useEffect(() => {
    if (!needsLoad || loading.current) return;
    loading.current = true;
    let alive = true;
    const _getRequireMasterData = async () => {
      try {
        const list = await readProvider(MasterDetailProvider).getNotificationMaster(module);
        const settings = await notificationSettingsSlots.of(module).refresh();
        if (!alive) return;
        setMaster(list);
        setCheckedIds(settings?.status === true && settings.data ? settings.data.checkedIds() : []);
        setNeedsLoad(false);
      } catch (e) {
        appLog.e('Notification settings not loaded', errorKind(e));
      } finally {
        loading.current = false;
      }
    };
    void _getRequireMasterData();
    return () => {
      alive = false;
    };
  }, [needsLoad, module]);

  const _validateAndSaveSetting = async () => {
    setBusy(true);
    try {
      await saveNotificationSettings(checkedIds, module, { toast: showCustomToast });
    } catch (e) {
      appLog.e('Notification settings save failed', errorKind(e));
      showCustomToast(tr('somethingWrong'));
    } finally {
      setBusy(false);
    }
  };

  const entries: MasterData[] = master?.data ?? [];

  return (
    <PageFrame title={tr('notificationSettings')}>
      {needsLoad || busy ? (
        <View style={styles.center}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <View style={[styles.fill, { paddingHorizontal: w(16), paddingBottom: h(16) }]}>
          <FlatList
            style={styles.fill}
            data={entries}
            keyExtractor={(item, i) => `${item.id ?? item.idString ?? ''}:${i}`}
            renderItem={({ item }) => {
              const id = item.id;
              const checked = id !== undefined && checkedIds.includes(id);
              const name = item.name ?? (item.nameInt !== undefined ? String(item.nameInt) : '');
              return (
                <View style={[styles.row, { paddingVertical: h(8) }]}>
                  <CheckBoxExtended
                    value={checked}
                    accessibilityLabel={name}
                    margin={{ marginRight: w(12) }}
                    onChanged={(on) => {
                      if (id !== undefined) setCheckedIds((ids) => toggleId(ids, id, on));
                    }}
                  />
                  <Text style={[styles.name, { fontSize: sp(14) }]}>{name}</Text>
                </View>
              );
            }}
          />
          <View style={{ marginTop: h(12) }}>
            {CommonWidget.customButton(() => void _validateAndSaveSetting(), tr('update'))}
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
