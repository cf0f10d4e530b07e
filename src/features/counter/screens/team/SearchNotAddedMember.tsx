/*
 * Lets the user choose a date range, searches the people of one part of the team in it and lists
 * them in a table. The range, the checkbox and the opened row are local state, while the search
 * result and its busy state live in the provider's team object, whose notifications redraw the
 * screen. A search therefore returns its reply only for the error message; the rows come from the
 * team object. Pressing a row opens a sheet that leads to the people below that person or to his
 * history, storing his name in the provider before the next screen opens.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ToastType, ViewState } from '../../../../core/enums';
import { tr } from '../../../../core/i18n/localisation';
import { TopData } from '../../../../core/models/RoridevivModels';
import { session } from '../../../../core/session/session';
import { readProvider, useNotified } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { CheckBoxExtended } from '../../../../core/ui/widgets/CheckboxExtended';
import { pickDate } from '../../../../core/ui/widgets/datePicker';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import { dismissKeyboard, showCustomToast } from '../../../../core/util/CommonFunctions';
import { DateUtil, SERVER_DATE_FORMAT } from '../../../../core/util/date_utils';
import type { NotAddedMemberData } from '../../models/CounterReplyModels';
import {
  openBranchAdminScreen,
  openHistoryScreen,
  openLeadersScreen,
  openMembersScreen,
} from '../../navigation';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { ContactRow, SheetFrame, sheetStyles } from './TeamMemberSheet';
import { displayName } from './teamRows';

/**
 * Indexed by `getMonth()`, which runs from 0 to 11, so the order must stay as it is.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// The search sets no bounds of its own beyond the to-date's earliest day.
const EARLIEST = new Date(1900, 0, 1);
/**
 * Month 11 is December, so the last day offered is 31 December 2100.
 */
const LATEST = new Date(2100, 11, 31);

/** A day as "dd/MMM/yyyy", for example 05/Jan/2024. */
function shownDay(d: Date): string {
  // Uses the local parts of the date, so the text is the day in the device's time zone. For 5
  // January 2024 the day "5" is padded to "05" and month 0 gives "Jan".
  return `${String(d.getDate()).padStart(2, '0')}/${MONTHS[d.getMonth()]}/${d.getFullYear()}`;
}

const showError = (message?: string) => showCustomToast(message, { toastType: ToastType.Error });

/** Where a person's button leads: the list of the people below him, by his role. */
const DRILL_DOWN: Record<string, { label: () => string; nameKey: string; open: (id: unknown) => unknown }> = {
  '1': { label: () => tr('branch_admin'), nameKey: 'superAdmin', open: openBranchAdminScreen },
  '2': { label: () => tr('leaders'), nameKey: 'branchAdmin', open: openLeadersScreen },
  '3': { label: () => tr('Members'), nameKey: 'leaders', open: openMembersScreen },
};

/** The people of a part of the team for a date range, or only those who counted nothing in it. */
export function SearchNotAddedMember({ topData }: { topData?: TopData | null }) {
  // Subscribes to the team object; without this neither the spinner nor a found list would appear,
  // since both are read from `counter` during render.
  const counter = useNotified(readProvider(RoridevivProvider).team);
  const [startDate, setStartDate] = useState<Date | undefined>(undefined);
  // Never earlier than `startDate`: the calendar offers no earlier day, and a later from-date
  // clears it.
  const [endDate, setEndDate] = useState<Date | undefined>(undefined);
  const [notAdded, setNotAdded] = useState(false);
  // Holds the row whose sheet is open; undefined means no sheet.
  const [sheetRow, setSheetRow] = useState<NotAddedMemberData | undefined>(undefined);

  // The list starts empty, whatever an earlier search found.
  useEffect(() => {
    // The team object outlives this screen, so its last result would otherwise be listed before
    // any search was made here.
    counter.resetNotAddedResult();
  }, [counter]);

  // Handles both date fields. With a range of 20 to 21 December, choosing 22 December as the new
  // from-date clears the to-date, while choosing 18 December keeps it.
  const chooseDate = async (isFrom: boolean) => {
    // The from-date is the lower bound of the to-date's calendar, so it has to be known first.
    if (!isFrom && !startDate) {
      showError('Please select start date');
      return;
    }
    // Starts at the day already chosen for this field, else today. A from-date may go back to
    // `EARLIEST`; a to-date may not go before `startDate`.
    const picked = await pickDate({
      initialDate: (isFrom ? startDate : endDate) ?? new Date(),
      firstDate: (isFrom ? undefined : startDate) ?? EARLIEST,
      lastDate: LATEST,
    });
    // Closing the calendar without a choice leaves the range as it was.
    if (!picked) return;
    if (isFrom) {
      setStartDate(picked);
      // A range cannot end before it starts: a to-date before the new from-date is chosen again.
      if (endDate && endDate < picked) setEndDate(undefined);
    } else {
      setEndDate(picked);
    }
  };

  // Needs both dates and checks them in order, so one press raises at most one missing-date
  // message and sends nothing until the range is complete.
  const search = async () => {
    dismissKeyboard();
    if (!startDate) {
      showError('Please select from date');
      return;
    }
    if (!endDate) {
      showError('Please select to date');
      return;
    }
    // Asks for the first page only. `leader_id` is the person whose list opened this screen;
    // without one, the signed-in member's own id is used, so the search covers the people under
    // him. The flag goes as the text "true" or "false", and both dates are turned into the
    // server's format here, apart from the form shown on screen.
    const reply = await counter.getRoridevivNotAddMemberList({
      page: 1,
      rorideviv_date_from: DateUtil.convertDateTimeToString(startDate, SERVER_DATE_FORMAT),
      rorideviv_date_to: DateUtil.convertDateTimeToString(endDate, SERVER_DATE_FORMAT),
      leader_id: topData?.id ?? session.current()?.memberId,
      is_rorideviv_not_added: notAdded ? 'true' : 'false',
    });
    // A found list is shown by the team's own notification.
    if (reply.status !== true) showError(reply.message);
  };

  const result = counter.notAddListModel;
  // Rows count only when the status is exactly true. Before a search, after a reset or after a
  // refusal the table is empty, as it is when an accepted reply carries no data.
  const rows = result.status === true ? (result.data ?? []) : [];

  // While a search runs the spinner takes the place of the Filter button, so a second search
  // cannot be started from here. A row without an id falls back to its position as key.
  return (
    <PageFrame title="Filter" testID="searchNotAddedMember">
      <ScrollView contentContainerStyle={{ padding: w(14) }}>
        <View style={styles.dates}>
          <DateField label="From date" value={startDate} onPress={() => void chooseDate(true)} />
          <DateField label="To date" value={endDate} onPress={() => void chooseDate(false)} />
        </View>
        <View style={styles.check}>
          <CheckBoxExtended
            value={notAdded}
            onChanged={setNotAdded}
            accessibilityLabel="Not added Rorideviv"
          />
          <Text style={styles.checkText}>Not added Rorideviv</Text>
        </View>
        {counter.notAddedSearchState === ViewState.Busy ? (
          <View style={{ height: h(50) }}>{CommonWidget.loadingWidget({ size: 40 })}</View>
        ) : (
          <Pressable style={styles.button} accessibilityRole="button" onPress={() => void search()}>
            <Text style={styles.buttonText}>Filter</Text>
          </Pressable>
        )}
        <View style={styles.header}>
          <Text style={[styles.cell, { flex: 3 }]}>Name</Text>
          <Text style={[styles.cell, styles.centred, { flex: 2 }]}>Mobile</Text>
          <Text style={[styles.cell, styles.centred, { flex: 1 }]}>Role</Text>
        </View>
        {rows.map((row, i) => (
          <Pressable
            key={row.id ?? i}
            style={styles.row}
            accessibilityRole="button"
            onPress={() => setSheetRow(row)}
            testID="notAddedRow"
          >
            <Text style={[styles.cell, { flex: 3 }]}>{`${row.first_name ?? ''} ${row.last_name ?? ''}`}</Text>
            <Text style={[styles.cell, styles.centred, { flex: 2 }]}>{row.phone ?? ''}</Text>
            <Text style={[styles.cell, styles.centred, { flex: 1 }]}>{row.role_name ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {sheetRow ? <NotAddedSheet row={sheetRow} onClose={() => setSheetRow(undefined)} /> : null}
    </PageFrame>
  );
}

/**
 * An empty field shows its label in a paler colour as a placeholder. The accessibility label stays
 * the field's name even when a date is shown, so the field is found the same way before and after
 * a choice.
 */
function DateField({ label, value, onPress }: { label: string; value?: Date; onPress: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Text style={styles.dateLabel}>{label}</Text>
      <Pressable
        style={styles.dateBox}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={{ color: value ? Palette.darkText : Palette.divider }}>
          {value ? shownDay(value) : label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Details of one person, with the ways onward from him. It shows what the search row already holds
 * and makes no request of its own.
 */
function NotAddedSheet({ row, onClose }: { row: NotAddedMemberData; onClose: () => void }) {
  // Read without subscribing: the sheet only stores names through the provider and shows nothing
  // from it.
  const counter = readProvider(RoridevivProvider);
  const name = displayName(row);
  // Roles "1" to "3" have a level below them. Another role, or none, finds no entry, and the
  // heading then has no button. The entry's label is a function, so the text is translated when
  // the sheet is drawn and not when the module loads.
  const drill = DRILL_DOWN[row.mantra_role_id ?? ''];
  const history = () => {
    // Closed first, so the sheet is not still open over the list when the user returns from the
    // history.
    onClose();
    counter.rememberName('historyUser', name);
    // The count travels with the id. A missing one is passed as empty text, whereas the sheet
    // itself shows "N/A" for it.
    void openHistoryScreen(new TopData({ id: row.id, rorideviv_count: row.rorideviv_count ?? '' }));
  };
  return (
    <SheetFrame onClose={onClose}>
      <View style={sheetStyles.headingRow}>
        <Text style={sheetStyles.name}>{name}</Text>
        {drill ? (
          <Pressable
            style={sheetStyles.headingButton}
            accessibilityRole="button"
            onPress={() => {
              // Stored under the key of this person's own level, not of the list being opened: for
              // role "2" the name goes to `branchAdmin` and the leaders' list opens with his id.
              counter.rememberName(drill.nameKey, name);
              void drill.open(row.id);
            }}
          >
            <Text style={sheetStyles.headingButtonText}>{drill.label()}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={sheetStyles.detail}>{`Joined: ${row.created_at ?? ''}`}</Text>
      <Text style={sheetStyles.detail}>{`Last login: ${row.last_login ?? ''}`}</Text>
      <Text style={sheetStyles.detail}>
        {'Mantra count: '}
        <Text style={{ fontWeight: '700' }}>{row.rorideviv_count ?? 'N/A'}</Text>
      </Text>
      <ContactRow countryCode={row.country_code} phone={row.phone} onDone={onClose} onHistory={history} />
    </SheetFrame>
  );
}

/**
 * The scaled sizes here are worked out once, when the module loads, while those written inline in
 * the components are worked out at each render.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: w(12) },
  dateLabel: { fontSize: sp(16), fontWeight: '700', color: Palette.darkText, marginBottom: h(4) },
  dateBox: {
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: 5,
    height: h(44),
    justifyContent: 'center',
    paddingHorizontal: w(10),
  },
  check: { flexDirection: 'row', alignItems: 'center', marginVertical: h(12) },
  checkText: { marginLeft: w(8), fontSize: sp(14), color: Palette.darkText },
  button: {
    backgroundColor: Palette.errorButton,
    height: h(48),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: MaterialColors.white, fontSize: sp(18), fontWeight: '400' },
  header: { flexDirection: 'row', backgroundColor: '#E5E5E5', paddingVertical: h(8), marginTop: h(16) },
  row: {
    flexDirection: 'row',
    paddingVertical: h(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  cell: { fontSize: 14, color: '#000000', paddingHorizontal: w(4) },
  centred: { textAlign: 'center' },
});
