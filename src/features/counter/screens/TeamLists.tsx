/*
 * Draws one level of the team hierarchy as a sortable table with totals; the exported screens
 * differ in the level they fix and the parent id they pass on. The provider holds the fetched
 * lists: the table asks it after each render, reads the held reply and draws a spinner, an error
 * with a retry button, or the rows. Retrying, removing someone or adding someone below the top
 * level drops the held list and renders again, which fetches anew. Member rows sit in a swipe
 * gesture that shares a flag with the row's press handler, so a drag does not open the details
 * sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openSearchNotAddedMember } from '..';
import { SortBy } from '../../../core/enums';
import { tr } from '../../../core/i18n/localisation';
import { TopData } from '../../../core/models/RoridevivModels';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { openSearchMemberScreen } from '../../doctors';
import { RoridevivProvider, TEAM_LEVELS, type TeamLevel } from '../state/RoridevivProvider';

import { showCustomAddUserDialog } from './AddMember';
import { confirmRemoval, TeamMemberSheet } from './TeamMemberSheet';
import { displayName, nextDirection, TEAM_LOOK } from './teamRows';

/** All super administrators. */
export function SuperAdmins() {
  return <TeamList level="superAdmin" />;
}

/** The branch administrators under one super administrator. */
export function BranchAdmin({ id }: { id: unknown }) {
  return <TeamList level="branchAdmin" parentId={id} />;
}

/** The leaders under one branch administrator. */
export function Leaders({ id }: { id: unknown }) {
  return <TeamList level="leader" parentId={id} />;
}

/** The members under one leader. */
export function Members({ id }: { id: unknown }) {
  return <TeamList level="member" parentId={id} />;
}

/**
 * Narrows an untyped id to the text the search model takes: 7 becomes "7", "7" stays as it is, and
 * null, undefined or an object becomes undefined instead of a string such as "null".
 */
const idText = (id: unknown): string | undefined =>
  typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;

/** One level of the team as a sortable table, with the totals above it. */
function TeamList({ level, parentId }: { level: TeamLevel; parentId?: unknown }) {
  // The provider is both the data source and the sort state here; the component keeps no copy of
  // the rows, so what is drawn is what the provider holds at render time.
  const counter = useProvider(RoridevivProvider);
  const look = TEAM_LOOK[level];
  // The number itself is never read. Raising it forces a render, and the render runs the effect
  // below that asks for the list.
  const [, setRound] = useState(0);
  // The person whose details sheet is open, or undefined when it is closed. It keeps the row
  // object itself, so the sheet does not look the person up in the list again.
  const [sheetRow, setSheetRow] = useState<TopData | undefined>(undefined);
  // A ref and not state, because the gesture sets it between renders and the row's press handler
  // has to see the current value without a redraw.
  const dragging = useRef(false);

  // Picks the provider call for the level. The callback changes with the provider, the level or
  // the parent, so a query is not built from an earlier parent's id.
  const fetchList = useCallback(() => {
    // The name of the query field for the parent differs by level and comes from the provider's
    // table. A level without such a field sends an empty query, and its parentId is ignored.
    const key = TEAM_LEVELS[level].parentKey;
    const query = key === undefined ? {} : { [key]: parentId as string | number };
    switch (level) {
      case 'superAdmin':
        return counter.getSuperAdminList(query);
      case 'branchAdmin':
        return counter.getBranchAdminList(query);
      case 'leader':
        return counter.getLeaderList(query);
      default:
        return counter.getMemberList(query);
    }
  }, [counter, level, parentId]);

  // Every build asks: the held list (or the request under way) answers unless it belongs to another parent.
  useEffect(() => {
    // The effect has no dependency list on purpose: fetchAgain relies on a plain render being
    // enough to ask again. Giving it dependencies such as fetchList would leave the spinner
    // standing after a retry, since none of them changes then.
    void fetchList();
  });
  // Leaving the screen drops its list; the next opening asks the server again.
  useEffect(() => () => counter.clearTeamList(level), [counter, level]);

  // Clears first and renders second. In the other order the effect could still find the old list
  // held and would have no reason to ask the server.
  const fetchAgain = () => {
    counter.clearTeamList(level);
    setRound((n) => n + 1);
  };

  // The row springs back at once; it leaves the table only when the server has removed the member.
  const swiped = async (row: TopData) => {
    counter.notifyListeners();
    // Waits for the dialog and the server's answer. A false result leaves the list as it is, so a
    // declined removal costs no new request.
    if (await confirmRemoval(row, parentId)) fetchAgain();
  };

  // Read on each render with the parent id as well as the level, so that a list held for another
  // parent is not drawn under this one.
  const held = counter.heldTeamList(level, parentId);
  let body: ReactNode;
  // Nothing held yet means the request is still to be answered, which covers the first opening as
  // well as the moment after fetchAgain has cleared the list.
  if (!held) {
    body = <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  } else if (held.status !== true) {
    // A reply whose status is anything but true, a missing status included, ends here. The
    // server's own message is preferred, and an empty or absent one falls back to the translated
    // general text.
    body = (
      <View style={styles.centred} testID="teamListError">
        <MaterialIcons name="error-outline" size={sp(40)} color={Palette.primaryRed} />
        <Text style={styles.errorText}>{held.msg || tr('somethingWrong')}</Text>
        <View style={{ width: w(160) }}>{CommonWidget.customButton(fetchAgain, tr('retry'))}</View>
      </View>
    );
  } else {
    // The level's look returns the two totals as one flat tuple in the order caption, value,
    // caption, value; the order matters because the parts are taken by position.
    const [leftCaption, leftValue, rightCaption, rightValue] = look.totals(held);
    // Each level names its own sort map on the provider, so the direction chosen for one table is
    // looked up separately from the fields other levels name.
    const sortMap = counter[look.sortMapField];
    // The direction is worked out when the header is pressed, from the sort map and the column's
    // key. The provider does the sorting; the table draws the order it finds in the held list.
    const sort = (key: string, sortBy: SortBy) =>
      counter.sortTeam(level, sortBy, nextDirection(sortMap, key));
    // A successful reply without data counts as an empty list, so the totals and headers still
    // show, with the "No data found." text below them.
    const rows = held.data ?? [];
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: h(90) }}>
        <View style={styles.totals}>
          <Total caption={leftCaption} value={leftValue} />
          <Total caption={rightCaption} value={rightValue} />
        </View>
        {look.parentLine ? <Text style={styles.line}>{look.parentLine(counter.nameMap)}</Text> : null}
        {look.countLine ? <Text style={styles.line}>{look.countLine(held)}</Text> : null}
        <View style={styles.header}>
          <Header title={look.nameHeader()} flex={3} onPress={() => sort('name', SortBy.Name)} />
          {look.columns.map((c) => (
            <Header key={c.key} title={c.header} flex={1} onPress={() => sort(c.key, c.sortBy)} />
          ))}
        </View>
        {rows.length === 0 ? (
          <Text style={styles.empty}>No data found.</Text>
        ) : (
          rows.map((row, index) => {
            // Built once and then either wrapped in the swipe or used plainly, so that member rows
            // and the rows of the other levels cannot drift apart in looks or behaviour.
            const line = (
              <TeamRow
                row={row}
                index={index}
                level={level}
                // A press that ends a drag is no tap on the row.
                onOpen={(r) => (dragging.current ? undefined : setSheetRow(r))}
              />
            );
            // Swiping away is offered for members alone; other levels get a plain fragment that
            // carries the key. A row without an id is keyed by its position, so the fourth such
            // row gets the key "3".
            if (level !== 'member') return <React.Fragment key={`${row.id ?? index}`}>{line}</React.Fragment>;
            return (
              <SwipeToRemove key={`${row.id ?? index}`} onSwiped={() => void swiped(row)} dragging={dragging}>
                {line}
              </SwipeToRemove>
            );
          })
        )}
      </ScrollView>
    );
  }

  // Both searches are told whose team is being looked at, except at the top level, which has no
  // parent. The filter action wraps the parent id in a model, while the search takes it as it
  // came.
  const actions = (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter"
        onPress={() =>
          void openSearchNotAddedMember({
            topData: level === 'superAdmin' ? undefined : new TopData({ id: idText(parentId) }),
          })
        }
      >
        <MaterialIcons name="filter-alt" size={sp(24)} color={MaterialColors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('search')}
        onPress={() =>
          void openSearchMemberScreen(
            level === 'superAdmin' ? { isDoctor: false } : { isDoctor: false, leaderId: parentId },
          )
        }
      >
        <MaterialIcons name="search" size={sp(24)} color={MaterialColors.white} />
      </Pressable>
    </View>
  );

  // The add button and the sheet are siblings of the body and not part of its scroll view, so they
  // stay in place while the rows scroll and are there in the loading and error states too. The
  // sheet comes last and is therefore drawn over the button.
  return (
    <PageFrame title={look.title()} actions={actions} testID={`team-${level}`}>
      {body}
      <Pressable
        style={styles.fab}
        accessibilityRole="button"
        accessibilityLabel={tr('add_member')}
        onPress={() =>
          void showCustomAddUserDialog(
            level === 'superAdmin' ? null : (parentId as string | number),
            look.roleId,
          ).then(() => {
            // The super administrators' list shows a new one at its next opening.
            if (level !== 'superAdmin') fetchAgain();
          })
        }
      >
        <MaterialIcons name="add" size={sp(28)} color={MaterialColors.white} />
      </Pressable>
      {sheetRow ? (
        <TeamMemberSheet
          row={sheetRow}
          level={level}
          parentId={parentId}
          onClose={() => setSheetRow(undefined)}
          onRemoved={fetchAgain}
        />
      ) : null}
    </PageFrame>
  );
}

function Total({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={{ flex: 1 }}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.total}>{value}</Text>
    </View>
  );
}

/**
 * A header cell takes the same flex as the cells below it, 3 for the name and 1 for a count, which
 * keeps titles and figures in line. Line breaks inside a title become spaces in the spoken label.
 */
function Header({ title, flex, onPress }: { title: string; flex: number; onPress: () => void }) {
  return (
    <Pressable
      // A count column is narrow: its sort mark goes under the title.
      style={[styles.headerCell, { flex }, flex === 1 && { flexDirection: 'column' }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Sort by ${title.replace(/\n/g, ' ')}`}
    >
      <Text style={[styles.headerText, flex === 1 && styles.centredText]}>{title}</Text>
      <MaterialIcons name="sort" size={sp(14)} color={Palette.darkText} />
    </Pressable>
  );
}

/** A row that can be swiped away in either direction, by touch or with a mouse, over a red background. */
function SwipeToRemove({
  children,
  onSwiped,
  dragging,
}: {
  children: ReactNode;
  onSwiped: () => void;
  /** True from the start of a drag until just after it ends (the mouse's click comes after its release). */
  dragging: React.MutableRefObject<boolean>;
}) {
  // The sideways offset of the row. It lives in one animated value for the component's lifetime,
  // so following the finger needs no render.
  const x = useRef(new Animated.Value(0)).current;
  // The row's width for the distance checks. The 360 is a starting value that serves until the
  // first layout reports the real one.
  const width = useRef(360);
  // The gesture handlers are created once, while onSwiped is a new function on each render of the
  // table. Going through this ref lets the old handlers call the newest callback instead of the
  // one from the first render.
  const swiped = useRef(onSwiped);
  swiped.current = onSwiped;
  // Memoised because a new responder in the middle of a drag would lose the gesture's state. Both
  // dependencies are refs or ref contents that stay the same between renders.
  const responder = useMemo(() => {
    const back = () => Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
    // Lowers the flag in a later task, not at once: a click that follows the release still finds
    // it true and is ignored, and the next real tap finds it false.
    const ended = () => setTimeout(() => (dragging.current = false), 0);
    return PanResponder.create({
      // Taken from the row's own press once the pointer moves sideways.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        dragging.current = true;
      },
      // Left as well as right is followed, since dx is negative for a drag to the left.
      onPanResponderMove: (_e, g) => x.setValue(g.dx),
      // Decides by distance alone. At a width of 360 the limit is 126: a drag of 100 springs back,
      // and one of 130 in either direction runs on to the edge and counts as a swipe.
      onPanResponderRelease: (_e, g) => {
        ended();
        if (Math.abs(g.dx) < width.current * 0.35) {
          back();
          return;
        }
        // The sign of dx picks the side, so a drag of -130 on a row 360 wide runs out to -360. A
        // dx of zero does not get this far once the width is positive.
        Animated.timing(x, {
          toValue: Math.sign(g.dx) * width.current,
          duration: 150,
          useNativeDriver: false,
        }).start(() => {
          // The row is put back before the callback runs, because the swipe is merely a request:
          // it stays in the table if the removal is declined or fails.
          x.setValue(0);
          swiped.current();
        });
      },
      // Runs when the system or another responder takes the gesture over. It must lower the flag
      // too, or taps on the rows would stay ignored.
      onPanResponderTerminate: () => {
        ended();
        back();
      },
    });
  }, [x, dragging]);
  return (
    <View
      style={styles.swipeBack}
      onLayout={(e) => {
        // A layout width of zero keeps the last known one; with zero the distance limit would be
        // zero and the slightest drag would count as a swipe.
        width.current = e.nativeEvent.layout.width || width.current;
      }}
    >
      <Animated.View style={{ transform: [{ translateX: x }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * One line of the table: position, login mark, name and the level's count columns. The mark's box
 * is drawn even when it is empty, so names start at the same place with or without the icon.
 */
function TeamRow({
  row,
  index,
  level,
  onOpen,
}: {
  row: TopData;
  index: number;
  level: TeamLevel;
  onOpen: (row: TopData) => void;
}) {
  const look = TEAM_LOOK[level];
  return (
    <Pressable style={styles.row} onPress={() => onOpen(row)} accessibilityRole="button">
      <Text style={styles.position}>{`${index + 1})`}</Text>
      <View style={styles.mark}>
        {row.member_login === '1' ? (
          <MaterialIcons
            name="smartphone"
            size={sp(14)}
            color={Palette.titleRed}
            accessibilityLabel="Signed in"
          />
        ) : null}
      </View>
      <Text style={[styles.cell, { flex: 3 }]} testID="teamRowName">
        {displayName(row)}
      </Text>
      {look.columns.map((c) => (
        <Text key={c.key} style={[styles.cell, styles.centredText, { flex: 1 }]}>
          {c.value(row)}
        </Text>
      ))}
    </Pressable>
  );
}

/**
 * The header's left padding of w(48) stands for the position column, w(28), plus the mark column,
 * w(20). Change one of the three and the titles no longer stand above their columns; the right
 * padding is shared in the same way.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) },
  errorText: { fontSize: sp(15), color: Palette.darkText, textAlign: 'center', marginVertical: h(12) },
  actions: { flexDirection: 'row', gap: w(12), paddingRight: w(12) },
  totals: { flexDirection: 'row', paddingHorizontal: w(12), paddingVertical: h(10), gap: w(8) },
  caption: { fontSize: sp(12), color: Palette.darkText },
  total: { fontSize: sp(20), fontWeight: '700', color: Palette.titleRed },
  line: { fontSize: sp(13), color: Palette.darkText, paddingHorizontal: w(12), paddingBottom: h(6) },
  header: {
    flexDirection: 'row',
    backgroundColor: '#E5E5E5',
    paddingVertical: h(6),
    paddingLeft: w(48),
    paddingRight: w(6),
  },
  headerCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  headerText: { fontSize: sp(11), fontWeight: '600', color: Palette.darkText },
  centredText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(10),
    paddingRight: w(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
    backgroundColor: MaterialColors.white,
  },
  position: { width: w(28), textAlign: 'right', fontSize: sp(13), color: Palette.darkText },
  mark: { width: w(20), alignItems: 'center' },
  cell: { fontSize: sp(13), color: Palette.darkText },
  swipeBack: { backgroundColor: Palette.primaryRed },
  empty: { textAlign: 'center', padding: h(20), color: Palette.darkText },
  fab: {
    position: 'absolute',
    right: w(16),
    bottom: h(20),
    width: w(56),
    height: w(56),
    borderRadius: w(28),
    backgroundColor: Palette.errorButton,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
