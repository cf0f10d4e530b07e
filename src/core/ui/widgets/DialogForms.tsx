import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n/localisation';
import { useCloseDialog } from '../toastLayer';

import { DialogButton } from './DialogButton';

/**
 * A centred dialog's frame: its title, its content and its buttons. On a small screen the content
 * scrolls within the dialog (which never grows past the screen) while the title and the buttons stay in
 * view.
 */
export function DialogFrame({
  title,
  children,
  buttons,
  testID,
}: {
  title?: ReactNode;
  children: ReactNode;
  buttons?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.frame} testID={testID}>
      {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="dialog-body">
        {children}
      </ScrollView>
      {buttons ? <View style={styles.buttons}>{buttons}</View> : null}
    </View>
  );
}

// A stand-in for the doctor-approval form, which its own feature builds.

export function ApproveDoctor(props: { id: string | number }) {
  const close = useCloseDialog();
  return (
    <View style={styles.box} testID="approve-doctor-form">
      <Text style={styles.heading}>ApproveDoctor</Text>
      <Text>{String(props.id)}</Text>
      <DialogButton title={tr('close')} onPress={() => close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1, minHeight: 0, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 16 },
  body: { flexGrow: 0, flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  box: { padding: 16, alignItems: 'flex-start' },
  heading: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
});
