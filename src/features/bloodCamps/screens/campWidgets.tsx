import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Slot } from '../../../core/cache/slot';
import { useSlot } from '../../../core/cache/useSlot';
import { startCountry } from '../../../core/forms/PhoneField';
import { accepted, outcomeMessage, type Outcome } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { countryListSlot } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { open } from '../../../core/navigation/routes';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { useBackGuard } from '../../../core/ui/forms/StepFrame';
import { type Page, pageSource } from '../../../core/ui/lists/EventModel';
import { PaginatedListWidget } from '../../../core/ui/lists/PaginatedListWidget';
import { h, scaledStyles, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { GetDetailsHistoryModel, GetHistoryData } from '../models/BloodDonationModels';
import { CAMP_PAGE_SIZE } from '../state/BloodDonationProvider';

/** A camp page: the app bar with its back arrow over the white panel; system Back runs `onBack` too. */
export function CampPage({
  title,
  onBack,
  children,
  testID,
}: {
  title: string;
  /** Where the page leads back to; by default it closes. */
  onBack?: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <PageFrame title={title} onBack={onBack} testID={testID}>
      {onBack ? <BackGuard onBack={onBack} /> : null}
      {children}
    </PageFrame>
  );
}

function BackGuard({ onBack }: { onBack: () => void }) {
  useBackGuard(onBack);
  return null;
}

/** The menu as the only page (the way out of a finished flow). */
export const menuAlone = () => void open('NEW_BLOOD_DONATION_SCREEN', undefined, 'clear');
/** My camps as the only page. */
export const historyAlone = () => void open('HISTORY_BLOOD_DONATION_SCREEN', undefined, 'clear');

/** True while a page lies below this one. */
export function useCanGoBack(): () => boolean {
  const navigation = useContext(NavigationContext);
  return () => navigation?.canGoBack() ?? false;
}

/** "2023-03-05" (or an ISO date-time) as "05-03-2023"; a text that is not a date is shown as it is. */
export function shownDate(text: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec((text ?? '').trim());
  return m ? `${m[3]}-${m[2]}-${m[1]}` : (text ?? '');
}

/** "2023-03-05 14:07:00" as "05-03-2023 02:07 PM"; a text that is not a date and time is shown as it is. */
export function shownDateTime(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(trimmed);
  if (!m) return trimmed;
  const hour = Number(m[4]);
  const twelve = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
  return `${m[3]}-${m[2]}-${m[1]} ${twelve}:${m[5]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A column of a sortable table: its heading, its share of the width, and the key it sorts by. */
export type Column = { title: string; flex: number; sortKey?: string; icon?: boolean };

/** The header row; tapping a heading sorts by its key. */
export function SortHeader({ columns, onSort }: { columns: Column[]; onSort: (key: string) => void }) {
  return (
    <View style={[styles.header, { paddingHorizontal: w(10), paddingVertical: h(8) }]}>
      {columns.map((c) => (
        <Pressable
          key={c.title}
          style={[styles.headerCell, { flex: c.flex }]}
          disabled={!c.sortKey}
          onPress={() => c.sortKey && onSort(c.sortKey)}
          accessibilityRole={c.sortKey ? 'button' : undefined}
          accessibilityLabel={c.title.replace('\n', ' ')}
        >
          <Text style={[styles.headerText, { fontSize: sp(12) }]}>{c.title}</Text>
          {c.sortKey && c.icon !== false ? (
            <MaterialIcons name="sort" size={sp(14)} color={Palette.darkText} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/** One row of a table, cells sharing the width as the header's columns do. */
export function TableRow({ cells, columns }: { cells: ReactNode[]; columns: Column[] }) {
  const scaled = rowStyles();
  return (
    <View style={[styles.row, scaled.row]}>
      {cells.map((cell, i) => {
        const place = [flexStyle(columns[i].flex), scaled.place];
        // A text cell is the text alone: a long table draws its rows while it scrolls, a view less each.
        // It shrinks to its column as the view did (a text's least width is otherwise its longest word).
        return typeof cell === 'string' ? (
          <Text key={i} style={[styles.cell, styles.textCell, place, scaled.text]}>
            {cell}
          </Text>
        ) : (
          <View key={i} style={place}>
            {cell}
          </View>
        );
      })}
    </View>
  );
}

const rowStyles = scaledStyles(() => ({
  row: { paddingHorizontal: w(10), paddingVertical: h(10) },
  place: { paddingRight: w(4) },
  text: { fontSize: sp(12) },
}));

// A column's share as a style made once, as the rows' other styles are.
const flexStyles = new Map<number, { flex: number }>();
function flexStyle(flex: number) {
  let style = flexStyles.get(flex);
  if (!style) {
    style = StyleSheet.create({ column: { flex } }).column;
    flexStyles.set(flex, style);
  }
  return style;
}

export function NoData({ size = 14 }: { size?: number }) {
  return (
    <View style={styles.center}>
      <Text style={{ color: AppColor.grey, fontSize: sp(size) }}>{tr('noDataFound')}</Text>
    </View>
  );
}

/** A failure in the error style: the server's message for a refusal, else what went wrong. */
export function ErrorText({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={[styles.center, { padding: w(16) }]}>
      <Text style={[styles.error, { fontSize: sp(13) }]} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? (
        <Pressable onPress={onRetry} accessibilityRole="button" style={{ marginTop: h(8) }}>
          <Text style={[styles.link, { fontSize: sp(13) }]}>{tr('retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In place of Save after a save whose reply was lost: while it is looked for, that it may have been
 * saved; when that could not be checked, a way to check again (never to send it again).
 */
export function UnknownSaveNote({ checking, onCheck }: { checking: boolean; onCheck: () => void }) {
  return (
    <View style={[styles.center, { padding: w(8) }]} testID="unknown-save">
      <Text style={[styles.error, { fontSize: sp(13) }]} accessibilityRole="alert">
        {tr(checking ? 'unknownSaveChecking' : 'unknownSaveUnchecked')}
      </Text>
      {checking ? (
        CommonWidget.loadingWidget({ size: 30 })
      ) : (
        <Pressable onPress={onCheck} accessibilityRole="button" style={{ marginTop: h(8) }}>
          <Text style={[styles.link, { fontSize: sp(13) }]}>{tr('unknownSaveCheckAgain')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The page fetch of a camp table: pages of 20 by number from 1. A page with any other count ends the
 * table, but the first page of a visit never does; a failed page is asked again on the next scroll.
 */
export function campPages<R>(load: (page: number) => Promise<R[]>): (page: number) => Promise<Page<R>> {
  return async (page) => {
    const rows = await load(page);
    return { rows, more: page === 1 || rows.length === CAMP_PAGE_SIZE };
  };
}

/** The paged list of a camp table, started afresh whenever `resetKey` changes (a new sort). */
export function CampPagedList<R>({
  resetKey,
  load,
  renderRow,
  testID,
}: {
  resetKey: string;
  load: (page: number) => Promise<R[]>;
  renderRow: (row: R, index: number) => ReactNode;
  testID?: string;
}) {
  const latest = useRef({ load, renderRow });
  latest.current = { load, renderRow };
  const source = useMemo(
    () =>
      pageSource(
        campPages((page) => latest.current.load(page)),
        (row: R, i) => (
          <>
            {latest.current.renderRow(row, i)}
            <View style={styles.divider} />
          </>
        ),
      ),
    // A new source (and so an empty list from page 1) only for a new sort.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [resetKey],
  );
  return (
    <View style={styles.clip}>
      <PaginatedListWidget
        key={resetKey}
        itemListCallback={source}
        progressWidget={
          <View style={[styles.loader, { height: h(50) }]}>{CommonWidget.loadingWidget({ size: 40 })}</View>
        }
        // A camp's row and its divider.
        rowHeight={h(48)}
        testID={testID}
      />
    </View>
  );
}

/** "label : value" on one line, cut when too long. */
export function LabelRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.labelRow, { fontSize: sp(13), marginVertical: h(3) }]}
    >
      <Text style={styles.bold}>{`${label} :`}</Text> {value ?? ''}
    </Text>
  );
}

/** A divided section with its bold heading. */
export function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={{ marginTop: h(8) }}>
      <View style={styles.greyDivider} />
      <Text style={[styles.bold, { fontSize: sp(14), marginVertical: h(6), color: Palette.darkText }]}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

export function Line({ children }: { children: ReactNode }) {
  return <Text style={[styles.cell, { fontSize: sp(13), marginVertical: h(2) }]}>{children}</Text>;
}

export const campStyles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 40 },
});

const styles = StyleSheet.create({
  // Opaque, so that a scrolled row never shows through it: the border colour as it looks on white.
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFB3B3' },
  headerCell: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: Palette.darkText, fontWeight: '700', marginRight: 2 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: MaterialColors.white },
  cell: { color: Palette.darkText },
  textCell: { minWidth: 0 },
  divider: { height: 1, backgroundColor: AppColor.appBorderColor },
  greyDivider: { height: 1, backgroundColor: Palette.divider },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { flex: 1, overflow: 'hidden' },
  // A fixed height: the kit's loader row must not grow.
  loader: { alignItems: 'center', justifyContent: 'center' },
  error: { color: Palette.primaryRed, fontWeight: '600', textAlign: 'center' },
  link: { color: Palette.titleRed, fontWeight: '700' },
  labelRow: { color: Palette.darkText },
  bold: { fontWeight: '700' },
});

/**
 * A kept reply as this opening of a screen asked it: the first ask of every opening (and of every retry)
 * goes to the server; afterwards the screen follows the kept reply (a save elsewhere drops it). When that
 * ask fails, the failure is shown, never a reply kept from an earlier opening. Undefined until the answer
 * is in.
 */
export function useOpeningReply<M>(slot: Slot<Outcome<M>> | undefined, round = 0): Outcome<M> | undefined {
  const { value, failed, reload } = useSlot(slot, { fresh: true });
  useEffect(() => {
    if (round > 0) reload();
  }, [round, reload]);
  return value ?? (failed ? { kind: 'unreadable' } : undefined);
}

/**
 * What to show for a camp that could not be had: the reply's own text, but a reply accepted without a
 * camp is shown as the fault it is, never with its "success" message.
 */
export function campFailureText(details: Outcome<GetDetailsHistoryModel>): string {
  return accepted(details) ? tr('somethingWrong') : outcomeMessage(details);
}

/** The camp of an outcome that came back accepted. */
export function campOf(outcome: Outcome<GetDetailsHistoryModel> | undefined): GetHistoryData | undefined {
  return outcome !== undefined && accepted(outcome) ? outcome.value.data : undefined;
}

export const useOpeningDetails = (slot: Slot<Outcome<GetDetailsHistoryModel>> | undefined, round = 0) =>
  useOpeningReply(slot, round);

/** The member's own country (the one his phone forms start with), for the numbers of the camp forms. */
export function useOwnCountry(): MasterData | undefined {
  return startCountry(useMasterRows(countryListSlot));
}
