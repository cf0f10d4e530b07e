/*
 * Shows a registered person's phone and name, a button to add a relative, and the relatives
 * recorded under that person's id. The rows come from a slot chosen by id: useSlot watches it, an
 * effect asks for a reload on opening, and the held value is sorted into waiting, failure, empty
 * or table. The same reload serves the retry button. Adding happens on another screen, which is
 * given the whole userDetails.
 */
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { failureText, replyOf } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { h, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { appLog, errorKind } from '../../../core/util/logger';
import { fullNameOf } from '../models/FamilyModels';
import type { NewUserDetails } from '../models/NewUserDetails';
import { openSearchFamilyDetailsScreen } from '../navigation';
import { memberRelativesSlots } from '../state/AddMemberProvider';

import { Busy, font, LoadFailure, relationText, WideButton } from './familyWidgets';
import { cardName } from './UserDetails';

/**
 * The relatives recorded for a person the member registered, and the search that adds one. The list
 * follows its kept reply, so a relative saved on the form above shows here once the form closes.
 */
export function FamilyDetails({ userDetails }: { userDetails?: NewUserDetails | null }) {
  useScreenScaler();
  const person = userDetails?.data;
  // The slot is looked up again only when the person's id changes, not at each redraw. Another id
  // means another slot, and so another person's list.
  const slot = useMemo(() => memberRelativesSlots.of(person?.id), [person?.id]);
  // Asked afresh at each opening; a relative saved above refreshes it too.
  const { value, loading, reload } = useSlot(slot, { load: false });
  // Since useSlot is told not to load, this effect is what starts the request. It runs on mounting
  // and again if reload itself changes, for instance along with the slot.
  useEffect(() => reload(), [reload]);
  const reply = value === undefined ? undefined : replyOf(value);
  // Rows are taken only from a reply with status true. Such a reply without relationData counts as
  // an empty list, while any other reply gives an empty array that the branches below do not
  // present as "no relatives".
  const relatives = reply?.status === true ? (reply.relationData ?? []) : [];

  // The page is opened without waiting for it; a failure to open is logged, and this screen stays
  // as it is.
  const addRelative = () => {
    openSearchFamilyDetailsScreen(userDetails).catch((e: unknown) =>
      appLog.e('Could not open the relative search', errorKind(e)),
    );
  };

  // The order of the branches matters. An empty array also stands for a failed reply, so failure
  // has to be tested before length 0. For example, an "ok" value with status false has no
  // relatives here, yet it shows its message, or the general text when that is missing or empty,
  // with a retry.
  let list: React.ReactNode;
  // With nothing held yet, the large spinner appears only while a request runs; before the effect
  // has started one, the place stays blank.
  if (value === undefined) list = loading ? <Busy /> : null;
  // A reply that is no list is a failure, never "no relatives".
  else if (value.kind !== 'ok' || reply?.status !== true)
    list = (
      <LoadFailure
        message={value.kind === 'ok' ? value.value.message || tr('somethingWrong') : failureText(value)}
        onRetry={reload}
      />
    );
  else if (relatives.length === 0)
    list = (
      <Text style={[font(14), styles.center, styles.grey, { marginTop: h(16) }]}>
        {tr('noRelativeDataFound')}
      </Text>
    );
  else
    list = (
      <View style={{ marginTop: h(16) }} testID="member-relatives">
        <View style={[styles.row, styles.header, { padding: w(10) }]}>
          <Text style={[font(14, true), styles.black, styles.col]}>{tr('relation')}</Text>
          <Text style={[font(14, true), styles.black, styles.wide]}>{tr('fullName')}</Text>
          <Text style={[font(14, true), styles.black, styles.col]}>{tr('mobileNo')}</Text>
        </View>
        {relatives.map((r, i) => (
          <View
            key={r.relative_id ?? `relative-${i}`}
            style={[styles.row, { padding: w(10) }]}
            testID="member-relative-row"
          >
            <Text numberOfLines={2} style={[font(13), styles.black, styles.col]}>
              {relationText(r.relation)}
            </Text>
            <Text numberOfLines={3} style={[font(13), styles.black, styles.wide]}>
              {fullNameOf(r)}
            </Text>
            <Text numberOfLines={1} style={[font(13), styles.black, styles.col]}>
              {r.phone ?? ''}
            </Text>
          </View>
        ))}
      </View>
    );

  // Phone, name and the add button do not depend on the list and stay usable while it loads or has
  // failed. The small spinner is for a reload with a value already held: the old rows or the
  // failure stay visible beneath it, so the page does not blink empty.
  return (
    <PageFrame title={tr('my_family')} testID="member-family-details">
      <ScrollView contentContainerStyle={{ padding: w(16) }}>
        <Text style={[font(18), styles.dark]}>{`${tr('mobileNo')}: ${person?.phone ?? ''}`}</Text>
        <Text
          style={[font(18), styles.dark, { marginTop: h(4) }]}
        >{`${tr('name')}: ${cardName(person)}`}</Text>
        <WideButton title={tr('addNewRelationButton')} onPress={addRelative} height={50} />
        {value !== undefined && loading ? <Busy height={40} /> : null}
        {list}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Header and rows share these columns, which keeps them aligned. The two "col" columns take 28%
 * each and do not shrink, 56% together; the name gets the remaining width less the two gaps of 6.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  grey: { color: AppColor.grey },
  dark: { color: Palette.darkText },
  black: { color: MaterialColors.black },
  col: { width: '28%', flexShrink: 0 },
  // A long name wraps, then is cut: the columns beside it stay on screen.
  wide: { flex: 1, minWidth: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderBottomWidth: 1,
    borderBottomColor: Palette.divider,
  },
  header: { backgroundColor: AppColor.appBorderColor },
});
