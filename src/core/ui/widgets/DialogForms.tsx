import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n/localisation';
import { useCloseDialog } from '../toastLayer';

import { DialogButton } from './DialogButton';

// Stand-ins for the add-member and doctor-approval forms, which their own features build.

export function AddMember(props: { assignId?: string | number | null; roleId: number; isDoctor: boolean }) {
  const close = useCloseDialog();
  return (
    <View style={styles.box} testID="add-member-form">
      <Text style={styles.title}>AddMember</Text>
      <Text>{`roleId ${props.roleId}${props.isDoctor ? ' · doctor' : ''}`}</Text>
      <DialogButton title={tr('close')} onPress={() => close()} />
    </View>
  );
}

export function ApproveDoctor(props: { id: string | number }) {
  const close = useCloseDialog();
  return (
    <View style={styles.box} testID="approve-doctor-form">
      <Text style={styles.title}>ApproveDoctor</Text>
      <Text>{String(props.id)}</Text>
      <DialogButton title={tr('close')} onPress={() => close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
});
