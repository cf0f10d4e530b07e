import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { tr } from '../../../core/i18n/localisation';
import { TopData } from '../../../core/models/RoridevivModels';
import { readProvider } from '../../../core/state/providerScope';
import { useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget, customLoading, removeAllToastEntries } from '../../../core/ui/CommonWidgets';
import { PaginatedListWidget, SHORT_ROWS_DRAW_DISTANCE } from '../../../core/ui/lists/PaginatedListWidget';
import { h, w } from '../../../core/ui/screenScaler';
import { AddFab } from '../../../core/ui/widgets/AddFab';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { appLog, errorKind } from '../../../core/util/logger';
import type { SevaData } from '../models/SevaHistoryModels';
import {
  openAddNewHospitalScreen,
  openSearchPatientScreen,
  openSevaHistoryDetailsScreen,
} from '../navigation';
import { HospitalProvider } from '../state/HospitalProvider';
import { type HistoryPerson, historyPerson, historySource, sevaHistoryHeads } from '../state/sevaHistory';

import { ColumnBand, LabelLine, listProgress, orNA, TableRow } from './sevaTable';

/** The list of one opening: a restart gets a new one, which starts again from page 1. */
function listOf(person: HistoryPerson, open: (row: SevaData) => void) {
  return person.userId === undefined
    ? undefined
    : historySource(person.userId, (row) => (
        <TableRow
          cells={[orNA(row.seva_date), row.total_patient ?? '', row.seva_amount ?? '']}
          onPress={() => open(row)}
          label={row.seva_date}
          testID="sevaDay"
        />
      ));
}

/**
 * One doctor's seva by day, newest first, under his name and grand totals: the signed-in doctor's own,
 * or that of a doctor of his team picked in a list. A day opens its patients; the add button records a
 * seva for the doctor shown.
 */
export function SevaHistory({ topData }: { topData?: TopData | null }) {
  const historyUser = useProviderSelected(HospitalProvider, (p) => p.nameMap.historyUser);
  const [person] = useState(() => historyPerson(topData));
  const head = useSlot(person.userId === undefined ? undefined : sevaHistoryHeads.of(person.userId), {
    load: false,
  }).value;

  const openDay = (row: SevaData) => {
    row.id = person.userId;
    row.doctorId = person.doctorId;
    openSevaHistoryDetailsScreen(row)
      .then(() => {
        // An edit or a removal there forgets the totals: the days are asked again.
        if (person.userId !== undefined && sevaHistoryHeads.of(person.userId).value() === undefined)
          restart();
      })
      .catch((e: unknown) => appLog.e('The seva day did not open', errorKind(e)));
  };
  const [list, setList] = useState(() => ({ n: 0, source: listOf(person, openDay) }));
  const restart = () => setList((l) => ({ n: l.n + 1, source: listOf(person, openDay) }));

  const addPatient = async () => {
    if (topData && person.doctorId === undefined) {
      // Without his doctor id the entry would be asked for, and saved as, another doctor's.
      CommonWidget.showSnackBar(tr('sevaNeedsDoctorList'), { isError: true });
      return;
    }
    customLoading();
    let hospitals;
    try {
      hospitals = await readProvider(HospitalProvider).getMyHospital({ force: true, id: person.doctorId });
    } finally {
      removeAllToastEntries();
    }
    if (hospitals?.status !== true) {
      CommonWidget.showSnackBar(hospitals?.message || tr('somethingWentWrongMsg'), { isError: true });
      return;
    }
    if (hospitals.hospitals().length > 0) {
      // The seva is the shown doctor's: his row carries his doctor id for the entry form.
      const row = topData ? new TopData({ ...topData, doctor_id: person.doctorId }) : undefined;
      await openSearchPatientScreen({ arguments: row });
      restart();
    } else if (!topData) {
      await openAddNewHospitalScreen();
    } else {
      CommonWidget.showSnackBar(tr('doctorHasNoHospital'), { isError: true });
    }
  };

  return (
    <PageFrame title={`${tr('seva')} ${tr('history')}`} testID="sevaHistory">
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
        <LabelLine label={`${tr('name')}: `} value={historyUser} testID="historyName" />
        <LabelLine
          label={`${tr('grandTotalSevaAmount')}: `}
          value={head?.grand_total_seva_amount}
          testID="grandTotalSevaAmount"
        />
        <LabelLine
          label={`${tr('grandTotalPatient')}: `}
          value={head?.grand_total_patient}
          testID="grandTotalPatient"
        />
      </View>
      <ColumnBand titles={[tr('date'), `${tr('total')} ${tr('patient')}`, `${tr('seva')} ${tr('amount')}`]} />
      {list.source ? (
        <PaginatedListWidget
          key={list.n}
          itemListCallback={list.source}
          progressWidget={listProgress()}
          drawDistance={SHORT_ROWS_DRAW_DISTANCE}
          // A day's row of one line and its divider.
          rowHeight={h(39)}
          testID="sevaHistoryList"
        />
      ) : (
        <View style={styles.fill} />
      )}
      <AddFab
        label={tr('addPatient')}
        onPress={() =>
          void addPatient().catch((e: unknown) => appLog.e('Adding a patient failed', errorKind(e)))
        }
        iconSize={h(28)}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
