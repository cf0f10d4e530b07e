/*
 * Lists the patients of one seva day and lets the member edit or remove an entry. A tapped row
 * opens a sheet whose choice is awaited in openSheet and passed to edit or remove. Both end in
 * changed, which forgets the cached totals of the day's user and starts the list again from a new
 * source. SevaHistory finds those totals missing when this page closes and reloads its own days.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ViewState } from '../../../core/enums';
import { failureText, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { backTo } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PaginatedListWidget } from '../../../core/ui/lists/PaginatedListWidget';
import { h, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer, useCloseDialog } from '../../../core/ui/toastLayer';
import { showBottomSheet } from '../../../core/ui/widgets/BottomSheet';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { appLog, errorKind } from '../../../core/util/logger';
import { DashboardProvider } from '../../dashboard/public';
import { RedirectionModel } from '../models/HospitalModels';
import { type SevaDetailData, SevaData } from '../models/SevaHistoryModels';
import { openAddNewPatientScreen } from '../navigation';
import { HospitalProvider } from '../state/HospitalProvider';
import {
  detailSource,
  editedEntry,
  patientDetails,
  sevaHistoryHeads,
  sevaRemove,
} from '../state/sevaHistory';

import { ColumnBand, LabelLine, listProgress, orNA, TableRow } from './sevaTable';

type SheetAction = 'edit' | 'remove';

/**
 * The given name comes first, as in "Mohan Patel", and trim drops the space left by a missing
 * surname. Without a given name the result is N/A, even when a surname is known.
 */
const patientName = (row: SevaDetailData) => (row.name ? `${row.name} ${row.surname ?? ''}`.trim() : 'N/A');

/** A patient's seva with its two actions; the sheet closes with the one chosen. */
function PatientSheet({ row, close }: { row: SevaDetailData; close: (action: SheetAction) => void }) {
  useScreenScaler();
  return (
    <View style={{ paddingHorizontal: w(16), paddingBottom: h(16) }} testID="sevaPatientSheet">
      <View style={styles.row}>
        <View style={styles.fill}>
          <LabelLine label="Name: " value={`${row.surname ?? ''} ${row.name ?? ''}`} />
          <LabelLine label="Seva amount: " value={orNA(row.amount)} />
          <LabelLine label="Seva : " value={row.seva ?? ''} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('edit')}
          onPress={() => close('edit')}
          style={[styles.round, { width: w(40), height: w(40), marginLeft: w(8) }]}
        >
          <MaterialIcons name="edit" size={w(20)} color={Palette.primaryRed} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('remove')}
          onPress={() => close('remove')}
          style={[styles.round, { width: w(40), height: w(40), marginLeft: w(8) }]}
        >
          {CommonWidget.deleteIcon(w(20))}
        </Pressable>
      </View>
    </View>
  );
}

/** The question before a removal: "Yes" removes, and a removal that failed says so. */
function RemoveSevaDialog({ row }: { row: SevaDetailData }) {
  // While the provider is busy the loader replaces both answers, so "Yes" cannot be pressed a
  // second time.
  const busy = useProviderSelected(HospitalProvider, (p) => p.hospitalState === ViewState.Busy);
  const close = useCloseDialog();
  // Each path closes the dialog, but only an accepted removal closes it with true, which is the
  // value remove waits for.
  const yes = async () => {
    const result = await sevaRemove(readProvider(HospitalProvider), row);
    // A result that is no longer current closes the dialog without a message, a profile reload or
    // a new list.
    if (!result.current) return close();
    // The doctor's counts come with his profile; it is asked again whatever the server did.
    void readProvider(DashboardProvider)
      .getUserProfileDetail(true)
      .catch((e: unknown) => appLog.e('The profile did not reload', errorKind(e)));
    const outcome = result.value;
    if (accepted(outcome)) return close(true);
    // A refusal shows the server's message, or the app's own text when that is missing or empty.
    // Other failures, such as a lost connection, are worded by failureText.
    CommonWidget.showSnackBar(
      outcome.kind === 'refused' ? outcome.message || tr('sevaRemoveFailed') : failureText(outcome),
      { isError: true },
    );
    close();
  };
  return (
    <View style={[styles.dialog, { padding: w(20) }]} testID="removeSeva">
      <Text style={[styles.text, { fontSize: sp(15) }]}>
        {tr('removeSevaQuestion', { name: `${row.surname ?? ''} ${row.name ?? ''}`.trim() })}
      </Text>
      <View style={[styles.row, styles.end, { gap: w(16), marginTop: h(18) }]}>
        {busy ? (
          CommonWidget.loadingWidget({ size: 24, itemCount: 3 })
        ) : (
          <>
            <Pressable accessibilityRole="button" onPress={() => close()} hitSlop={8}>
              <Text style={[styles.action, { fontSize: sp(15) }]}>{tr('no')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => void yes()} hitSlop={8}>
              <Text style={[styles.action, { fontSize: sp(15) }]}>{tr('yes')}</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The patients of one seva day: each one's name, mobile number and seva; a patient's sheet opens his
 * record in the seva entry form or removes it (after asking). Either change shows here at once, and the
 * history below asks for its days again.
 */
export function SevaHistoryDetails({ sevaData }: { sevaData?: SevaData | null }) {
  const historyUser = useProviderSelected(HospitalProvider, (p) => p.nameMap.historyUser);
  // Held in state so that the page keeps the day it was opened with. Without one it gets an empty
  // day, which has no id and therefore no totals to forget.
  const [day] = useState(() => sevaData ?? new SevaData());
  // Each call gives a fresh source, which begins at page 1 again.
  const listOf = () =>
    detailSource(day, (row) => (
      <TableRow
        cells={[patientName(row), row.phone ?? '', row.seva ?? '']}
        centred
        label={patientName(row)}
        onPress={() =>
          void openSheet(row).catch((e: unknown) => appLog.e('A seva action failed', errorKind(e)))
        }
        testID="sevaPatient"
      />
    ));
  // The number and the source change together: n is the list's key, so a new source comes with a
  // newly mounted list.
  const [list, setList] = useState(() => ({ n: 0, source: listOf() }));
  // Forgetting the totals is the signal to the history below, which checks for their absence when
  // this page closes. Raising n, for example from 0 to 1, remounts the list here with its new
  // source.
  const changed = () => {
    if (day.id) sevaHistoryHeads.of(day.id).forget();
    setList((l) => ({ n: l.n + 1, source: listOf() }));
  };

  // Fetches the patient's whole record first, because the row lacks fields that the form needs,
  // then opens the form and waits for it to close.
  const edit = async (row: SevaDetailData) => {
    const result = await patientDetails(readProvider(HospitalProvider), row);
    if (!result.current) return;
    const outcome = result.value;
    // An answer that arrived can still yield no entry, when its data is not a usable record. That
    // case and a failed request both end in the message below, and the form stays closed.
    const entry = outcome.kind === 'ok' ? editedEntry(outcome.value, row, day.doctorId) : undefined;
    if (!entry) {
      CommonWidget.showSnackBar(failureText(outcome), { isError: true });
      return;
    }
    const done = await openAddNewPatientScreen(entry);
    // Runs whatever the form returned, so leaving it without saving also reloads the list. It
    // comes before going back, so that the history has lost its totals by then.
    changed();
    // Only 'doctor' leaves this page, going back to the doctor screen; with another result the
    // member stays on the day.
    if (done instanceof RedirectionModel && done.redirection === 'doctor') backTo('DOCTOR_SCREEN');
  };

  // Answering "No", tapping outside the dialog and a failed removal all give something other than
  // true, and the list stays as it is.
  const remove = async (row: SevaDetailData) => {
    const removed = await toastLayer.showDialog<true>(() => <RemoveSevaDialog row={row} />, {
      barrierDismissible: true,
    });
    if (removed === true) changed();
  };

  // The sheet has delivered its choice before the form or the dialog opens. Closing it without a
  // choice matches neither action, so nothing happens.
  const openSheet = async (row: SevaDetailData) => {
    const action = await showBottomSheet<SheetAction>((close) => <PatientSheet row={row} close={close} />);
    if (action === 'edit') await edit(row);
    else if (action === 'remove') await remove(row);
  };

  return (
    <PageFrame title="Seva History Details" testID="sevaHistoryDetails">
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
        <LabelLine label={`${tr('name')}: `} value={historyUser} />
        <LabelLine label="Date: " value={day.seva_date ?? ''} testID="sevaDate" />
      </View>
      <ColumnBand titles={['Name', 'Mobile', 'Seva']} centred />
      <PaginatedListWidget
        key={list.n}
        itemListCallback={list.source}
        progressWidget={listProgress()}
        testID="sevaPatients"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  round: { borderRadius: 999, backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: MaterialColors.white },
  text: { color: Palette.darkText },
  action: { color: Palette.primaryRed, fontWeight: '700' },
});
