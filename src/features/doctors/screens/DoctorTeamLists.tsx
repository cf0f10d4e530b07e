/*
 * Shows one level of a four-level hierarchy as a table, with a sheet for the person pressed. The
 * exported screens only choose a level and a parent id, and `LOOK` holds what differs between
 * levels. `DoctorTeamList` asks for the slot of that level and parent and draws loading, failure
 * or table from its state. A pressed row goes to `PersonSheet`, which stores the person's name
 * before opening the next level, where the same key supplies the breadcrumb. A confirmed removal
 * and a closed add form both lead back to a reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { SortBy } from '../../../core/enums';
import { tr } from '../../../core/i18n/localisation';
import type { TopData } from '../../../core/models/RoridevivModels';
import type { Opened } from '../../../core/navigation/routes';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { ContactRow, RemoveIcon, SheetFrame, sheetStyles } from '../../../core/ui/team/TeamSheet';
import { displayName, nextDirection } from '../../../core/ui/team/teamSort';
import { type TeamColumn, TeamListFailure, TeamTable } from '../../../core/ui/team/TeamTable';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { AddFab } from '../../../core/ui/widgets/AddFab';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { showCustomAddUserDialog, showUnassignDialog } from '../../counter/public';
import {
  openDoctorBranchAdminScreen,
  openDoctorLeadersScreen,
  openDoctorListScreen,
  openSearchMemberScreen,
  openSearchPatientScreen,
  openSevaHistoryScreen,
} from '../navigation';
import {
  type DoctorLevel,
  doctorSortMaps,
  doctorTeamLists,
  parentText,
  sortDoctorList,
} from '../state/doctorTeam';
import { HospitalProvider } from '../state/HospitalProvider';

/** All super administrators of the doctors' hierarchy. */
export function DoctorSuperAdmins() {
  return <DoctorTeamList level="superAdmin" />;
}

/** The branch administrators under one super administrator. */
export function DoctorBranchAdmin({ id }: { id: unknown }) {
  return <DoctorTeamList level="branchAdmin" parentId={id} />;
}

/** The leaders under one branch administrator. */
export function DoctorLeaders({ id }: { id: unknown }) {
  return <DoctorTeamList level="leader" parentId={id} />;
}

/** The doctors under one leader. */
export function DoctorsList({ id }: { id: unknown }) {
  return <DoctorTeamList level="doctor" parentId={id} />;
}

/**
 * The entries form a chain: a level's `next.nameKey` must equal the `parent.nameKey` of the level
 * it opens. The super administrators' sheet stores under `superAdmin`, for example, and the branch
 * administrators' breadcrumb reads `superAdmin`. If the two differ, the breadcrumb shows a label
 * without the right name.
 */
type LevelLook = {
  /**
   * A function, so the text is looked up when the page draws and not once when the module loads.
   */
  title: () => string;
  /** The breadcrumb: its label, and the name map's entry of the person whose people are listed. */
  parent?: { label: () => string; nameKey: string };
  columns: TeamColumn[];
  /** The role the add form gives. */
  roleId: number;
  /** The next level down, opened from the sheet after its name is stored under `nameKey`. */
  next?: { label: () => string; nameKey: string; open: (id: unknown) => Opened };
};

/**
 * Only a missing value is replaced: "0" and an empty text from the server stay as they are.
 */
const count = (value: string | undefined, absent: string) => value ?? absent;
/** A person's own seva count: hidden counts show "-". */
const sevaCell = (absent: string) => (r: TopData) =>
  r.hidecount === '1' ? '-' : count(r.seva_count, absent);
/**
 * Shared by the three upper levels as their middle column. The doctors' level has its own column,
 * which shows "0" instead of "N/A" for a missing count.
 */
const sevaColumn: TeamColumn = {
  key: 'adminmantracount',
  sortBy: SortBy.Column2,
  header: 'Seva\nCount',
  value: sevaCell('N/A'),
};

/**
 * Typed as a `Record`, so a new `DoctorLevel` does not compile until it has an entry here. In the
 * upper three levels the first column counts the people below a person, the second is his own seva
 * and the third is that of the people below him.
 */
const LOOK: Record<DoctorLevel, LevelLook> = {
  superAdmin: {
    title: () => tr('super_admin'),
    columns: [
      {
        key: 'mantracount',
        sortBy: SortBy.Column1,
        header: 'Total\nB.Admin\nCount',
        value: (r) => count(r.branchadmin_count, '0'),
      },
      sevaColumn,
      {
        key: 'admincount',
        sortBy: SortBy.Column3,
        header: 'B.Admin\nSeva\nCount',
        value: (r) => count(r.branchadmin_seva_count, '0'),
      },
    ],
    roleId: 1,
    next: { label: () => tr('branch_admin'), nameKey: 'superAdmin', open: openDoctorBranchAdminScreen },
  },
  branchAdmin: {
    title: () => tr('branch_admin'),
    parent: { label: () => tr('super_admin'), nameKey: 'superAdmin' },
    columns: [
      {
        key: 'mantracount',
        sortBy: SortBy.Column1,
        header: 'Leader\nCount',
        value: (r) => count(r.leader_count, '0'),
      },
      sevaColumn,
      {
        key: 'admincount',
        sortBy: SortBy.Column3,
        header: 'Leader\nSeva Count',
        value: (r) => count(r.leader_seva_count, '0'),
      },
    ],
    roleId: 2,
    next: { label: () => tr('leaders'), nameKey: 'branchAdmin', open: openDoctorLeadersScreen },
  },
  leader: {
    title: () => tr('leaders'),
    parent: { label: () => tr('branch_admin'), nameKey: 'branchAdmin' },
    columns: [
      {
        key: 'mantracount',
        sortBy: SortBy.Column1,
        header: 'Doctors\nCount',
        value: (r) => count(r.doctor_count, '0'),
      },
      sevaColumn,
      {
        key: 'admincount',
        sortBy: SortBy.Column3,
        header: 'Doctors\nSeva Count',
        value: (r) => count(r.doctor_seva_count, '0'),
      },
    ],
    roleId: 3,
    next: { label: () => tr('doctors'), nameKey: 'leaders', open: openDoctorListScreen },
  },
  doctor: {
    // The lowest level: without `next` there is nothing further to open, and the sheet offers seva
    // entry and removal instead.
    title: () => tr('doctors'),
    parent: { label: () => tr('leader'), nameKey: 'leaders' },
    columns: [
      {
        key: 'mantracount',
        sortBy: SortBy.Column1,
        header: `${tr('total')} ${tr('seva')} ${tr('count')}`,
        value: sevaCell('0'),
      },
    ],
    roleId: 4,
  },
};

/**
 * One level of the doctors' hierarchy as a sortable table. Each opening asks the server; leaving drops
 * the list, and adding or removing a person asks for it again.
 */
function DoctorTeamList({ level, parentId }: { level: DoctorLevel; parentId?: unknown }) {
  const hospital = useProvider(HospitalProvider);
  const look = LOOK[level];
  // The slot is chosen by level and parent together, so the lists of two leaders are kept apart.
  // `parentText` turns the untyped id into the text used for that and for sorting.
  const parent = level === 'superAdmin' ? '' : parentText(parentId);
  const slot = doctorTeamLists[level].of(parent);
  const list = useSlot(slot, { load: false });
  const [sheetRow, setSheetRow] = useState<TopData | undefined>(undefined);
  // Taken out of `list` so that the effect below depends on this function alone and not on the
  // whole list state.
  const { reload } = list;

  // A list kept from an earlier visit is not this opening's: the server is asked every time.
  useEffect(() => reload(), [reload]);
  // The cleanup runs on leaving and also when the slot changes, so a change of parent drops the
  // list of the former one.
  useEffect(() => () => slot.forget(), [slot]);

  // The dialogs get the id as it was passed in, not its text form. The cast changes nothing at run
  // time. At the top level there is no parent to assign to, hence null.
  const assignId = level === 'superAdmin' ? null : (parentId as string | number);
  // Shared by the swipe and the sheet. It resolves to a true value only when the list should be
  // asked for again; answering "no" leaves everything as it was.
  const removal = (row: TopData) =>
    showUnassignDialog({ name: displayName(row), assignId, doctorId: row.id });
  // The row springs back at once; it leaves the table only when the server has removed the person.
  const swiped = async (row: TopData) => {
    if (await removal(row)) reload();
  };

  let body: ReactNode;
  // The order of the branches matters. Loading shows only while there is neither a value nor a
  // failure, so a reload that still holds a value does not blank the page. A failure without a
  // value falls to the next branch, where `msg` is undefined.
  if (list.value === undefined && !list.failed) {
    body = <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  } else if (list.value?.status !== true) {
    // A refusal (not in the member's team) or no answer at all says so, rather than "no data".
    body = <TeamListFailure message={list.value?.msg} onRetry={reload} />;
  } else {
    // An accepted answer without data becomes an empty table with its "no data" text. The bottom
    // padding lets the last row scroll clear of the add button. Only the doctors' level can be
    // swiped; elsewhere the handler is undefined.
    const rows = list.value?.data ?? [];
    body = (
      // Without a breadcrumb the band would start under the panel's rounded corners.
      <ScrollView contentContainerStyle={{ paddingBottom: h(90), paddingTop: look.parent ? 0 : h(8) }}>
        {look.parent ? (
          <Text style={styles.line} testID="doctorTeamParent">
            <Text style={{ fontWeight: '700' }}>{`${look.parent.label()}: `}</Text>
            {hospital.nameMap[look.parent.nameKey] ?? ''}
          </Text>
        ) : null}
        <TeamTable
          rows={rows}
          nameHeader={tr('name')}
          columns={look.columns}
          onSort={(key, sortBy) =>
            sortDoctorList(level, parent, sortBy, nextDirection(doctorSortMaps[level], key))
          }
          emptyText={tr('noDataFound')}
          onOpen={setSheetRow}
          onSwiped={level === 'doctor' ? (row) => void swiped(row) : undefined}
        />
      </ScrollView>
    );
  }

  // From the top the search gets no restrictions. From any other level it is told that it concerns
  // doctors and whose people are listed.
  const actions = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('search')}
      style={{ paddingRight: w(12) }}
      onPress={() =>
        void openSearchMemberScreen(level === 'superAdmin' ? {} : { isDoctor: true, leaderId: parentId })
      }
    >
      <MaterialIcons name="search" size={sp(24)} color={MaterialColors.white} />
    </Pressable>
  );

  // The add button and the sheet are drawn beside `body`, not inside it, so they do not depend on
  // how the request went. The sheet keeps the row it was opened with, so it stays open when a
  // reload no longer contains that person.
  return (
    <PageFrame title={look.title()} actions={actions} testID={`doctorTeam-${level}`}>
      {body}
      <AddFab
        label={tr('add_member')}
        // Whatever happened in the form, the list is asked for again.
        onPress={() => void showCustomAddUserDialog(assignId, look.roleId, { isDoctor: true }).then(reload)}
      />
      {sheetRow ? (
        <PersonSheet
          row={sheetRow}
          level={level}
          rememberName={(key, name) => hospital.rememberName(key, name)}
          onClose={() => setSheetRow(undefined)}
          onRemove={async () => {
            if (await removal(sheetRow)) reload();
          }}
        />
      ) : null}
    </PageFrame>
  );
}

/**
 * A person's details and the actions on him, drawn over the list inside its page, so that a screen
 * opened from it covers it and it shows again on the way back.
 */
function PersonSheet({
  row,
  level,
  rememberName,
  onClose,
  onRemove,
}: {
  row: TopData;
  /**
   * Decides the heading, the buttons and which next level is offered.
   */
  level: DoctorLevel;
  rememberName: (key: string, name: string) => void;
  onClose: () => void;
  /**
   * Asks first and reloads the list when confirmed. It does not close the sheet.
   */
  onRemove: () => Promise<void>;
}) {
  const look = LOOK[level];
  const name = displayName(row);
  // Used only in the heading of the upper levels. A doctor's sheet has a heading without an icon
  // and a labelled remove button further down.
  const removable = level !== 'superAdmin';

  const history = () => {
    // Closed first, so the way back from the history leads to the list. The next level and the
    // patient search leave the sheet open and return to it.
    onClose();
    rememberName('historyUser', name);
    void openSevaHistoryScreen({ arguments: row });
  };

  const next = look.next;
  // A doctor has no level below, so his name stands alone and centred. The others share the line
  // between the name, the button to the next level and, below the top, the remove icon.
  const heading =
    level === 'doctor' ? (
      <Text style={[sheetStyles.name, styles.centredName]}>{name}</Text>
    ) : (
      <View style={sheetStyles.headingRow}>
        <Text style={sheetStyles.name}>{name}</Text>
        {next ? (
          <Pressable
            style={sheetStyles.headingButton}
            accessibilityRole="button"
            onPress={() => {
              // Stored before the opening, because the next level reads this name for its
              // breadcrumb as it draws.
              rememberName(next.nameKey, name);
              void next.open(row.id);
            }}
          >
            <Text style={sheetStyles.headingButtonText}>{next.label()}</Text>
          </Pressable>
        ) : null}
        {removable ? <RemoveIcon name={name} onPress={() => void onRemove()} /> : null}
      </View>
    );

  // A missing date leaves its label with nothing after it. `ContactRow` gets `onClose` as its
  // `onDone`, so using a contact link closes the sheet.
  return (
    <SheetFrame onClose={onClose}>
      {heading}
      <Text style={sheetStyles.detail}>{`${tr('joined')}: ${row.created_at ?? ''}`}</Text>
      <Text style={sheetStyles.detail}>{`${tr('lastLogin')}: ${row.last_login ?? ''}`}</Text>
      <ContactRow countryCode={row.country_code} phone={row.phone} onDone={onClose} onHistory={history} />
      {level === 'doctor' ? (
        <View style={styles.buttons}>
          <Pressable
            style={[sheetStyles.headingButton, styles.button]}
            accessibilityRole="button"
            onPress={() => {
              // The name goes under `historyUser`, the same key the history uses, and the row
              // travels as the arguments so that the search knows whose seva is being entered.
              rememberName('historyUser', name);
              void openSearchPatientScreen({ arguments: row });
            }}
          >
            <Text style={sheetStyles.headingButtonText}>{`${tr('add')} ${tr('seva')}`}</Text>
          </Pressable>
          <Pressable
            style={[sheetStyles.headingButton, styles.button]}
            accessibilityRole="button"
            onPress={() => void onRemove()}
          >
            <Text style={sheetStyles.headingButtonText}>{`${tr('remove')} ${tr('member')}`}</Text>
          </Pressable>
        </View>
      ) : null}
    </SheetFrame>
  );
}

/**
 * These scaled sizes are worked out once, when the module loads, unlike the ones written inline
 * above. `centredName` comes after `sheetStyles.name` in its style array, so its values win.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) },
  line: { fontSize: sp(13), color: Palette.darkText, paddingHorizontal: w(12), paddingVertical: h(8) },
  centredName: { textAlign: 'center', flex: 0 },
  buttons: { flexDirection: 'row', gap: w(12), marginTop: h(8) },
  button: { flex: 1, alignItems: 'center' },
});
