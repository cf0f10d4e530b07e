/*
 * Shows a person's details over the list and carries out what can be done about him: go one level
 * down or update his count, remove him, contact him, or see his history. Names that the next
 * screen needs are written into the provider's shared name map before that screen is opened.
 * Removal runs through a dialog and reports back to the list, which does the refetching. The
 * frame, the contact row and the styles are exported, so another sheet can be put together from
 * the same parts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  openBranchAdminScreen,
  openHistoryScreen,
  openLeadersScreen,
  openMembersScreen,
  openUpdateRoridevivManuallyScreen,
} from '..';
import { tr } from '../../../core/i18n/localisation';
import type { TopData } from '../../../core/models/RoridevivModels';
import { readProvider } from '../../../core/state/providerScope';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { appLog, errorKind } from '../../../core/util/logger';
import { RoridevivProvider, type TeamLevel } from '../state/RoridevivProvider';

import { type ContactKind, contactLink } from './homeFigures';
import { displayName, sheetCount, TEAM_LOOK } from './teamRows';
import { showUnassignDialog } from './UnassignDialog';

// A bundled image is required by path (Metro turns it into an asset reference).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CHAT_ICON = require('../../../../assets/images/ic_whatsapp.png') as number;

/**
 * The screen one level below each level. Members have no entry, and that gap is what sends the
 * heading button to the manual count update instead.
 */
const OPEN_NEXT: Partial<Record<TeamLevel, (id: unknown) => unknown>> = {
  superAdmin: openBranchAdminScreen,
  branchAdmin: openLeadersScreen,
  leader: openMembersScreen,
};

/** Asks the person's removal from the list's parent; true once the server removed him. */
export function confirmRemoval(row: TopData, parentId: unknown): Promise<boolean> {
  // The parent goes in as assignId and the person as memberId. The list's swipe and the sheet's
  // delete button both come through here, so the two ask the same question.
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
  // The provider's own map object, not a copy: the assignments below are meant to be seen by the
  // screens that open next.
  const nameMap = readProvider(RoridevivProvider).nameMap;

  // What the heading button does depends on the level. It does not close the sheet, which
  // therefore shows again when the user comes back from the opened screen.
  const heading = () => {
    const next = OPEN_NEXT[level];
    if (next && look.nextNameKey) {
      // Stored before the screen opens, so the name is already there when that screen first draws.
      // The key is the level's own, which keeps names of different levels apart.
      nameMap[look.nextNameKey] = name;
      void next(row.id);
    } else {
      // Reached when there is no lower level to open. The whole row is handed over, not just its
      // id.
      nameMap.historyUser = name;
      void openUpdateRoridevivManuallyScreen({ arguments: row });
    }
  };

  // If the dialog is declined or the server does not remove him, the sheet stays open and nothing
  // is fetched. After a removal the sheet closes first, since it would otherwise go on showing
  // someone who has left the list that onRemoved reloads.
  const remove = async () => {
    if (!(await confirmRemoval(row, parentId))) return;
    onClose();
    onRemoved();
  };

  // Unlike the heading button this closes the sheet, so coming back from the history leads to the
  // plain list.
  const history = () => {
    onClose();
    nameMap.historyUser = name;
    void openHistoryScreen(row);
  };

  return (
    <SheetFrame onClose={onClose}>
      <View style={sheetStyles.headingRow}>
        <Text style={sheetStyles.name}>{name}</Text>
        <Pressable style={sheetStyles.headingButton} onPress={heading} accessibilityRole="button">
          <Text style={sheetStyles.headingButtonText}>{look.nextLabel()}</Text>
        </Pressable>
        {look.removable ? (
          <Pressable
            onPress={() => void remove()}
            accessibilityRole="button"
            accessibilityLabel={`${tr('remove')} ${name}`}
            style={{ marginLeft: w(8) }}
          >
            <MaterialIcons name="delete" size={sp(24)} color={Palette.primaryRed} />
          </Pressable>
        ) : null}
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

/** A person's sheet over the page's content: a tap on the shade around it closes it. */
export function SheetFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  // The shade has flex 1 and takes the height the sheet leaves free. They lie one above the other
  // and do not overlap, so a tap on the sheet itself cannot reach the closing handler.
  return (
    <View style={StyleSheet.absoluteFill} testID="teamMemberSheet">
      <Pressable style={sheetStyles.backdrop} onPress={onClose} accessibilityLabel={tr('close')} />
      <View style={[sheetStyles.sheet, { borderTopLeftRadius: r(20), borderTopRightRadius: r(20) }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * "Mobile: " with the number, and the call, SMS, chat and history actions. A contact action opens its
 * link when some app can, and then `onDone` whether or not one could.
 */
export function ContactRow({
  countryCode,
  phone,
  onDone,
  onHistory,
}: {
  /**
   * Either part of the number may be absent; it then shows as nothing, so a missing country code
   * leaves just the phone number.
   */
  countryCode?: string;
  phone?: string;
  onDone: () => void;
  onHistory: () => void;
}) {
  // Builds the link for the chosen kind and tries it without waiting. With no link nothing is
  // opened, when no app can handle it the chain ends quietly, and a rejected check or opening is
  // logged by its kind of error.
  const contact = (kind: ContactKind) => {
    const link = contactLink(kind, countryCode, phone);
    if (link) {
      Linking.canOpenURL(link)
        .then((can) => (can ? Linking.openURL(link) : undefined))
        .catch((e: unknown) => appLog.e('Contact link not opened', errorKind(e)));
    }
    // Outside the promise chain, so the sheet closes at once and does not hang on a slow or failed
    // opening.
    onDone();
  };
  return (
    <View style={sheetStyles.contactRow}>
      <Text style={sheetStyles.mobile}>{`Mobile: ${countryCode ?? ''}${phone ?? ''}`}</Text>
      <Action
        label="Call"
        icon={<MaterialIcons name="phone" size={sp(22)} color={Palette.titleRed} />}
        onPress={() => contact('tel')}
      />
      <Action
        label="SMS"
        icon={<MaterialIcons name="sms" size={sp(22)} color={Palette.titleRed} />}
        onPress={() => contact('sms')}
      />
      <Action
        label="Whatsapp"
        icon={<Image source={CHAT_ICON} style={{ width: sp(22), height: sp(22) }} />}
        onPress={() => contact('chat')}
      />
      <Action
        label={tr('history')}
        icon={<MaterialIcons name="history" size={sp(22)} color={Palette.titleRed} />}
        onPress={onHistory}
      />
    </View>
  );
}

/**
 * The icon comes in as a node because the actions mix font icons with a bundled image. The label
 * serves both as the visible text and as the spoken name.
 */
function Action({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable
      style={sheetStyles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon}
      <Text style={sheetStyles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sheet's rounded corners are not set here but added in SheetFrame, so a view using the sheet
 * style alone has square ones. The flex on name and mobile pushes the buttons beside them to the
 * right edge.
 */
export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: MaterialColors.white, padding: w(16), paddingBottom: h(24), gap: h(8) },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: sp(16), fontWeight: '800', color: Palette.titleRed },
  headingButton: {
    backgroundColor: Palette.errorButton,
    borderRadius: 6,
    paddingHorizontal: w(10),
    paddingVertical: h(6),
  },
  headingButtonText: { color: MaterialColors.white, fontSize: sp(13), fontWeight: '600' },
  detail: { fontSize: sp(12), color: Palette.darkText },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(4) },
  mobile: { flex: 1, fontSize: sp(14), fontWeight: '800', color: Palette.darkText },
  action: { alignItems: 'center', marginLeft: w(10) },
  actionText: { fontSize: sp(11), color: Palette.darkText },
});
