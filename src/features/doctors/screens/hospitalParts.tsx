import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { CheckRow } from '../../../core/ui/forms/stepWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { font } from '../../../core/ui/theme/font';
import { appLog, errorKind } from '../../../core/util/logger';
import { saveOnce } from '../actions/unknownSave';
import type { HospitalQuery } from '../api/HospitalAddressRepository';
import type { HospitalAddressData } from '../models/HospitalModels';
import { addNewHospitalAddress, untickSeva } from '../state/hospitalAddresses';
import { type HospitalProvider, ownDoctorId, refreshHospitals } from '../state/HospitalProvider';

import { openSevaList } from './SevaList';

export { font };

export function Busy({ height = 60 }: { height?: number }) {
  return (
    <View style={[styles.centred, { height: h(height) }]} accessibilityRole="progressbar">
      <ActivityIndicator color={Palette.primaryRed} />
    </View>
  );
}

/** The lists both add-hospital forms draw from; a list that failed is empty (and logged). */
export type HospitalMasters = { countries: MasterData[]; types: MasterData[]; seva: MasterData[] };

export async function loadHospitalMasters(): Promise<HospitalMasters> {
  const masters = readProvider(MasterDetailProvider);
  const listOf = async (
    what: string,
    load: () => Promise<{ status?: boolean; data?: MasterData[] } | undefined>,
  ) => {
    try {
      const reply = await load();
      return reply?.status === true ? (reply.data ?? []) : [];
    } catch (e) {
      appLog.e(`Hospital form: ${what} not loaded`, errorKind(e));
      return [];
    }
  };
  const [countries, types, seva] = await Promise.all([
    listOf('countries', () => masters.retrieveCountryList()),
    listOf('address types', () => masters.getAddressTypeMaster()),
    listOf('seva', () => masters.getSevaMaster()),
  ]);
  return { countries, types, seva };
}

/**
 * The ticked kinds of seva as chips (each with its close button), or the hint when none is ticked; a
 * tap opens the selector. Without a seva list nothing opens. The hospital forms show it with its
 * drop-down arrow; the patient form (`compact`) without, tighter and with a selector of its own title.
 */
export function SevaBox({
  doctors,
  master,
  ticked,
  by,
  compact = false,
}: {
  doctors: HospitalProvider;
  master: readonly MasterData[];
  /** The ticked entries' ids or names, in master order. */
  ticked: string[];
  by: 'id' | 'name';
  compact?: boolean;
}) {
  const label = (value: string) =>
    by === 'name' ? value : (master.find((e) => String(e.id) === value)?.name ?? 'NA');
  const arrow = compact ? null : CommonWidget.dropDownIcon();
  return (
    <Pressable
      onPress={() => {
        if (master.length > 0) void openSevaList(doctors, master, tr(compact ? 'service' : 'seva'));
      }}
      accessibilityRole="button"
      accessibilityLabel={tr('seva')}
      style={[
        styles.sevaBox,
        { borderRadius: r(10), padding: w(10), minHeight: h(50), marginTop: compact ? 0 : h(12) },
      ]}
    >
      {ticked.length === 0 ? (
        <View style={styles.row}>
          <Text style={[font(14), styles.flex, { color: AppColor.grey }]}>
            {tr(compact ? 'seva' : 'selectSevaType')}
          </Text>
          {arrow}
        </View>
      ) : (
        <View style={styles.row}>
          <View
            style={[styles.chips, styles.flex, compact ? { gap: w(6) } : { columnGap: w(8), rowGap: h(4) }]}
          >
            {ticked.map((value) => (
              <View
                key={value}
                style={[
                  styles.chip,
                  { borderRadius: r(16), paddingHorizontal: w(10), paddingVertical: h(4) },
                ]}
              >
                <Text style={[font(13), { color: MaterialColors.white }]}>{label(value)}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${tr('remove')} ${label(value)}`}
                  onPress={() => untickSeva(doctors, master, value, by)}
                  hitSlop={6}
                >
                  <MaterialIcons
                    name="close"
                    size={sp(16)}
                    color={MaterialColors.white}
                    style={{ marginLeft: w(4) }}
                  />
                </Pressable>
              </View>
            ))}
          </View>
          {arrow}
        </View>
      )}
    </Pressable>
  );
}

/** Whether a list row is the hospital that `query` adds (or, for an edit, saves). */
export function isSentHospital(row: HospitalAddressData, query: HospitalQuery, before: Set<string>): boolean {
  const same = (a: unknown, b: unknown) =>
    String(a ?? '')
      .trim()
      .toLowerCase() ===
    String(b ?? '')
      .trim()
      .toLowerCase();
  if (!same(row.hospital_name, query.hospital_name)) return false;
  if (query.hospital_id) return row.hospital_id === query.hospital_id;
  if (before.has(row.hospital_id ?? '')) return false;
  if (query.fkaddress_id !== undefined) return same(row.address_id, query.fkaddress_id);
  return same(row.address1, query.address1) && same(row.zipcode_id, query.zipcode_id);
}

/**
 * Sends a hospital and says how it went: the server's message as a snack once it took the hospital
 * (answered, for the success dialog), the failure otherwise. A reply lost on the way is told as
 * "it may have been saved", the doctor's list is asked again and searched for it: found, it counts as
 * saved; not found, the member may save again; not known, the same values are not sent again until a
 * check finds out. Nothing is said for an ended sign-in.
 */
export async function sendHospital(
  doctors: HospitalProvider,
  query: HospitalQuery,
): Promise<string | undefined> {
  const doctorId = ownDoctorId();
  const before = new Set((doctors.heldHospitals()?.hospitals() ?? []).map((h) => h.hospital_id ?? ''));
  let noDoctor = false;
  const result = await saveOnce({
    key: JSON.stringify(query),
    pending: doctors.pendingSave('hospital'),
    told: () => CommonWidget.showSnackBar(tr('doctorSaveMayHaveHappened'), { isError: true }),
    send: async () => {
      const sent = await addNewHospitalAddress(doctors, query);
      if (!sent.current) return undefined;
      if ('noDoctor' in sent) {
        noDoctor = true;
        return undefined;
      }
      return sent.value;
    },
    check: async () => {
      const reply = doctorId === undefined ? undefined : await refreshHospitals(doctorId);
      if (reply?.status !== true) return 'unchecked';
      return reply.hospitals().some((row) => isSentHospital(row, query, before)) ? 'saved' : 'notSaved';
    },
  });
  switch (result.kind) {
    case 'ended':
      if (noDoctor) CommonWidget.showSnackBar(tr('somethingWentWrongMsg'), { isError: true });
      return undefined;
    case 'found':
      CommonWidget.showSnackBar(tr('doctorSaveFoundSaved'));
      return tr('doctorSaveFoundSaved');
    case 'notSaved':
      CommonWidget.showSnackBar(tr('doctorSaveNotFound'), { isError: true });
      return undefined;
    case 'unchecked':
      CommonWidget.showSnackBar(tr('doctorSaveUnchecked'), { isError: true });
      return undefined;
    case 'sent':
      break;
  }
  const outcome = result.outcome;
  if (!accepted(outcome)) {
    CommonWidget.showSnackBar(failureText(outcome), { isError: true });
    return undefined;
  }
  const message = outcome.value.message ?? '';
  CommonWidget.showSnackBar(message);
  return message;
}

/** The terms tick with its own text (the sign-in's "By signing in..." says nothing of a hospital). */
export function TermsRow({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <CheckRow
      value={value}
      onChanged={onChanged}
      label={tr('hospitalTermsAgree')}
      boxFirst
      style={{ marginTop: h(12) }}
    />
  );
}

/** The save button, or the loader in its place while a save runs (so no second one starts). */
export function SaveButton({ title, busy, onPress }: { title: string; busy: boolean; onPress: () => void }) {
  return (
    <View style={{ marginTop: h(16) }}>
      {busy
        ? CommonWidget.loadingWidget({ size: 40, itemCount: 3 })
        : CommonWidget.customButton(onPress, title)}
    </View>
  );
}

export const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  sevaBox: { borderWidth: 1, borderColor: AppColor.appBorderColor, justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.primaryRed },
  heading: { color: Palette.darkText, marginTop: 12 },
  empty: { color: AppColor.grey, textAlign: 'center' },
});
