/*
 * Shows one patient's recorded seva as a three-column table, with a bottom sheet for the details
 * of a row. The data comes from the patient's slot in patientHistories as an outcome, and the kind
 * of that outcome picks the view: a loader while there is none, the table for an accepted or
 * refused reply, and an error with a retry for the rest. A tapped row hands its own entry to the
 * sheet, so no further request is made for the details.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { failureText } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { showBottomSheet } from '../../../core/ui/widgets/BottomSheet';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { PatientSevaData } from '../models/SevaHistoryModels';
import { HospitalProvider } from '../state/HospitalProvider';
import { patientHistories } from '../state/sevaHistory';

import { ColumnBand, LabelLine, orNA, TableRow } from './sevaTable';

/**
 * The details of one table row. Missing fields leave their line's value blank instead of hiding
 * the line, so the sheet has the same five lines for every entry.
 */
function SevaSheet({ entry }: { entry: PatientSevaData }) {
  useScreenScaler();
  return (
    <View style={{ paddingHorizontal: w(16), paddingBottom: h(16) }} testID="patientSevaSheet">
      <Text style={[styles.title, { fontSize: sp(16), marginBottom: h(6) }]}>Seva details</Text>
      <LabelLine label="Hospital Name: " value={entry.hospital_name ?? ''} />
      <LabelLine label="Doctor Name: " value={entry.doctor_name ?? ''} />
      <LabelLine label="Service: " value={entry.seva ?? ''} />
      <LabelLine label={tr('approxAmount')} value={` ${entry.amount ?? ''}`} />
      <LabelLine label={`${tr('notes')}: `} value={entry.notes ?? ''} />
    </View>
  );
}

/** The seva recorded for one patient by any doctor at any hospital; a row opens its details. */
export function PatientHistory({ patientId }: { patientId?: string | null }) {
  // The name kept in the provider is a fallback, used when the reply has no patient_name or an
  // empty one.
  const historyUser = useProviderSelected(HospitalProvider, (p) => p.nameMap.historyUser);
  // Every opening asks afresh.
  const { value: outcome, reload } = useSlot(patientHistories.of(patientId), { fresh: true });

  let body: React.ReactNode;
  // No outcome yet means the request is still under way.
  if (!outcome) {
    body = <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  } else if (outcome.kind !== 'ok' && outcome.kind !== 'refused') {
    // These kinds brought no reply to draw from, so failureText words the error and the button
    // runs the slot's own reload.
    body = (
      <View style={[styles.centred, { padding: w(24) }]}>
        <Text style={[styles.error, { fontSize: sp(14), marginBottom: h(16) }]}>{failureText(outcome)}</Text>
        {CommonWidget.customButton(reload, tr('retry'), { height: h(44) })}
      </View>
    );
  } else {
    const reply = outcome.value;
    // A refused reply gets this far too, but its rows are not read: it gives an empty list, as
    // does an accepted reply without data or sevaData. Both show the name line and column titles
    // above "No data found."
    const entries = reply.status === true ? (reply.data?.sevaData ?? []) : [];
    // Rows are keyed by patient_seva_id, or by position when it is missing. A missing seva goes
    // through orNA, while a missing date or amount leaves its cell empty.
    body = (
      <>
        <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
          {/* The route names only the patient: the name the reply gives is his for sure. */}
          <LabelLine
            label={`${tr('name')}: `}
            value={reply.data?.patient_name || historyUser}
            testID="patientName"
          />
        </View>
        <ColumnBand titles={['Seva', 'Date', 'Amount']} centred />
        {entries.length === 0 ? (
          <Text style={[styles.empty, { fontSize: sp(14), marginTop: h(20) }]}>No data found.</Text>
        ) : (
          <ScrollView>
            {entries.map((entry, i) => (
              <TableRow
                key={entry.patient_seva_id ?? i}
                cells={[orNA(entry.seva), entry.date ?? '', entry.amount ?? '']}
                centred
                label={entry.seva}
                onPress={() => void showBottomSheet(<SevaSheet entry={entry} />)}
                testID="patientSeva"
              />
            ))}
          </ScrollView>
        )}
      </>
    );
  }
  return (
    <PageFrame title={tr('patientHistory')} testID="patientHistory">
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', color: Palette.darkText },
  error: { color: '#F3373F', textAlign: 'center' },
  empty: { textAlign: 'center', color: Palette.darkText },
});
