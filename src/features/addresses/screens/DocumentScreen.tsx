/*
 * Shows the member's documents from the shared `myDocumentsSlot` and leads to the add form and to
 * single documents. Mounting triggers a reload, and the slot's `value` and `loading` then drive
 * the screen through one of four bodies: busy, failure with retry, empty notice, or table. Rows
 * come from `documentsOf`, so the raw reply is used directly only for the failure message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { outcomeMessage } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { h, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { appLog, errorKind } from '../../../core/util/logger';
import { openAddDocumentScreen, openSingleDocumentScreen } from '../navigation';
import { documentsOf, myDocumentsSlot } from '../state/DocumentProvider';

import { Busy, font, LoadFailure, WideButton } from './widgets';

/**
 * Opening a screen is asynchronous and the press handlers do not wait for it, so a rejection is
 * caught here and logged with `what` naming the target; otherwise it would go unhandled.
 */
const opened = (what: string, run: () => Promise<unknown>) =>
  void run().catch((e: unknown) => appLog.e(`Documents: ${what} did not open`, errorKind(e)));

/**
 * The member's documents by type and number; the list loads on every opening (never an earlier
 * opening's list) and again after an upload.
 */
export function DocumentScreen() {
  useScreenScaler();
  // The slot is told not to load by itself, as the effect below starts the request on each mount.
  const { value, loading, reload } = useSlot(myDocumentsSlot, { load: false });
  // Until this opening's own request has started, what the slot holds is an earlier opening's.
  const [opening, setOpening] = useState(true);
  useEffect(() => reload(), [reload]);
  // Example with a list left in the slot: the first render has `loading` false and `opening` true,
  // so it shows busy and not the old rows. Once the reload sets `loading`, `opening` drops for
  // good, and `loading` alone keeps the busy sign until the reply is in. Later reloads rely on
  // `loading` only.
  useEffect(() => {
    if (loading) setOpening(false);
  }, [loading]);
  const rows = documentsOf(value);

  let body: React.ReactNode;
  // Busy is tested first, so a retry replaces the failure text while it runs. An empty array is
  // truthy and therefore passes the `!rows` test, which keeps "no documents" apart from a failed
  // request.
  if (opening || loading) body = <Busy />;
  // Only a true reply is a list: any other is the failure it is, with a retry.
  else if (!rows)
    body = <LoadFailure text={value ? outcomeMessage(value) : tr('somethingWrong')} onRetry={reload} />;
  else if (rows.length === 0)
    body = <Text style={[font(14), styles.empty, { marginTop: h(20) }]}>{tr('noDocumentFound')}</Text>;
  else
    body = (
      <View style={{ marginTop: h(16) }} testID="documents">
        <View style={[styles.row, styles.header, { padding: w(10) }]}>
          <Text style={[font(13, true), styles.headerText, styles.flex]}>{tr('documentName')}</Text>
          <Text style={[font(13, true), styles.headerText, styles.flex]}>{tr('docNumberHeading')}</Text>
          <View style={{ width: w(36) }} />
        </View>
        {rows.map((d, i) => (
          <View
            key={d.id ?? `document-${i}`}
            style={[styles.row, styles.line, { padding: w(10) }]}
            testID="document-row"
          >
            <Text style={[font(13), styles.flex, { color: Palette.darkText }]}>{d.document_name ?? ''}</Text>
            <Text style={[font(13), styles.flex, { color: Palette.darkText }]}>{d.doc_number ?? ''}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${tr('viewDocument')} ${d.document_name ?? ''}`.trim()}
              onPress={() => opened('the document', () => openSingleDocumentScreen(d.id))}
              style={{ width: w(36), alignItems: 'center' }}
              hitSlop={6}
            >
              <MaterialIcons name="visibility" size={sp(22)} color={Palette.primaryRed} />
            </Pressable>
          </View>
        ))}
      </View>
    );

  // The add button sits outside `body`, so a new document can be added even while the list is
  // loading or has failed.
  return (
    <PageFrame title={tr('myDocument')} testID="documents-screen">
      <ScrollView contentContainerStyle={{ padding: w(16) }}>
        <WideButton
          title={tr('addNewDocument')}
          onPress={() => opened('the add form', openAddDocumentScreen)}
          outlined
        />
        {body}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  header: { backgroundColor: AppColor.appBorderColor },
  headerText: { color: AppColor.grey },
  line: { borderBottomWidth: 1, borderBottomColor: Palette.divider },
  empty: { color: AppColor.grey, textAlign: 'center' },
});
