/*
 * Shows one member's details in a bottom sheet, filled entirely from the row the caller already
 * holds, so opening it asks for no member data. The leaderboard and the search both come in
 * through the opener, which wraps the component in the shared sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../../core/i18n/localisation';
import type { TopData } from '../../../../core/models/RoridevivModels';
import { h, r, sp, w } from '../../../../core/ui/screenScaler';
import { MaterialColors } from '../../../../core/ui/theme/app_colors';
import { showBottomSheet } from '../../../../core/ui/widgets/BottomSheet';
import { SafeImage } from '../../../../core/ui/widgets/SafeImage';

/** One ranked member: photo, name, city and count. */
export function UserDetailsBottom({ row }: { row: TopData }) {
  // Set when the photo cannot be loaded and not reset while this sheet is mounted; the person icon
  // then takes the photo's place.
  const [failed, setFailed] = useState(false);
  // An absent address becomes the empty string, so one comparison covers both and no image is
  // requested.
  const url = row.profile_image_url ?? '';
  // The name is trimmed after joining, so a member with only one of the two names gets no stray
  // blank. A missing city reads N/A, while a missing count is left empty.
  return (
    <View testID="memberSheet">
      <View style={{ alignItems: 'center' }}>
        <View style={[styles.strip, { height: h(50) }]} />
        <View style={[styles.photoCard, { padding: w(8), borderRadius: r(60) }]}>
          {url === '' || failed ? (
            <MaterialIcons name="person" size={h(60)} color="#9E9E9E" testID="memberSheetNoPhoto" />
          ) : (
            <SafeImage
              source={{ uri: url }}
              onError={() => setFailed(true)}
              style={{ width: w(100), height: w(100), borderRadius: r(50) }}
            />
          )}
        </View>
      </View>
      <View style={{ alignItems: 'center', paddingBottom: h(24) }}>
        <Text style={[styles.name, { marginTop: h(16), fontSize: sp(15) }]}>
          {`${row.first_name ?? ''} ${row.last_name ?? ''}`.trim()}
        </Text>
        <Text style={[styles.line, { marginTop: h(12), fontSize: sp(12) }]}>
          {`${tr('city')}: ${row.city_name ?? 'N/A'}`}
        </Text>
        <Text style={[styles.line, { marginTop: h(12), fontSize: sp(12) }]}>
          {`${tr('mantraCount')}: ${row.rorideviv_count ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Returns the sheet's promise; the rows that call this discard it.
 */
export function openUserDetail(row: TopData): Promise<unknown> {
  return showBottomSheet(<UserDetailsBottom row={row} />);
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', bottom: 0, left: 0, right: 0, backgroundColor: MaterialColors.white },
  photoCard: { backgroundColor: MaterialColors.white, marginTop: h(10) },
  name: { color: '#A51B12', fontWeight: '800' },
  line: { color: '#000000' },
});
