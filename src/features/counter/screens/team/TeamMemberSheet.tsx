/*
 * Shows one person from a team list with the actions the level allows: going a level down,
 * removing, contacting and opening the history. Names are stored in the counter's name map before
 * a screen opens, because later screens read them from there. The sheet holds no state of its own;
 * the list that opened it decides through `onClose` and `onRemoved` when it goes away and when to
 * fetch again.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { TopData } from '../../../../core/models/RoridevivModels';
import { readProvider } from '../../../../core/state/providerScope';
import { ContactRow, RemoveIcon, SheetFrame, sheetStyles } from '../../../../core/ui/team/TeamSheet';
import {
  openBranchAdminScreen,
  openHistoryScreen,
  openLeadersScreen,
  openMembersScreen,
  openUpdateRoridevivManuallyScreen,
} from '../../navigation';
import { RoridevivProvider, type TeamLevel } from '../../state/RoridevivProvider';

import { displayName, sheetCount, TEAM_LOOK } from './teamRows';
import { showUnassignDialog } from './UnassignDialog';

/**
 * Members are the lowest level and have no entry, so the heading button takes its other branch for
 * them.
 */
const OPEN_NEXT: Partial<Record<TeamLevel, (id: unknown) => unknown>> = {
  superAdmin: openBranchAdminScreen,
  branchAdmin: openLeadersScreen,
  leader: openMembersScreen,
};

/** Asks the person's removal from the list's parent; true once the server removed him. */
export function confirmRemoval(row: TopData, parentId: unknown): Promise<boolean> {
  // The open list's parent becomes the assignment to end and the row's id the person. It gives
  // false for "No" and for a refusal that was closed, so callers need no separate error handling
  // for those.
  return showUnassignDialog({ name: displayName(row), assignId: parentId, memberId: row.id });
}

type Props = {
  row: TopData;
  level: TeamLevel;
  parentId?: unknown;
  onClose: () => void;
  /** After the server removed the person: the list is fetched again. */
  onRemoved: () => void;
};

/**
 * A team member's details and the actions on him, drawn over the list inside its page, so that a
 * screen opened from it covers it and it shows again on the way back.
 */
export function TeamMemberSheet({ row, level, parentId, onClose, onRemoved }: Props) {
  const look = TEAM_LOOK[level];
  const name = displayName(row);
  // Needed only to store names; the sheet does not redraw when the counter changes.
  const counter = readProvider(RoridevivProvider);

  // Leaves the sheet open in both branches, so it is there again on the way back from the opened
  // screen.
  const heading = () => {
    const next = OPEN_NEXT[level];
    if (next && look.nextNameKey) {
      // Stored before opening: for the leader Meena it goes under `leaders`, and the members' list
      // can then name her above its table.
      counter.rememberName(look.nextNameKey, name);
      void next(row.id);
    } else {
      // At the lowest level the button opens the manual update, which gets the whole row and not
      // only its id.
      counter.rememberName('historyUser', name);
      void openUpdateRoridevivManuallyScreen({ arguments: row });
    }
  };

  const remove = async () => {
    // Anything but a confirmed removal ends here, with the sheet still open and the list not
    // fetched again.
    if (!(await confirmRemoval(row, parentId))) return;
    // Closes first, so the sheet does not stay over the reloading list with a person who is no
    // longer in it.
    onClose();
    onRemoved();
  };

  const history = () => {
    // Unlike the heading button this closes the sheet, so coming back from the history shows the
    // plain list.
    onClose();
    counter.rememberName('historyUser', name);
    void openHistoryScreen(row);
  };

  return (
    <SheetFrame onClose={onClose}>
      <View style={sheetStyles.headingRow}>
        <Text style={sheetStyles.name}>{name}</Text>
        <Pressable style={sheetStyles.headingButton} onPress={heading} accessibilityRole="button">
          <Text style={sheetStyles.headingButtonText}>{look.nextLabel()}</Text>
        </Pressable>
        {look.removable ? <RemoveIcon name={name} onPress={() => void remove()} /> : null}
      </View>
      <Text style={sheetStyles.detail}>{`Joined: ${row.created_at ?? ''}`}</Text>
      <Text style={sheetStyles.detail}>{`Last login: ${row.last_login ?? ''}`}</Text>
      {level === 'member' ? null : (
        <Text style={sheetStyles.detail}>
          {'Mantra count: '}
          <Text style={{ fontWeight: '700' }}>{sheetCount(row)}</Text>
        </Text>
      )}
      <ContactRow countryCode={row.country_code} phone={row.phone} onDone={onClose} onHistory={history} />
    </SheetFrame>
  );
}

export { ContactRow, SheetFrame, sheetStyles };
