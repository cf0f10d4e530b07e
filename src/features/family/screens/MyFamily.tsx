import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ToastType } from '../../../core/enums';
import { failureText, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { fullNameOf, type RelationData } from '../models/FamilyModels';
import { openSearchRelationScreen } from '../navigation';
import { FamilyProvider, myRelativesSlot } from '../state/FamilyProvider';

import { Busy, font, LoadFailure, relationText, WideButton } from './familyWidgets';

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
  if (accepted(outcome)) {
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
      <View style={styles.relation}>
        <Text numberOfLines={2} style={[font(13, true), { color: Palette.darkText }]}>
          {relationText(relative.relation)}
        </Text>
        <Text numberOfLines={1} style={[font(12), { color: AppColor.grey }]}>
          {relative.relative_id ?? ''}
        </Text>
      </View>
      {/* A long name wraps, then is cut: the remove button always stays on screen. */}
      <Text numberOfLines={3} style={[font(14), styles.name, { color: MaterialColors.black }]}>
        {name}
      </Text>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`${tr('remove')} ${name.trim()}`}
        hitSlop={8}
        style={styles.fixed}
      >
        {CommonWidget.deleteIcon(sp(22))}
      </Pressable>
    </View>
  );
}

const keyOf = (r: RelationData, i: number) => r.relative_id ?? `relative-${i}`;

/**
 * The member's relatives with their relation; a relative is removed after a question, and new ones are
 * added through the search. The list loads on every opening (the loader shows meanwhile, never the list
 * of an earlier opening), after the search closes and after a removal. Only a true reply is a list: any
 * other is shown as the failure it is, with a retry. The rows are virtualised, so a long family opens
 * as fast as a short one.
 */
export function MyFamily() {
  useScreenScaler();
  const { value, loading, reload: askAgain } = useSlot(myRelativesSlot, { load: false });
  // Each load answers for itself: a failure is shown as such, never the list an earlier load kept.
  const reload = useCallback(() => {
    myRelativesSlot.forget();
    askAgain();
  }, [askAgain]);
  // Until this opening's own request has started, what the slot holds is an earlier opening's.
  const [opening, setOpening] = useState(true);
  useEffect(() => reload(), [reload]);
  useEffect(() => {
    if (loading) setOpening(false);
  }, [loading]);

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

  let relatives: RelationData[] = [];
  let below: React.ReactNode = null;
  if (opening || loading) below = <Busy />;
  else if (value !== undefined && accepted(value)) {
    relatives = value.value.relationData ?? [];
    if (relatives.length === 0)
      below = (
        <Text style={[font(14), styles.center, styles.empty, { marginTop: h(20) }]}>
          {tr('noMembersDataFound')}
        </Text>
      );
  } else {
    // Not JSON, a wrong type, a status that is not true, no connection: a failure, never "no members".
    const message =
      value === undefined || value.kind === 'ok'
        ? value?.value.message || tr('somethingWrong')
        : failureText(value);
    below = <LoadFailure message={message} onRetry={reload} />;
  }

  const header = (
    <View>
      <WideButton title={tr('newAddRelation')} onPress={addRelative} height={50} />
      {relatives.length > 0 ? (
        <View style={[styles.row, styles.header, { padding: w(10), marginTop: h(16) }]}>
          <Text style={[font(14, true), styles.headerText, styles.relation]}>{tr('relation')}</Text>
          <Text style={[font(14, true), styles.headerText, styles.name]}>{tr('fullName')}</Text>
        </View>
      ) : (
        below
      )}
    </View>
  );

  return (
    <PageFrame title={tr('my_family')} testID="my-family">
      <View
        style={[styles.flex, { paddingHorizontal: w(16) }]}
        testID={relatives.length ? 'relatives' : undefined}
      >
        <FlashList
          data={relatives}
          keyExtractor={keyOf}
          renderItem={({ item }) => <RelativeRow relative={item} onRemove={() => remove(item)} />}
          ListHeaderComponent={header}
          ListFooterComponent={<View style={{ height: h(16) }} />}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  relation: { width: '33%', flexShrink: 0 },
  name: { flex: 1, flexShrink: 1, minWidth: 0 },
  fixed: { flexShrink: 0 },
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
