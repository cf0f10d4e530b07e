import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ViewState } from '../../../../core/enums';
import { tr } from '../../../../core/i18n/localisation';
import type { UpdateDetailsModel } from '../../../../core/models/UpdateDetailsModel';
import { readProvider, useProvider, useProviderSelected } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../../core/ui/toastLayer';
import { HospitalProvider } from '../../../doctors/public';
import { RoridevivProvider } from '../../state/RoridevivProvider';

type Props = {
  name: string;
  assignId: unknown;
  /** The person's id in a counter list or a doctors' list other than the doctors of a leader. */
  memberId?: unknown;
  /** Given only by the doctors of a leader: the removal then goes to the doctors' path. */
  doctorId?: unknown;
  close: (removed?: true) => void;
};

/** Asks before a person leaves the level under the member, sends the removal and shows a refusal. */
export function UnassignDialog({ name, assignId, memberId, doctorId, close }: Props) {
  const counter = readProvider(RoridevivProvider);
  const buttonState = useProviderSelected(RoridevivProvider, (p) => p.buttonState);
  const doctors = useProvider(HospitalProvider);
  const [message, setMessage] = useState('');
  const busy = buttonState === ViewState.Busy;
  const refused = message !== '';

  const remove = async () => {
    const reply: UpdateDetailsModel | undefined =
      doctorId === undefined || doctorId === null
        ? await counter.unassignMember({ id: memberId as string, assign_id: assignId as string })
        : await doctors.unassignDoctor({ id: doctorId as string, assign_id: assignId as string });
    if (!reply) return;
    if (reply.status === true) {
      close(true);
      return;
    }
    // A refusal without a message must still read as one, not leave the question standing.
    setMessage(reply.message || tr('somethingWentWrongMsg'));
  };

  return (
    <View style={styles.box} accessibilityLabel={`${tr('remove')} ${tr('member')}`}>
      <Text style={styles.title}>{refused ? `${tr('error')}...!` : `${tr('remove')} ${tr('member')}`}</Text>
      {refused ? <Text style={styles.title}>{message}</Text> : null}
      <Text style={styles.question}>
        {tr('areYouSureWantToDelete')}
        <Text style={styles.name}>{`${name}?`}</Text>
      </Text>
      <View style={styles.row}>
        {busy ? (
          <View style={styles.place} />
        ) : (
          <Pressable style={styles.button} accessibilityRole="button" onPress={() => close()}>
            <Text style={styles.buttonText}>{refused ? tr('ok') : tr('no')}</Text>
          </Pressable>
        )}
        {refused ? null : busy ? (
          <View style={[styles.place, { height: h(55) }]}>{CommonWidget.loadingWidget({ size: 40 })}</View>
        ) : (
          <Pressable style={styles.button} accessibilityRole="button" onPress={() => void remove()}>
            <Text style={styles.buttonText}>{tr('yes')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** Shows the removal confirmation over the screen; true once the server removed the person. */
export function showUnassignDialog(props: Omit<Props, 'close'>): Promise<boolean> {
  return toastLayer
    .showDialog<true>((close) => <UnassignDialog {...props} close={close} />)
    .then((removed) => removed === true);
}

const styles = StyleSheet.create({
  box: { paddingLeft: 20, paddingTop: 15, paddingRight: 20, paddingBottom: 10, minWidth: 280 },
  title: { textAlign: 'center', color: Palette.primaryRed, fontSize: sp(20), marginBottom: h(8) },
  question: { fontSize: sp(14), lineHeight: sp(14) * 1.4, color: Palette.darkText, marginBottom: h(16) },
  name: { fontWeight: '700', fontSize: sp(15) },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  place: { width: w(90), alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: Palette.errorButton,
    borderRadius: 8,
    paddingVertical: h(8),
    width: w(90),
    alignItems: 'center',
  },
  buttonText: { color: MaterialColors.white, fontWeight: '700', fontSize: sp(15) },
});
