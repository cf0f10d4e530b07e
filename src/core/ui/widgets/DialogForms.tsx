import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n/localisation';
import { useCloseDialog } from '../toastLayer';

import { DialogButton } from './DialogButton';

// A stand-in for the doctor-approval form, which its own feature builds.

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
