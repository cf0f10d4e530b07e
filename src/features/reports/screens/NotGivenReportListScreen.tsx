/*
 * Shows a report as a tree that is loaded one level at a time. `Level` draws the rows of a reply,
 * an open `Row` mounts `Members`, and `Members` loads the people below and hands them to another
 * `Level`, so the depth is set by the data. Which rows are open is kept in `ReportsProvider`,
 * while the replies come from slots chosen by person and day count. The provider outlives the
 * screen, so both ways of leaving must clear the tree. One details sheet at the top serves the
 * rows of every level through `onMore`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import type { ReportScreen } from '../../../core/enums';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { backKey } from '../../../core/platform/backKey';
import { readProvider } from '../../../core/state/providerScope';
import { useProviderSelected } from '../../../core/state/useProvider';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { PageSheet } from '../../../core/ui/widgets/BottomSheet';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { ReportData, ReportsModel } from '../models/ReportModels';
import { daysOf } from '../state/reportPeriods';
import { notGivenBelow, notGivenReport } from '../state/reportSlots';
import { ReportsProvider } from '../state/ReportsProvider';

import {
  ContactActions,
  fullName,
  HeaderBand,
  Loaded,
  reportStyles,
  useOpenedReport,
  textStyle,
} from './reportParts';

/** The tint of a row below the top level, by its role. */
const CHILD_TINT: Record<string, string> = {
  '2': '#DCDCDC',
  '3': '#D3D3D3',
  '4': '#C0C0C0',
};

/**
 * An empty text counts as missing too, so a blank date is also shown as "N/A".
 */
const orNA = (v: string | undefined) => (v ? v : 'N/A');

type Props = { period?: ReportScreen | null };

/**
 * The people who gave no seva in the period, as a tree: each administrator's or leader's row opens into
 * the people under him, level after level down to the doctors.
 */
export function NotGivenReportListScreen({ period }: Props) {
  // Fixed on the first render and passed down to every level, so the whole tree covers the same
  // number of days.
  const [days] = useState(() => daysOf(period));
  const [sheet, setSheet] = useState<ReportData>();
  const top = useOpenedReport(notGivenReport.of(days));

  // The tree is cleared before the page closes. Nothing here depends on state or props, so the
  // back listener can go on using the function from the first render although its effect runs only
  // once.
  const leave = () => {
    readProvider(ReportsProvider).clearTree();
    closePage();
  };
  // The system back leaves the same way as the arrow, so the tree starts closed on the next opening.
  useEffect(
    () =>
      backKey.addListener(() => {
        // While a dialog is open the screen declines the press, so it neither clears the tree nor
        // closes the page beneath the dialog.
        if (toastLayer.dialogs.length > 0) return false;
        leave();
        return true;
      }),

    [],
  );

  // Header and rows share one scroll view, so the header moves along with the tree. The details
  // sheet is placed outside it and shows whichever row was last passed to `setSheet`.
  return (
    <PageFrame title={tr('notGiveSeva')} onBack={leave} testID="notGivenReport">
      <Loaded view={top}>
        {(reply) => (
          <ScrollView>
            <HeaderBand
              columns={[
                { title: tr('name'), flex: 3, left: true },
                { title: tr('role'), flex: 1 },
                {
                  title: (
                    <View>
                      <Text style={styles.bandText}>{tr('lastSevaDate')}</Text>
                      <Text style={styles.bandText}>{tr('lastLoginDate')}</Text>
                    </View>
                  ),
                  flex: 2,
                },
              ]}
            />
            <View style={{ height: h(10) }} />
            {reply.data?.length ? (
              <Level reply={reply} isChild={false} days={days} onMore={setSheet} />
            ) : (
              <View style={reportStyles.empty}>
                <Text style={reportStyles.emptyText}>{tr('noDataFound')}</Text>
              </View>
            )}
          </ScrollView>
        )}
      </Loaded>
      {sheet ? <PersonSheet row={sheet} onClose={() => setSheet(undefined)} /> : null}
    </PageFrame>
  );
}

/**
 * `isChild` is false only for the top level. It decides the divider, the indent, the tint and
 * which of the provider's two open states a row follows.
 */
type LevelProps = { reply: ReportsModel; isChild: boolean; days: number; onMore: (row: ReportData) => void };

/** The rows of one level, in the server's order; none when the server did not say yes. */
function Level({ reply, isChild, days, onMore }: LevelProps) {
  // A reply without data counts as having no rows. The server's status must be the boolean true; a
  // text would not do.
  const rows = reply.status === true ? (reply.data ?? []) : [];
  return (
    <View>
      {rows.map((row, i) => (
        <View key={row.id ?? i}>
          {i > 0 && !isChild ? <View style={reportStyles.divider} /> : null}
          <Row row={row} isChild={isChild} days={days} onMore={onMore} />
        </View>
      ))}
    </View>
  );
}

function Row({ row, isChild, days, onMore }: Omit<LevelProps, 'reply'> & { row: ReportData }) {
  const provider = readProvider(ReportsProvider);
  // A missing id becomes an empty text, which is also the provider's value for "nothing selected".
  // The tests for an empty id below keep such a row from looking open or being opened.
  const id = row.id ?? '';
  // A row follows only its own state: opening another row does not redraw it.
  const [selected, open, openings] = useProviderSelected(ReportsProvider, (p) => {
    // Only a top-level row can be `chosen`, which also gives it the coloured mark. With
    // `selectedParentId` '301', row 301 gets chosen and open both true; a child row 321 listed in
    // `expandedChildIds` is open but not chosen.
    const chosen = !isChild && id !== '' && id === p.selectedParentId;
    return [chosen, isChild ? p.expandedChildIds.includes(id) : chosen, p.openings] as const;
  });
  const role = row.doctor_role_id;
  // Roles other than 2, 3 and 4 get no tint, nor does any top-level row. The left margin follows
  // the tint, so an untinted child has none either.
  const tint = isChild ? CHILD_TINT[role ?? ''] : undefined;
  const name = fullName(row);

  const choose = () => {
    // Role 4 is the end of the tree, a doctor with nobody below, and without an id there is nobody
    // to ask about. In both cases the tap does nothing.
    if (role === '4' || id === '') return;
    // Child rows are kept in a list, so several can be open together. The top level has a single
    // selected id, so choosing another row replaces the open one.
    if (isChild) provider.updateChildSelectedIndex(id);
    else provider.updateParentSelectedIndex(id);
  };

  // The name and the "more" icon are separate buttons, so opening the details does not open or
  // close the row. `Members` is keyed by `openings`: when that number changes, it is mounted anew
  // and its people are asked for again, even for the same row.
  return (
    <View testID="notGivenRow">
      <View style={[styles.line, { marginLeft: tint ? w(5) : 0, backgroundColor: tint, padding: w(5) }]}>
        <Pressable
          onPress={choose}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ expanded: open }}
          style={styles.main}
        >
          {selected ? <View style={[styles.mark, { width: w(10), height: h(50) }]} /> : null}
          <View style={{ width: isChild ? w(20) : w(5) }} />
          <Text style={[reportStyles.boldText, { flex: 3 }]}>{name}</Text>
          <View style={styles.bar} />
          <Text style={[reportStyles.cellText, styles.role]}>{row.role_name || '-'}</Text>
          <View style={{ width: w(5) }} />
          <View style={{ flex: 2 }}>
            <Text style={reportStyles.cellText}>{orNA(row.last_seva_date)}</Text>
            <Text style={reportStyles.cellText}>{orNA(row.last_login)}</Text>
          </View>
        </Pressable>
        <Pressable
          onPress={() => onMore(row)}
          accessibilityRole="button"
          accessibilityLabel={`More: ${name}`}
          hitSlop={6}
        >
          <MaterialIcons name="more-vert" size={sp(22)} color={Palette.darkText} />
        </Pressable>
      </View>
      {open ? <Members key={openings} id={id} days={days} isChild={isChild} onMore={onMore} /> : null}
    </View>
  );
}

/** The people under an open row, asked for once per opening of its top-level row. */
function Members({
  id,
  days,
  isChild,
  onMore,
}: {
  id: string;
  days: number;
  /**
   * This is the flag of the row above, not of the people listed. It is false directly under a
   * top-level row, which gives the full-size loading view, and true further down, which gives the
   * small one. The level drawn inside is a child level in both cases.
   */
  isChild: boolean;
  onMore: LevelProps['onMore'];
}) {
  // The slot depends on both the person and the day count, so the same person in another period
  // has a separate entry.
  const view = useSlot(notGivenBelow.of({ id, days }));
  return (
    <Loaded view={view} small={isChild}>
      {(reply) => <Level reply={reply} isChild days={days} onMore={onMore} />}
    </Loaded>
  );
}

/**
 * Asks the server for nothing: all it shows is already in the row, whatever level that row comes
 * from.
 */
function PersonSheet({ row, onClose }: { row: ReportData; onClose: () => void }) {
  return (
    <PageSheet onClose={onClose} testID="reportSheet">
      <Text style={reportStyles.boldText}>{fullName(row)}</Text>
      <Text style={reportStyles.cellText}>{`${tr('lastLogin')}: ${orNA(row.last_login)}`}</Text>
      <Text style={reportStyles.cellText}>{`${tr('lastSevaDate')}: ${orNA(row.last_seva_date)}`}</Text>
      <ContactActions countryCode={row.country_code} phone={row.phone} onDone={onClose} />
    </PageSheet>
  );
}

const styles = StyleSheet.create({
  bandText: { ...textStyle(700, 11, Palette.darkText), textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: h(50) },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: { backgroundColor: '#8B0000' },
  bar: { width: 1, alignSelf: 'stretch', backgroundColor: Palette.primaryRed, marginHorizontal: 4 },
  role: { flex: 1, textAlign: 'center' },
});
