/*
 * Lets an administrator approve a registration by choosing a role and, below the top role, an
 * upper leader. The choices are local state of the dialog; saving turns them into a query,
 * confirms the top role, sends the query through the provider and then acts on the outcome. An
 * approval closes the dialog with the server's reply, a refusal keeps it open with the reason, and
 * a lost reply is settled by loading the list of registrations again. Leader lists come from a
 * slot per role, outside the dialog.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ReportScreen, ViewState } from '../../../core/enums';
import { accepted, failureText } from '../../../core/http/BaseRepository';
import { outcomeUnknown } from '../../../core/http/unknownSave';
import { tr } from '../../../core/i18n/localisation';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { guarded } from '../../../core/session/guarded';
import { readProvider, useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer, useCloseDialog } from '../../../core/ui/toastLayer';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { openSearchablePopup } from '../../../core/ui/widgets/SearchablePicker';
import { daysOf } from '../state/reportPeriods';
import { newRegistrations, upperLeaders } from '../state/reportSlots';
import { ReportsProvider } from '../state/ReportsProvider';

import { Failure, fullName, textStyle } from './reportParts';

const SAVE_BLUE = '#347AB6';
const CANCEL_RED = '#E92330';
const ERROR_TEXT = '#A51B12';

/** A role a registrant can be given, with the key of its label. */
export const ROLE_TYPES = [
  { key: 'super_admin', roleId: 1 },
  { key: 'branch_admin', roleId: 2 },
  { key: 'leaders', roleId: 3 },
  { key: 'doctor', roleId: 4 },
] as const;

/**
 * Must equal the id of the top entry in the role list. The query rule, the extra confirmation and
 * the hiding of the leader field all depend on it.
 */
const SUPER_ADMIN = 1;

/**
 * What the approval sends, or why it cannot: a role must be chosen, and below the top role an upper
 * leader too; the top role reports to nobody ("0").
 */
export function approvalQuery(
  id: string,
  roleId: number | undefined,
  leaderId: number | undefined,
): { id: string; role_id: number; leader_id: string } | undefined {
  if (roleId === undefined) return undefined;
  // Tested before the leader, so the top role neither needs one nor passes one on: role 1 with
  // leader 321 still sends "0".
  if (roleId === SUPER_ADMIN) return { id, role_id: roleId, leader_id: '0' };
  if (leaderId === undefined) return undefined;
  return { id, role_id: roleId, leader_id: String(leaderId) };
}

/** Granting the top role reaches the whole team, so it is asked once more. */
function confirmSuperAdmin(): Promise<boolean> {
  // Only an explicit true grants the role; whatever else the dialog closes with counts as "no".
  return CommonWidget.showCustomDialog<boolean>(
    [
      (close) => <DialogButton key="no" title={tr('no')} onPress={() => close(false)} />,
      (close) => <DialogButton key="yes" title={tr('yes')} onPress={() => close(true)} />,
    ],
    tr('confirmSuperAdmin'),
  ).then((yes) => yes === true);
}

/**
 * Approves a registration: the administrator chooses the role (none is chosen at first) and, below the
 * top role, the upper leader, then saves. The dialog closes with the server's reply once it approved.
 */
export function ApproveDoctor({ id }: { id: string }) {
  useScreenScaler();
  const close = useCloseDialog();
  const provider = readProvider(ReportsProvider);
  // While this is true a spinner stands in place of the save button, so a second save cannot be
  // pressed; cancel stays available.
  const busy = useProviderSelected(ReportsProvider, (p) => p.buttonState === ViewState.Busy);
  const [roleId, setRoleId] = useState<number>();
  const [leaderId, setLeaderId] = useState<number>();
  const [message, setMessage] = useState<string>();

  // Wraps the fixed roles as the records the search popup takes, with labels translated once when
  // the dialog mounts.
  const roles = useMemo(() => ROLE_TYPES.map((t) => new MasterData({ id: t.roleId, name: tr(t.key) })), []);
  const roleLabel = roles.find((r) => r.id === roleId)?.name;

  const chooseRole = async () => {
    const picked = await openSearchablePopup(roles);
    // Leaving the popup without a choice keeps the earlier role and leader.
    if (picked?.id === undefined) return;
    setRoleId(picked.id);
    // The leaders belong to a role, so a leader picked for role 4 must not be sent with role 3.
    // Picking the same role again clears the leader as well.
    setLeaderId(undefined);
  };

  // Every step can end the save: incomplete choices, a "no" to the top role, a changed sign-in, an
  // approval, an unknown outcome or a refusal. The first two return before any request is made.
  const save = async () => {
    const query = approvalQuery(id, roleId, leaderId);
    if (!query) {
      setMessage(tr('selectValidDetails'));
      return;
    }
    if (query.role_id === SUPER_ADMIN && !(await confirmSuperAdmin())) return;
    const result = await provider.approveNewRegistered(query);
    // Checked before the outcome is looked at, so that neither a reply nor an error of the earlier
    // sign-in is shown to the next one.
    if (!result.current) {
      // Another sign-in is in front now: nothing of this one is shown.
      close();
      return;
    }
    const outcome = result.value;
    if (accepted(outcome)) {
      close(outcome.value);
      return;
    }
    if (outcomeUnknown(outcome)) {
      // The reply was lost after the request left: an approved registration leaves the list.
      setMessage(tr('doctorSaveMayHaveHappened'));
      // Asks for the list of all time, because in a shorter period a registration could be absent
      // merely for its date. The refresh is guarded like the save, as the sign-in may change
      // during this wait too.
      const checked = await guarded(() => newRegistrations.of(daysOf(ReportScreen.allTime)).refresh());
      if (!checked.current) return;
      const listed = checked.value;
      // An accepted list settles the question by the registration's id: absent means approved,
      // still present means that the user may save again. Without an accepted list nothing is
      // known, and the message says so.
      if (listed && accepted(listed)) {
        if (!(listed.value.data ?? []).some((r) => r.id === id)) {
          // Closes without a value, since the server's reply to the approval never arrived.
          close();
          return;
        }
        setMessage(tr('doctorSaveNotFound'));
      } else {
        setMessage(tr('doctorSaveUnchecked'));
      }
      return;
    }
    // A refusal shows the server's reason, like any failure, in the error style.
    setMessage(failureText(outcome));
  };

  return (
    <View style={[styles.box, { padding: w(16), gap: h(8) }]} testID="approveDoctor">
      <Text style={styles.title}>{tr('approve')}</Text>
      <Text style={styles.caption}>{tr('roleType')}</Text>
      <Choice label={roleLabel} hint={tr('role')} a11y={tr('chooseRole')} onPress={() => void chooseRole()} />
      {roleId !== undefined && roleId !== SUPER_ADMIN ? (
        <>
          <Text style={styles.caption}>{tr('leader')}</Text>
          <LeaderChoice roleId={roleId} leaderId={leaderId} onChoose={setLeaderId} />
        </>
      ) : null}
      <View style={[styles.buttons, { marginTop: h(8), gap: w(12) }]}>
        {busy ? (
          <View style={[styles.button, { minWidth: '25%' }]}>
            <ActivityIndicator color={SAVE_BLUE} />
          </View>
        ) : (
          <Pressable
            onPress={() => void save()}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: SAVE_BLUE, borderRadius: r(6), minWidth: '25%' }]}
          >
            <Text style={styles.buttonText}>{tr('save')}</Text>
          </Pressable>
        )}
        <Pressable
          onPress={() => close()}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: CANCEL_RED, borderRadius: r(6), minWidth: '25%' }]}
        >
          <Text style={styles.buttonText}>{tr('cancel')}</Text>
        </Pressable>
      </View>
      {message ? (
        <Text style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** The upper leaders of the chosen role, asked for when the role is first chosen. */
function LeaderChoice({
  roleId,
  leaderId,
  onChoose,
}: {
  roleId: number;
  leaderId: number | undefined;
  onChoose: (id: number) => void;
}) {
  // The slot follows the role id, so a change of role switches to that role's list, and a list
  // already loaded is used again.
  const view = useSlot(upperLeaders.of(roleId));
  const outcome = view.value;
  if (outcome?.kind !== 'ok') {
    // With no outcome and no failure yet the request has not finished, which counts as loading.
    // After that, an outcome that is not "ok" brings its own text, while a failure without an
    // outcome gets the general one.
    if (view.loading || (!outcome && !view.failed)) return <ActivityIndicator color={Palette.primaryRed} />;
    return <Failure text={outcome ? failureText(outcome) : tr('somethingWrong')} onRetry={view.reload} />;
  }
  // Entries without an id are left out, as picking one could not give the query a leader.
  const leaders = (outcome.value.data ?? [])
    .filter((l) => l.leader_id !== undefined)
    .map((l) => new MasterData({ id: l.leader_id, name: fullName(l) }));
  if (leaders.length === 0) return <Text style={styles.note}>{tr('noLeaders')}</Text>;
  // Stays undefined until a leader is chosen, and again after a change of role, so the field falls
  // back to its hint.
  const chosen = leaders.find((l) => l.id === leaderId)?.name;
  return (
    <Choice
      label={chosen}
      hint={tr('leader')}
      a11y={tr('chooseLeader')}
      onPress={() =>
        void openSearchablePopup(leaders).then((picked) => {
          // Closing the popup without a choice leaves the current leader as it is.
          if (picked?.id !== undefined) onChoose(picked.id);
        })
      }
    />
  );
}

function Choice({
  label,
  hint,
  a11y,
  onPress,
}: {
  /**
   * Undefined while nothing is chosen; the hint then takes its place in grey. Screen readers get
   * the separate a11y text in either case.
   */
  label: string | undefined;
  hint: string;
  a11y: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      style={[styles.choice, { borderRadius: r(6), height: h(44), paddingHorizontal: w(10) }]}
    >
      <Text numberOfLines={1} style={[styles.choiceText, label ? null : styles.hint]}>
        {label ?? hint}
      </Text>
      {CommonWidget.dropDownIcon()}
    </Pressable>
  );
}

/** Opens the approval of a registration in a dialog; gives the server's reply once it approved. */
export function showApproveDoctorDialog(id: string): Promise<UpdateDetailsModel | undefined> {
  // The promise gives undefined after a cancel, but also when the reply was lost and the list
  // showed the approval as made. A caller must therefore not read undefined as proof that nothing
  // was saved.
  return toastLayer.showDialog<UpdateDetailsModel>(() => <ApproveDoctor id={id} />, {
    barrierDismissible: true,
  });
}

/**
 * Holds the fixed parts only; sizes that scale with the screen are added inline on each render.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: MaterialColors.white },
  title: { ...textStyle(700, 20, Palette.darkText) },
  caption: { ...textStyle(700, 14, Palette.darkText) },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
  choiceText: { ...textStyle(400, 14, Palette.darkText), flex: 1 },
  hint: { color: AppColor.grey },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { ...textStyle(600, 14, MaterialColors.white) },
  message: { ...textStyle(600, 13, ERROR_TEXT) },
  note: { ...textStyle(400, 13, AppColor.grey) },
});
