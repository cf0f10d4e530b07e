import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ToastType } from '../../../core/enums';
import { failureText, replyOf } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { openSearchRelationScreen } from '../index';
import { fullNameOf, type RelationData } from '../models/FamilyModels';
import { FamilyProvider, myRelativesSlot } from '../state/FamilyProvider';

import { Busy, font, MessageLine, WideButton } from './familyWidgets';

/** The question before a removal; a tap beside it closes it like "no". Gives true for "yes". */
export function DeleteRelativeDialog(): Promise<boolean> {
  return toastLayer
    .showDialog<boolean>(
      (close) => (
        <View style={{ padding: w(20), backgroundColor: MaterialColors.white }} testID="remove-relative">
          <Text style={[font(15), styles.center, { color: Palette.darkText }]}>{tr('removeMessage')}</Text>
          <View style={[styles.buttons, { gap: w(12), marginTop: h(16) }]}>
            <View style={styles.flex}>
              {CommonWidget.customButton(() => close(false), tr('no'), { height: h(40) })}
            </View>
            <View style={styles.flex}>
              {CommonWidget.customButton(() => close(true), tr('yes'), { height: h(40) })}
            </View>
          </View>
        </View>
      ),
      { barrierDismissible: true },
    )
    .then((answer) => answer === true);
}

/**
 * Removes a relative after the question. A successful removal gives true (the list is then loaded
 * again); a failed one says so and the list stays.
 */
export async function removeRelativeAsked(relative: RelationData): Promise<boolean> {
  if (!(await DeleteRelativeDialog())) return false;
  const result = await readProvider(FamilyProvider).removeRelative({ relative_id: relative.relative_id });
  if (!result.current) return false;
  const outcome = result.value;
  if (outcome.kind === 'ok' && outcome.value.status === true) {
    if (outcome.value.message) showCustomToast(outcome.value.message);
    return true;
  }
  showCustomToast(outcome.kind === 'ok' ? tr('somethingWrong') : failureText(outcome), {
    toastType: ToastType.Error,
  });
  return false;
}

function RelativeRow({ relative, onRemove }: { relative: RelationData; onRemove: () => void }) {
  const name = fullNameOf(relative);
  return (
    <View style={[styles.row, { paddingVertical: h(10), paddingHorizontal: w(10) }]} testID="relative-row">
      <View style={{ width: '33%' }}>
        <Text style={[font(13, true), { color: Palette.darkText }]}>{relative.relation ?? ''}</Text>
        <Text style={[font(12), { color: AppColor.grey }]}>{relative.relative_id ?? ''}</Text>
      </View>
      <Text style={[font(14), styles.flex, { color: MaterialColors.black }]}>{name}</Text>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`${tr('remove')} ${name.trim()}`}
        hitSlop={8}
      >
        {CommonWidget.deleteIcon(sp(22))}
      </Pressable>
    </View>
  );
}

/**
 * The member's relatives with their relation; a relative is removed after a question, and new ones are
 * added through the search. The list loads on opening, after the search closes and after a removal.
 */
export function MyFamily() {
  useScreenScaler();
  const { value, loading, reload } = useSlot(myRelativesSlot, { load: false });
  useEffect(() => reload(), [reload]);

  const reply = value === undefined ? undefined : replyOf(value);
  const relatives = reply?.status === true ? (reply.relationData ?? []) : [];

  const addRelative = () => {
    openSearchRelationScreen()
      .then(() => reload())
      .catch((e: unknown) => appLog.e('Could not open the relative search', errorKind(e)));
  };

  const remove = (relative: RelationData) => {
    removeRelativeAsked(relative)
      .then((removed) => removed && reload())
      .catch((e: unknown) => appLog.e('The removal failed', errorKind(e)));
  };

  let body: React.ReactNode;
  if (value === undefined) body = loading ? <Busy /> : null;
  else if (!reply) body = <MessageLine text={failureText(value)} isError />;
  else if (relatives.length === 0)
    body = (
      <Text style={[font(14), styles.center, styles.empty, { marginTop: h(20) }]}>
        {tr('noMembersDataFound')}
      </Text>
    );
  else
    body = (
      <View style={{ marginTop: h(16) }} testID="relatives">
        <View style={[styles.row, styles.header, { padding: w(10) }]}>
          <Text style={[font(14, true), styles.headerText, { width: '33%' }]}>{tr('relation')}</Text>
          <Text style={[font(14, true), styles.headerText, styles.flex]}>{tr('fullName')}</Text>
        </View>
        {relatives.map((r, i) => (
          <RelativeRow key={r.relative_id ?? `relative-${i}`} relative={r} onRemove={() => remove(r)} />
        ))}
      </View>
    );

  return (
    <PageFrame title={tr('my_family')} testID="my-family">
      <ScrollView contentContainerStyle={{ padding: w(16) }}>
        <WideButton title={tr('newAddRelation')} onPress={addRelative} height={50} />
        {value !== undefined && loading ? <Busy height={40} /> : null}
        {body}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  empty: { color: AppColor.grey },
  buttons: { flexDirection: 'row' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.divider,
  },
  header: { backgroundColor: AppColor.appBorderColor },
  headerText: { color: MaterialColors.black },
});
