import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageState, ToastType, ViewState } from '../../../core/enums';
import { failureText } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { closePage, pushPage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider } from '../../../core/state/useProvider';
import { PaginationListController } from '../../../core/ui/lists/PaginationListController';
import { h, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { useLoaded } from '../../../core/ui/useLoaded';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { FindAddMemberModel, FindMemberData, type MemberItems } from '../models/FamilyModels';
import { AddMemberProvider, MemberPageFailed } from '../state/AddMemberProvider';

import {
  Busy,
  font,
  chooseCountry,
  Heading,
  listedCountry,
  MessageLine,
  PhoneRow,
  useNotified,
  WideButton,
} from './familyWidgets';
import { MemberDetails } from './MemberDetails';

/**
 * The pages of the members the signed-in member created, one more per "load more". Rows already shown
 * are not shown again; an empty page ends the list; a failed page is offered again.
 */
export function memberPages(provider: AddMemberProvider): PaginationListController<MemberItems> {
  let nextPage = 1;
  const list: PaginationListController<MemberItems> = new PaginationListController(async () => {
    const rows = await provider.getMyMemberList(nextPage);
    if (rows.length > 0) nextPage += 1;
    const shown = new Set(list.items.map((row) => row?.id));
    return rows.filter((row) => !shown.has(row.id));
  });
  return list;
}

function MemberList({ list }: { list: PaginationListController<MemberItems> }) {
  useNotified(list);
  const rows = list.items.filter((row): row is MemberItems => row !== null);
  if (list.state === PageState.firstLoad || (list.isFetching && rows.length === 0)) return <Busy />;
  const failed = list.lastError instanceof MemberPageFailed && list.state === PageState.pageError;
  if (list.state === PageState.firstError) {
    return (
      <View>
        <MessageLine
          text={
            list.lastError instanceof MemberPageFailed
              ? failureText(list.lastError.outcome)
              : tr('somethingWrong')
          }
          isError
        />
        <WideButton title={tr('locLoadMoreData')} onPress={() => void list.fetchPageData()} />
      </View>
    );
  }
  if (rows.length === 0) return null;
  return (
    <View style={[styles.list, { marginTop: h(16) }]} testID="created-members">
      <View style={[styles.headerRow, { padding: w(10) }]}>
        <Text style={[font(14, true), styles.headerText, styles.flex]}>{tr('fullName')}</Text>
        <Text style={[font(14, true), styles.headerText]}>{tr('mobileNo')}</Text>
      </View>
      {rows.map((row, i) => (
        <View key={row.id ?? `row-${i}`} style={[styles.row, { padding: w(10) }]} testID="created-member">
          <Text style={[font(14), styles.flex, styles.rowText]}>{row.name ?? ''}</Text>
          <Text style={[font(14), styles.rowText]}>{row.phone ?? ''}</Text>
        </View>
      ))}
      {failed ? (
        <MessageLine text={failureText((list.lastError as MemberPageFailed).outcome)} isError />
      ) : null}
      {list.isFetching ? (
        <Busy height={60} />
      ) : list.ended ? null : (
        <Pressable
          onPress={() => void list.fetchPageData()}
          accessibilityRole="button"
          style={[styles.more, { margin: w(10), paddingVertical: h(10) }]}
        >
          <Text style={[font(14), { color: MaterialColors.white }]}>{tr('locLoadMoreData')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Asks whether a mobile number belongs to a registered person; an unregistered one opens the new-member
 * form. Below, the members the signed-in member created, page by page (page 1 at every opening).
 */
export function AddNewMember() {
  useScreenScaler();
  const provider = useProvider(AddMemberProvider);
  const [master] = useState(() => readProvider(MasterDetailProvider));
  const countries = useLoaded(async () => {
    const list = await master.retrieveCountryList({ fromLogin: true });
    return list?.data ?? [];
  }, [master]);
  const [list] = useState(() => memberPages(provider));
  const [registered, setRegistered] = useState<string>();
  const [failure, setFailure] = useState<string>();

  useEffect(() => {
    void list.fetchPageData();
    return () => {
      list.dispose();
      provider.clearData();
    };
  }, [list, provider]);

  const country = listedCountry(provider.selectedCountry, countries);

  const search = async () => {
    dismissKeyboard();
    if (!provider.isValidPhone) {
      showCustomToast(tr('enterValidPhone'), { toastType: ToastType.Error });
      return;
    }
    setFailure(undefined);
    const phone = provider.mobileController.text;
    const result = await provider.findNewMember();
    if (!result.current) return;
    const outcome = result.value;
    if (outcome.kind === 'ok') {
      if (outcome.value.status === true) setRegistered(outcome.value.message ?? '');
      return;
    }
    if (outcome.kind !== 'refused') {
      // Not knowing is not "not registered": the same person must not be registered twice.
      setFailure(failureText(outcome));
      return;
    }
    const argument = new FindAddMemberModel({ status: false, data: new FindMemberData({ phone }) });
    pushPage(() => <MemberDetails member={argument} phone={phone} />).catch((e: unknown) =>
      appLog.e('Could not open the new-member form', errorKind(e)),
    );
  };

  const leave = () => {
    provider.reset();
    closePage();
  };

  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false}>
      <PageFrame title={tr('add_member')} onBack={leave} testID="add-new-member">
        {provider.searchViewState === ViewState.Busy || countries === undefined ? (
          <Busy />
        ) : (
          <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
            <Heading text={tr('searchByMobile')} marker="*" />
            <PhoneRow
              country={country}
              onCountryPress={() =>
                void chooseCountry(countries).then((c) => c && provider.updateCountryMasterData(c))
              }
              controller={provider.mobileController}
              maxLength={provider.maxPhoneLength}
              onChangeText={(text) => provider.validateNum(text)}
            />
            <View
              style={{ opacity: provider.isValidPhone ? 1 : 0.3, marginTop: h(16), alignItems: 'center' }}
            >
              <Pressable
                onPress={() => void search()}
                disabled={!provider.isValidPhone}
                accessibilityRole="button"
                accessibilityState={{ disabled: !provider.isValidPhone }}
                style={[styles.continue, { width: w(300), height: h(40) }]}
              >
                <Text style={[font(15), { color: MaterialColors.white }]}>{tr('continue')}</Text>
              </Pressable>
            </View>
            {failure !== undefined ? <MessageLine text={failure} isError /> : null}
            {registered !== undefined ? <MessageLine text={registered} /> : <MemberList list={list} />}
          </ScrollView>
        )}
      </PageFrame>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' } as object,
  flex: { flex: 1 },
  list: { backgroundColor: MaterialColors.white },
  headerRow: { flexDirection: 'row', backgroundColor: AppColor.appBorderColor },
  headerText: { color: MaterialColors.black },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Palette.primaryRed, gap: 8 },
  rowText: { color: MaterialColors.black },
  more: { backgroundColor: Palette.primaryRed, alignItems: 'center', borderRadius: 8 },
  continue: {
    backgroundColor: Palette.buttonRed,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
});
