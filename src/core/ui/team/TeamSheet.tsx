import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n/localisation';
import { type ContactKind, openContact } from '../../util/contactLinks';
import { CHAT_ICON } from '../pictures';
import { h, sp, w } from '../screenScaler';
import { MaterialColors, Palette } from '../theme/app_colors';
import { PageSheet } from '../widgets/BottomSheet';

// The person's sheet of the team lists, shared by the counter's team and the doctors' hierarchy.

// A bundled image is required by path (Metro turns it into an asset reference).

/** A person's sheet over the page's content: a tap on the shade around it, back or Escape closes it. */
export function SheetFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <PageSheet onClose={onClose} testID="teamMemberSheet">
      {children}
    </PageSheet>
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
  countryCode?: string;
  phone?: string;
  onDone: () => void;
  onHistory: () => void;
}) {
  const contact = (kind: ContactKind) => {
    void openContact(kind, countryCode, phone);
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

/** The bin at the end of a sheet's heading, labelled with the person it removes. */
export function RemoveIcon({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${tr('remove')} ${name}`}
      style={{ marginLeft: w(8) }}
    >
      <MaterialIcons name="delete" size={sp(24)} color={Palette.primaryRed} />
    </Pressable>
  );
}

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

export const sheetStyles = StyleSheet.create({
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
