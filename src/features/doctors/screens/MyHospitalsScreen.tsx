/*
 * Shows the signed-in doctor's hospitals as cards and lets him add or remove one. The list lives
 * in that doctor's hospitalLists slot, which the screen watches. Opening and retry refresh it
 * quietly through refreshHospitals, while a return from the add screen or a finished removal goes
 * through reloadHospitals, which shows the loader. A removal runs from the card to
 * removeHospitalAsked, whose dialog sends the request and closes with a verdict that decides
 * whether the list is loaded again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ViewState } from '../../../core/enums';
import { failureText, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider, useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer, useCloseDialog } from '../../../core/ui/toastLayer';
import { useLoaded } from '../../../core/ui/useLoaded';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { capitalize } from '../../../core/util/inputFormatters';
import { appLog, errorKind } from '../../../core/util/logger';
import type { HospitalAddressData, HospitalListModel } from '../models/HospitalModels';
import { openAddNewHospitalScreen } from '../navigation';
import { removeHospital } from '../state/hospitalAddresses';
import { hospitalLists, HospitalProvider, ownDoctorId, refreshHospitals } from '../state/HospitalProvider';

import { Busy, font } from './hospitalParts';

/**
 * Keyed by the address_type text the server sends; HospitalCard falls back to 'home' for a missing
 * or unlisted type.
 */
const TYPE_ICONS: Record<string, keyof typeof MaterialIcons.glyphMap> = {
  '1': 'home',
  '2': 'business',
  '3': 'work',
};
const GREEN = '#2E7D32';

/** Says that a load of the hospital list failed (a refusal with the server's words). */
export function reportListFailure(reply: HospitalListModel | undefined): boolean {
  // Only a literal true counts as success, so a missing reply is reported as well. An empty
  // message falls through `||` to the general text. The result is true when a failure was
  // reported.
  if (reply?.status === true) return false;
  CommonWidget.showSnackBar(reply?.message || tr('hospitalListFailed'), { isError: true });
  return true;
}

/** Asks for the doctor's hospitals again with the loader shown; a failure says so. */
export async function reloadHospitals(doctors: HospitalProvider): Promise<void> {
  reportListFailure(await doctors.getMyHospital({ force: true }));
}

/** The six lines under a hospital's name: who, the three address lines, city and pincode, the phone. */
export function hospitalLines(a: HospitalAddressData): string[] {
  // A missing field becomes an empty string instead of dropping its line, so the count stays at
  // six and the first entry is always the person. With a first name 'Asha' and no last name, the
  // joined 'Asha ' is trimmed to 'Asha'.
  const v = (s: string | undefined) => s ?? '';
  return [
    `${v(a.first_name)} ${v(a.last_name)}`.trim(),
    v(a.address1),
    v(a.address2),
    v(a.address3),
    `${v(a.city_name)}, ${v(a.zipcode_name)}`,
    v(a.phone),
  ];
}

/**
 * How the removal dialog ended once the server's answer was handled. Closing it without an answer,
 * as "no" does, gives undefined instead.
 */
type Verdict = 'removed' | 'failed';

/** The question before a removal: "yes" sends it (once: a second tap meets the loader). */
function DeleteAddressDialog({ hospital }: { hospital: HospitalAddressData }) {
  // The dialog follows hospitalState, whereas the screen behind it waits on hospitalListState, so
  // the two loaders hang on different flags.
  const busy = useProviderSelected(HospitalProvider, (p) => p.hospitalState === ViewState.Busy);
  const close = useCloseDialog();
  const yes = async () => {
    const result = await removeHospital(readProvider(HospitalProvider), hospital.hospital_id);
    // Without a result there is nothing to report, and the dialog stays open.
    if (!result) return;
    // A result that is no longer current closes the dialog with no verdict, so neither a message
    // nor a reload follows from here.
    if (!result.current) return close();
    const outcome = result.value;
    if (accepted(outcome)) return close('removed');
    // A failure closes the dialog before its message is shown. The caller reloads for 'removed'
    // alone, so the cards stay as they were.
    close('failed');
    CommonWidget.showSnackBar(failureText(outcome), { isError: true });
  };
  return (
    <View style={[styles.dialog, { padding: w(20), borderRadius: r(12) }]} testID="deleteHospital">
      <Text style={[font(17, true), styles.dialogTitle]}>{tr('deleteAddress')}</Text>
      <Text style={[font(14), styles.centredText, { marginTop: h(10) }]}>{tr('deleteAddressMessage')}</Text>
      <View style={[styles.row, { gap: w(12), marginTop: h(18) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('no')}
          onPress={() => close()}
          style={[styles.dialogButton, { height: h(44), borderRadius: r(8) }]}
        >
          <Text style={[font(15, true), { color: MaterialColors.white }]}>{tr('no')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('yes')}
          disabled={busy}
          onPress={() => void yes()}
          style={[styles.dialogButton, { height: h(44), borderRadius: r(8) }]}
        >
          {busy ? (
            CommonWidget.loadingWidget({ size: 24, itemCount: 3, lineWidth: 3 })
          ) : (
            <Text style={[font(15, true), { color: MaterialColors.white }]}>{tr('yes')}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** Asks, removes, and loads the list again after a removal. */
export async function removeHospitalAsked(hospital: HospitalAddressData): Promise<Verdict | undefined> {
  // The promise settles when the dialog closes, so the reload below cannot start while the
  // question is still open.
  const verdict = await toastLayer.showDialog<Verdict>(() => <DeleteAddressDialog hospital={hospital} />, {
    barrierDismissible: true,
  });
  if (verdict === 'removed') await reloadHospitals(readProvider(HospitalProvider));
  return verdict;
}

/**
 * One hospital with its remove button. The button's label carries the hospital's name, which tells
 * the buttons of several cards apart for a screen reader.
 */
function HospitalCard({ hospital }: { hospital: HospitalAddressData }) {
  const icon = TYPE_ICONS[hospital.address_type ?? ''] ?? 'home';
  // trim() only tests for a blank name; a name of spaces gets the general word for a hospital, and
  // any other goes to capitalize as it came.
  const name = hospital.hospital_name?.trim() ? capitalize(hospital.hospital_name) : tr('hospital');
  // The first line, the person, is drawn in black, and the five after it in grey.
  const lines = hospitalLines(hospital);
  return (
    <View
      style={[styles.card, { padding: w(12), borderRadius: r(12), marginTop: h(10) }]}
      testID="hospitalCard"
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={sp(30)} color={GREEN} style={{ marginRight: w(12) }} />
        <View style={styles.flex}>
          <Text style={[font(15, true), { color: Palette.darkText }]}>{name}</Text>
          <Text style={[font(13), { color: MaterialColors.black }]}>{lines[0]}</Text>
          {lines.slice(1).map((l, i) => (
            <Text key={i} style={[font(13), { color: AppColor.grey }]}>
              {l}
            </Text>
          ))}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('remove')} ${name}`}
        onPress={() =>
          void removeHospitalAsked(hospital).catch((e: unknown) =>
            appLog.e('Hospital removal failed', errorKind(e)),
          )
        }
        style={[styles.row, styles.end, { marginTop: h(6) }]}
        hitSlop={6}
      >
        {CommonWidget.deleteIcon(sp(18))}
        <Text style={[font(13, true), styles.remove]}>{tr('remove')}</Text>
      </Pressable>
    </View>
  );
}

/** The doctor's hospitals: add one, remove one after a question. */
export function MyHospitalsScreen() {
  useScreenScaler();
  const doctors = useProvider(HospitalProvider);
  const doctorId = ownDoctorId();
  // Lists are kept per doctor. With no doctor id there is no slot, nothing is requested, and the
  // failure view is shown.
  const slot = doctorId === undefined ? undefined : hospitalLists.of(doctorId);
  // Loading is switched off here because the request is made by useLoaded below, which also hands
  // back the reply whose message the failure view needs.
  const { value } = useSlot(slot, { load: false });
  // Retry raises this number; as a dependency of useLoaded it makes the quiet request run again.
  const [round, setRound] = useState(0);
  // Each opening asks the server again, quietly, over what is kept; a failure drops what was kept.
  const silent = useLoaded(
    async () => ({ reply: doctorId === undefined ? undefined : await refreshHospitals(doctorId) }),
    [doctorId, round],
  );

  // The reload waits for the opener's promise and ignores what it resolves to, so it also runs
  // when the doctor came back without adding anything.
  const add = () =>
    void openAddNewHospitalScreen()
      .then(() => reloadHospitals(doctors))
      .catch((e: unknown) => appLog.e('The add-hospital screen did not open', errorKind(e)));

  let list: React.ReactNode;
  if (value === undefined) {
    // Nothing the server gave is held: the last request failed, or was refused.
    list = (
      <View style={[styles.centred, { marginTop: h(24) }]} testID="hospitalsFailed">
        <Text style={[font(14), styles.failed]}>{silent?.reply?.message || tr('hospitalListFailed')}</Text>
        <View style={{ width: w(160), marginTop: h(10) }}>
          {CommonWidget.customButton(() => setRound((n) => n + 1), tr('retry'), { height: h(44) })}
        </View>
      </View>
    );
  } else if (value.data) {
    // A hospital without an id is keyed by its place, 'hospital-0' for the first.
    list = (
      <FlatList
        data={value.data.addressData ?? []}
        keyExtractor={(item, i) => item.hospital_id ?? `hospital-${i}`}
        renderItem={({ item }) => <HospitalCard hospital={item} />}
        contentContainerStyle={{ paddingBottom: h(24) }}
        style={styles.flex}
      />
    );
  } else {
    // Reached when a reply is held but carries no data, which differs from holding no reply at
    // all.
    list = <Text style={[font(14), styles.empty, { marginTop: h(24) }]}>{tr('noDataFound')}</Text>;
  }
  // The loaded value wraps the reply in an object, so `silent === undefined` means that no request
  // has finished yet, even though a finished one may have an undefined reply. A list already held
  // stays visible during the quiet request, because value is then defined. Requiring slot keeps
  // the loader from turning forever when there is no doctor id.
  const waiting =
    doctors.hospitalListState === ViewState.Busy || (value === undefined && silent === undefined && slot);
  const body = waiting ? (
    <Busy />
  ) : (
    <>
      <View style={{ marginTop: h(4) }}>
        {CommonWidget.customButton(add, tr('addNewHospital'), { height: h(48) })}
      </View>
      {list}
    </>
  );
  return (
    <PageFrame title={tr('myHospital')} testID="myHospitals">
      <View
        style={[styles.panel, { borderTopLeftRadius: r(24), borderTopRightRadius: r(24), padding: w(16) }]}
      >
        {body}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: MaterialColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  flex: { flex: 1 },
  card: {
    backgroundColor: MaterialColors.white,
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
    elevation: 2,
  },
  remove: { color: Palette.primaryRed, marginLeft: 4 },
  empty: { color: AppColor.grey, textAlign: 'center' },
  centred: { alignItems: 'center' },
  failed: { color: Palette.primaryRed, textAlign: 'center' },
  dialog: { backgroundColor: MaterialColors.white, width: '85%', maxWidth: 380, alignSelf: 'center' },
  dialogTitle: { color: Palette.primaryRed, textAlign: 'center' },
  centredText: { color: Palette.darkText, textAlign: 'center' },
  dialogButton: {
    flex: 1,
    backgroundColor: Palette.primaryRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
