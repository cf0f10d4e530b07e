/*
 * Lists the signed-in member's own records in a table and opens a bottom sheet for the row that is
 * tapped. The slot supplies the loaded value and a reload function, which RecordTable receives as
 * its data and its retry action. The sheet works from the record already in the row, so opening it
 * makes no request here. From the sheet a call or a chat can be started, through links built from
 * the record's country code and phone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { tr } from '../../../core/i18n/localisation';
import { CHAT_ICON } from '../../../core/ui/pictures';
import { h, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { showBottomSheet } from '../../../core/ui/widgets/BottomSheet';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { appLog, errorKind } from '../../../core/util/logger';
import type { HistoryVyasanData } from '../models/VazerevezivModels';
import { myRecordsSlot } from '../state/campaignSlots';

import { pledgeLinks } from './pledgeLinks';
import { BORDER, cellWidth, RecordTable, tableStyles } from './recordTable';

/**
 * A function rather than a constant, so the titles are looked up on each render and not once when
 * the module loads. The order is fixed by the rows: cells take their widths from columns[0] to
 * columns[3], so moving an entry here means moving its cell too.
 */
const COLUMNS = () => [
  { title: tr('sRNo'), width: 40 },
  { title: tr('name'), flex: 1 },
  { title: tr('mobileNo'), flex: 1 },
  { title: tr('city'), flex: 1 },
];

/** The names of a record's addiction types, as one line. */
export const typeNamesOf = (names: readonly { name?: string }[] | undefined) =>
  (names ?? []).map((t) => t.name ?? '').join(',');

/** The records the signed-in member entered: asked once per visit, and again only on a retry. */
export function HistoryVazereVezivScreen() {
  useScreenScaler();
  const { value: loaded, reload } = useSlot(myRecordsSlot, { fresh: true });
  // One array serves both the table's headings and the row cells, which keeps their widths in
  // step.
  const columns = COLUMNS();
  return (
    <PageFrame title={tr('historyOfQuitedVazereveziv')} testID="vazereVezivHistory">
      <RecordTable<HistoryVyasanData>
        totalLabel={tr('totalVazereveziv')}
        loaded={loaded}
        columns={columns}
        onRetry={reload}
        row={(record, i) => (
          <Pressable
            key={record.id ?? i}
            accessibilityRole="button"
            onPress={() => void openMoreDetail(record)}
            style={[tableStyles.row, { paddingVertical: h(10), marginTop: i === 0 ? h(4) : 0 }]}
            testID="vazereVezivRecord"
          >
            <Text style={[tableStyles.cell, cellWidth(columns[0]), { fontSize: sp(12) }]}>{i + 1}</Text>
            <Text style={[tableStyles.cell, cellWidth(columns[1]), { fontSize: sp(12), textAlign: 'left' }]}>
              {`${record.first_name ?? ''} ${record.last_name ?? ''}`}
            </Text>
            <Text style={[tableStyles.cell, cellWidth(columns[2]), { fontSize: sp(12) }]}>
              {record.primary_phone || 'NA'}
            </Text>
            <Text style={[tableStyles.cell, cellWidth(columns[3]), { fontSize: sp(12) }]}>
              {record.city_name || 'N/A'}
            </Text>
          </Pressable>
        )}
      />
    </PageFrame>
  );
}

/**
 * The sheet's close function is wrapped so that RecordSheet can call it without arguments.
 */
function openMoreDetail(record: HistoryVyasanData): Promise<unknown> {
  return showBottomSheet((close) => <RecordSheet record={record} onClose={() => close()} />);
}

/**
 * Starts opening a link and returns at once; callers get no result. With check set, a link the
 * device reports it cannot open ends quietly, with no message and no log entry.
 */
function open(link: string, check: boolean): void {
  // Both branches give a promise, so the single catch below handles a rejection from canOpenURL as
  // well as from openURL.
  const go = check
    ? Linking.canOpenURL(link).then((can) => (can ? Linking.openURL(link) : undefined))
    : Linking.openURL(link);
  // Logs what errorKind returns instead of the error object, whose message may repeat the link.
  go.catch((e: unknown) => appLog.e('A contact link did not open:', errorKind(e)));
}

/** One record's details with a call and a chat with the person. */
export function RecordSheet({ record, onClose }: { record: HistoryVyasanData; onClose: () => void }) {
  useScreenScaler();
  // Without links the two round buttons are left out, while the text lines still show. The
  // fallbacks differ: noofyears uses ??, so 0 prints as 0, but an empty phone or empty notes is
  // replaced by NA or a dash.
  const links = pledgeLinks(record.primary_phone_country_code, record.primary_phone);
  return (
    <View style={{ paddingHorizontal: w(16), paddingBottom: h(16) }} testID="recordSheet">
      <Text
        style={[styles.bold, { fontSize: sp(15) }]}
      >{`${record.last_name ?? ''} ${record.first_name ?? ''}`}</Text>
      <Text style={[styles.bold, { fontSize: sp(13), marginTop: h(4) }]}>{record.primary_phone || 'NA'}</Text>
      <Text style={[styles.text, { fontSize: sp(13), marginTop: h(8) }]}>
        {`${tr('vyasanType')}: ${typeNamesOf(record.vyasantypes_names)}`}
      </Text>
      <Text style={[styles.text, { fontSize: sp(13), marginTop: h(4) }]}>
        {`${tr('howManyYear')}${record.noofyears ?? '-'}`}
      </Text>
      <View style={[styles.row, { marginTop: h(4) }]}>
        <Text
          style={[styles.text, { flex: 1, fontSize: sp(13) }]}
        >{`${tr('notes')}: ${record.vyasannotes || '-'}`}</Text>
        {links ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Call"
              onPress={() => {
                // The sheet is closed first and the link is not waited for, so it goes away
                // whether or not the call opens.
                onClose();
                open(links.call, true);
              }}
              style={[styles.round, { width: w(40), height: w(40), marginLeft: w(8) }]}
            >
              <MaterialIcons name="phone" size={w(20)} color={Palette.primaryRed} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="WhatsApp"
              onPress={() => {
                onClose();
                // Passes false to skip the canOpenURL question: the chat link is tried directly,
                // and a failure reaches the log.
                open(links.chat, false);
              }}
              style={[styles.round, { width: w(40), height: w(40), marginLeft: w(8) }]}
            >
              <Image source={CHAT_ICON} style={{ width: w(20), height: w(20) }} />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A radius of 999 is far more than half the button's size, so the equal width and height give a
 * circle.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700', color: Palette.darkText },
  text: { color: Palette.darkText },
  row: { flexDirection: 'row', alignItems: 'center' },
  round: { borderRadius: 999, backgroundColor: BORDER, alignItems: 'center', justifyContent: 'center' },
});
