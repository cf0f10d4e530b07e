/*
 * Draws the four levels of the team with one shared table screen, whose wording, columns and role
 * come from the level's entry in `TEAM_LOOK`. After each draw the screen asks the team state for
 * its list, and the held reply decides between a loading sign, a failure with retry, and the table
 * with its totals. A change made here (retry, removal, adding) clears the held list and forces a
 * new draw, which then sends the request. Tapping a row opens the member sheet inside the same
 * page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type SortBy } from '../../../../core/enums';
import { tr } from '../../../../core/i18n/localisation';
import { TopData } from '../../../../core/models/RoridevivModels';
import { readProvider, useNotified } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../../core/ui/screenScaler';
import { TeamListFailure, TeamTable } from '../../../../core/ui/team/TeamTable';
import { MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { AddFab } from '../../../../core/ui/widgets/AddFab';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import { openSearchMemberScreen } from '../../../doctors';
import { openSearchNotAddedMember } from '../../navigation';
import { RoridevivProvider, TEAM_LEVELS, type TeamLevel } from '../../state/RoridevivProvider';

import { showCustomAddUserDialog } from './AddMember';
import { confirmRemoval, TeamMemberSheet } from './TeamMemberSheet';
import { nextDirection, TEAM_LOOK } from './teamRows';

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
 * Text of an id that is a number or a string, so 5001 becomes '5001'. Null, undefined and objects
 * give undefined, not words such as "null" that would pass for an id.
 */
const idText = (id: unknown): string | undefined =>
  typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;

/** One level of the team as a sortable table, with the totals above it. */
function TeamList({ level, parentId }: { level: TeamLevel; parentId?: unknown }) {
  // Read without listening; redraws come from `team` on the next line.
  const counter = readProvider(RoridevivProvider);
  // The table follows the team alone, not every tap or reply of the counter.
  const team = useNotified(counter.team);
  const look = TEAM_LOOK[level];
  // The number itself is not used. Changing it forces a draw, and a draw is what makes the effect
  // below ask for the list.
  const [, setRound] = useState(0);
  // Holds the tapped row object itself, so the open sheet keeps showing these details even if the
  // list changes meanwhile.
  const [sheetRow, setSheetRow] = useState<TopData | undefined>(undefined);

  const fetchList = useCallback(() => {
    // The key under which the parent's id is sent depends on the level: a leaders' list under 5002
    // asks with `{ branchadmin_id: '5002' }`. Super administrators have no parent key and send an
    // empty query.
    const key = TEAM_LEVELS[level].parentKey;
    const query = key === undefined ? {} : { [key]: parentId as string | number };
    switch (level) {
      case 'superAdmin':
        return team.getSuperAdminList(query);
      case 'branchAdmin':
        return team.getBranchAdminList(query);
      case 'leader':
        return team.getLeaderList(query);
      // Reached by 'member', the one level without its own case.
      default:
        return team.getMemberList(query);
    }
  }, [team, level, parentId]);

  // Every build asks: the held list (or the request under way) answers unless it belongs to another parent.
  useEffect(() => {
    // The promise is dropped on purpose: the reply is not used here but read from `team` on the
    // next draw. Adding a dependency list would break `fetchAgain`, which relies on this running
    // after a mere redraw.
    void fetchList();
  });
  // Leaving the screen drops its list; the next opening asks the server again.
  useEffect(() => () => team.clearTeamList(level), [team, level]);

  // Clearing has to come first, or the held list would answer and no request would go out. The
  // forced draw then finds nothing held, shows the loading sign, and its effect asks the server.
  // It also gets past a failed reply, which is held like a good one.
  const fetchAgain = () => {
    team.clearTeamList(level);
    setRound((n) => n + 1);
  };

  // The row springs back at once; it leaves the table only when the server has removed the member.
  const swiped = async (row: TopData) => {
    setRound((n) => n + 1);
    // False after "No" or a refusal, and then the held list stays as it is.
    if (await confirmRemoval(row, parentId)) fetchAgain();
  };

  // Undefined while nothing is held for this level and parent, which shows as loading. A held
  // reply whose status is anything but true, a missing one included, shows as a failure; only past
  // that check are totals and rows read.
  const held = team.heldTeamList(level, parentId);
  let body: ReactNode;
  if (!held) {
    body = <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  } else if (held.status !== true) {
    body = <TeamListFailure message={held.msg} onRetry={fetchAgain} />;
  } else {
    const [leftCaption, leftValue, rightCaption, rightValue] = look.totals(held);
    // Remembers a direction for each column. The first tap on a column sorts descending and the
    // next ascending.
    const sortMap = team[look.sortMapField];
    const sort = (key: string, sortBy: SortBy) => team.sortTeam(level, sortBy, nextDirection(sortMap, key));
    // A good reply without data counts as an empty list and shows the "No data found." text.
    const rows = held.data ?? [];
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: h(90) }}>
        <View style={styles.totals}>
          <Total caption={leftCaption} value={leftValue} />
          <Total caption={rightCaption} value={rightValue} />
        </View>
        {look.parentLine ? <Text style={styles.line}>{look.parentLine(counter.nameMap)}</Text> : null}
        {look.countLine ? <Text style={styles.line}>{look.countLine(held)}</Text> : null}
        <TeamTable
          rows={rows}
          nameHeader={look.nameHeader()}
          columns={look.columns}
          onSort={sort}
          numbered
          emptyText="No data found."
          onOpen={setSheetRow}
          onSwiped={level === 'member' ? (row) => void swiped(row) : undefined}
        />
      </ScrollView>
    );
  }

  // Below the top level both buttons pass the parent on: the filter wraps its id in a `TopData`,
  // while the search sends it as `leaderId` whichever level is open. The super administrators'
  // list passes no parent.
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

  // The list is fetched again once the add dialog is done, whatever its outcome, because the
  // result is not looked at. The sheet comes last among the children so that it lies over the
  // table and the add button.
  return (
    <PageFrame title={look.title()} actions={actions} testID={`team-${level}`}>
      {body}
      <AddFab
        label={tr('add_member')}
        onPress={() =>
          void showCustomAddUserDialog(
            level === 'superAdmin' ? null : (parentId as string | number),
            look.roleId,
          ).then(() => {
            // The super administrators' list shows a new one at its next opening.
            if (level !== 'superAdmin') fetchAgain();
          })
        }
      />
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
 * These sizes are worked out once, when the module loads, unlike the scaled sizes written inside
 * the component, which are computed on each draw.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) },
  actions: { flexDirection: 'row', gap: w(12), paddingRight: w(12) },
  totals: { flexDirection: 'row', paddingHorizontal: w(12), paddingVertical: h(10), gap: w(8) },
  caption: { fontSize: sp(12), color: Palette.darkText },
  total: { fontSize: sp(20), fontWeight: '700', color: Palette.titleRed },
  line: { fontSize: sp(13), color: Palette.darkText, paddingHorizontal: w(12), paddingBottom: h(6) },
});
