/*
 * Puts one of the signed-in doctor's hospitals into the address form for editing. The form needs
 * two loads that run side by side, the master lists and the doctor's cached hospital list. The
 * hospital is then picked from that list by index, and an index that matches nothing ends in the
 * "no data" text.
 */
import React from 'react';
import { Text } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { h, useScreenScaler } from '../../../core/ui/screenScaler';
import { useLoaded } from '../../../core/ui/useLoaded';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { hospitalLists, HospitalProvider, ownDoctorId } from '../state/HospitalProvider';

import { Busy, font, loadHospitalMasters, styles } from './hospitalParts';
import { TabNewAddressHospital } from './TabNewAddressHospital';

async function loadForEdit() {
  const masters = await loadHospitalMasters();
  // Ticks left by another form are not this hospital's seva.
  readProvider(HospitalProvider).clearSevaChecks();
  return masters;
}

/** One of the doctor's hospitals, by its position in his list, in the new-address form. */
export function EditHospitalAddress({ index }: { index?: number | null }) {
  useScreenScaler();
  const doctorId = ownDoctorId();
  const { value, loading } = useSlot(doctorId === undefined ? undefined : hospitalLists.of(doctorId));
  const masters = useLoaded(loadForEdit, []);
  // Loose equality catches null and undefined alike, while index 0 still picks the first hospital.
  const hospital = index == null ? undefined : value?.hospitals()[index];
  let body: React.ReactNode;
  // A hospital already held is shown even while its list loads again. The form is keyed by
  // hospital_id, so another hospital mounts a fresh form.
  if (masters === undefined || (loading && !hospital)) body = <Busy />;
  else if (hospital)
    body = <TabNewAddressHospital key={hospital.hospital_id} edited={hospital} masters={masters} />;
  else body = <Text style={[font(14), styles.empty, { marginTop: h(20) }]}>{tr('noDataFound')}</Text>;
  return (
    <PageFrame title={tr('editAddress')} testID="editHospital">
      {body}
    </PageFrame>
  );
}
