/*
 * Shows a period's registrations as a table and lets one of them be contacted, approved or
 * removed. Opening the list loads the report for a number of days; tapping a row stores it in
 * `sheet`, which brings up a bottom sheet with the actions. Approve and remove both go through
 * `afterDialog`, which closes the sheet, shows a dialog and then reloads the report. Rows are not
 * edited locally, so a removed registration disappears only when the reloaded reply no longer has
 * it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReportScreen } from '../../../core/enums';
import { ViewState } from '../../../core/enums';
import { accepted, failureText } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { guardedApply } from '../../../core/session/guarded';
import { readProvider, useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer, useCloseDialog } from '../../../core/ui/toastLayer';
import { PageSheet } from '../../../core/ui/widgets/BottomSheet';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { NewRegistrationData } from '../models/ReportModels';
import { daysOf } from '../state/reportPeriods';
import { newRegistrations } from '../state/reportSlots';
import { ReportsProvider } from '../state/ReportsProvider';

import { showApproveDoctorDialog } from './ApproveDoctor';
import {
  ContactActions,
  fullName,
  HeaderBand,
  Loaded,
  reportStyles,
  useOpenedReport,
  textStyle,
} from './reportParts';

const APPROVE_BLUE = '#347AB6';
const REMOVE_RED = '#E92330';

type Props = { period?: ReportScreen | null };

/** The doctors who registered in the period; a super administrator approves or removes each one. */
export function NewRegistrationList({ period }: Props) {
  // The day count is worked out on the first render and then kept, so a later change of `period`
  // on a mounted list does not change what is asked for. No period gives 10 days.
  const [days] = useState(() => daysOf(period));
  // The row whose sheet is open, or undefined when there is none. It holds the row itself and not
  // an index, so a reload cannot make the sheet point at another person.
  const [sheet, setSheet] = useState<NewRegistrationData>();
  // The slot is chosen by the day count, so two different periods do not share one.
  const view = useOpenedReport(newRegistrations.of(days));

  // After either dialog the list is asked for again, whatever the dialog came to, unless the sign-in
  // it was opened under has ended meanwhile.
  const afterDialog = (dialog: () => Promise<unknown>) => {
    // The sheet goes first so that it does not stay open behind the dialog. The dialog callback
    // still has its row, because it captured `sheet` from the render in which the button was
    // pressed.
    setSheet(undefined);
    void guardedApply(dialog, () => view.reload());
  };

  // Missing data and an empty array are treated alike: the header stays and "no data" takes the
  // place of the rows. A row without an id is keyed by its position. The sheet stands beside
  // `Loaded` and not inside it, so showing it does not depend on the state of the load.
  return (
    <PageFrame title={tr('newRegistrationList')} testID="newRegistrationList">
      <Loaded view={view}>
        {(reply) => (
          <View style={{ flex: 1 }}>
            <HeaderBand
              columns={[
                { title: tr('name'), flex: 3, left: true },
                {
                  title: (
                    <View>
                      <Text style={styles.bandText}>Reg.</Text>
                      <Text style={styles.bandText}>{tr('date')}</Text>
                    </View>
                  ),
                  flex: 2,
                },
                { title: tr('country'), flex: 2 },
                { title: tr('city'), flex: 2 },
              ]}
            />
            <View style={{ height: h(10) }} />
            {reply.data?.length ? (
              <FlatList
                data={reply.data}
                keyExtractor={(row, i) => row.id ?? String(i)}
                ItemSeparatorComponent={() => <View style={reportStyles.divider} />}
                renderItem={({ item }) => <RegistrationRow row={item} onPress={() => setSheet(item)} />}
              />
            ) : (
              <View style={reportStyles.empty}>
                <Text style={reportStyles.emptyText}>{tr('noDataFound')}</Text>
              </View>
            )}
          </View>
        )}
      </Loaded>
      {sheet ? (
        <RegistrationSheet
          row={sheet}
          onClose={() => setSheet(undefined)}
          onApprove={() => afterDialog(() => showApproveDoctorDialog(sheet.id ?? ''))}
          onRemove={() => afterDialog(() => showRemoveDialog(sheet))}
        />
      ) : null}
    </PageFrame>
  );
}

/**
 * The flex values 3, 2, 2 and 2 repeat those of the header band; change them together or the
 * columns no longer line up. A missing or empty registration date is shown as "0", while a missing
 * country or city leaves its cell blank. The full name doubles as the button's accessibility
 * label, by which the tests find the row.
 */
function RegistrationRow({ row, onPress }: { row: NewRegistrationData; onPress: () => void }) {
  const name = fullName(row);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="newRegistrationRow"
      style={[styles.row, { paddingHorizontal: w(8), minHeight: h(44) }]}
    >
      <Text style={[reportStyles.boldText, { flex: 3 }]}>{name}</Text>
      <Text style={[reportStyles.cellText, styles.cell, { flex: 2 }]}>{row.register_date || '0'}</Text>
      <Text style={[reportStyles.cellText, styles.cell, { flex: 2 }]}>{row.country ?? ''}</Text>
      <Text style={[reportStyles.cellText, styles.cell, { flex: 2 }]}>{row.city ?? ''}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: the parent decides when it is open. Approve and remove do not call
 * `onClose`, because `afterDialog` already clears the sheet before the dialog appears.
 */
function RegistrationSheet({
  row,
  onClose,
  onApprove,
  onRemove,
}: {
  row: NewRegistrationData;
  /**
   * Used for dismissing the sheet and also as the contact actions' `onDone`, so the sheet closes
   * after a call or message too.
   */
  onClose: () => void;
  onApprove: () => void;
  onRemove: () => void;
}) {
  return (
    <PageSheet onClose={onClose} testID="reportSheet">
      <View style={styles.headingRow}>
        <Text style={styles.name}>{fullName(row)}</Text>
        <Pressable
          onPress={onApprove}
          accessibilityRole="button"
          style={[styles.sheetButton, { backgroundColor: APPROVE_BLUE, borderRadius: r(6) }]}
        >
          <Text style={styles.sheetButtonText}>{tr('approve')}</Text>
        </Pressable>
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          style={[styles.sheetButton, { backgroundColor: REMOVE_RED, borderRadius: r(6), marginLeft: w(8) }]}
        >
          <Text style={styles.sheetButtonText}>{tr('remove')}</Text>
        </Pressable>
      </View>
      <Text style={reportStyles.cellText}>{`${tr('joined')}: ${row.created_at ?? ''}`}</Text>
      <Text style={reportStyles.cellText}>{`${tr('lastLogin')}: ${row.last_login ?? ''}`}</Text>
      <ContactActions countryCode={row.country_code} phone={row.phone} onDone={onClose} />
    </PageSheet>
  );
}

/** Asks before a registration is removed; completes when the dialog closes. */
function showRemoveDialog(row: NewRegistrationData): Promise<unknown> {
  // "Yes" and "no" both end in `close()` without a value, so the caller cannot tell them apart and
  // reloads in either case.
  return toastLayer.showDialog(() => <DeleteDoctorDialog row={row} />);
}

/**
 * The removal question. "Yes" removes the registration; what the server did not do is told in an error
 * snack bar once the dialog has closed.
 */
export function DeleteDoctorDialog({ row }: { row: NewRegistrationData }) {
  const close = useCloseDialog();
  const provider = readProvider(ReportsProvider);
  // The busy state lives in the provider and not in the dialog. Selecting just this flag means
  // that other changes in the provider do not redraw the dialog.
  const busy = useProviderSelected(ReportsProvider, (p) => p.buttonState === ViewState.Busy);

  const remove = async () => {
    if (busy) return;
    const result = await provider.removeNewRegistered({ id: row.id ?? '' });
    // The dialog closes whatever the server answered, so a refusal does not leave the question
    // standing. Closing it is also what lets the list reload.
    close();
    // `current` is checked first: a reply that arrives after the sign-in has changed is dropped
    // without a message. For a current one, `{ status: false, message: 'Registration is being
    // reviewed' }` is not accepted and its message appears in the error snack bar, while an
    // accepted removal shows nothing.
    if (result.current && !accepted(result.value)) {
      CommonWidget.showSnackBar(failureText(result.value), { isError: true });
    }
  };

  // While the removal is under way a spinner takes the place of "yes", so the question cannot be
  // confirmed a second time from the screen.
  return (
    <View style={[styles.dialog, { padding: w(20) }]} testID="deleteDoctorDialog">
      <Text style={styles.dialogTitle}>{tr('deleteRequest')}</Text>
      <Text style={reportStyles.emptyText}>{tr('removeRegistrationDesc')}</Text>
      <View style={[styles.dialogButtons, { marginTop: h(20) }]}>
        <DialogButton title={tr('no')} onPress={() => close()} />
        {busy ? (
          <View style={styles.dialogBusy}>
            <ActivityIndicator color={Palette.primaryRed} />
          </View>
        ) : (
          <DialogButton title={tr('yes')} onPress={() => void remove()} />
        )}
      </View>
    </View>
  );
}

/**
 * This block is evaluated once, when the module loads, and holds fixed values. Sizes scaled by
 * `w`, `h` and `r` are computed in the components at render time.
 */
const styles = StyleSheet.create({
  bandText: { ...textStyle(700, 11, Palette.darkText), textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { textAlign: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...textStyle(700, 16, Palette.primaryRed), flex: 1 },
  sheetButton: { paddingHorizontal: 12, paddingVertical: 6 },
  sheetButtonText: { ...textStyle(600, 13, MaterialColors.white) },
  dialog: { backgroundColor: MaterialColors.white },
  dialogTitle: { ...textStyle(700, 18, Palette.darkText), marginBottom: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogBusy: { minWidth: 64, alignItems: 'center', justifyContent: 'center' },
});
