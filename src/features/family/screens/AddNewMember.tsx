/*
 * Takes a mobile number, asks AddMemberProvider about it, and then shows the reply's message,
 * shows a failure, or pushes MemberDetails with that number. The number, its validity, the chosen
 * country and the busy state live in the provider, while the two messages live in the screen.
 * Beneath the search, memberPages loads rows through the same provider, pageSource turns them into
 * list items with memberRow, and MemberList draws them. The form is replaced by a spinner until
 * the countries have arrived and again while a search runs.
 */
import React, { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ToastType, ViewState } from '../../../core/enums';
import { PhoneField } from '../../../core/forms/PhoneField';
import { failureText, PageFailure } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { loginCountryListSlot } from '../../../core/masters/countryList';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { closePage, pushPage } from '../../../core/navigation/routes';
import { useNotified, useProvider } from '../../../core/state/useProvider';
import {
  firstPageNow,
  type ItemListCallback,
  type Page,
  pageSource,
} from '../../../core/ui/lists/EventModel';
import { PaginatedListWidget } from '../../../core/ui/lists/PaginatedListWidget';
import { h, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { FindAddMemberModel, FindMemberData, type MemberItems } from '../models/FamilyModels';
import { AddMemberProvider, MemberPageFailed } from '../state/AddMemberProvider';

import { Busy, font, chooseCountry, Heading, listedCountry, MessageLine } from './familyWidgets';
import { MemberDetails } from './MemberDetails';

/**
 * The pages of the members the signed-in member created, one more per "load more". Rows already shown
 * are not shown again; a page with nothing new ends the list; a failed page is offered again.
 */
export function memberPages(provider: AddMemberProvider): (page: number) => Promise<Page<MemberItems>> {
  // One set serves every page asked through the returned function, so it has to live out here. A
  // second call of memberPages starts with an empty set and would show the same rows again.
  const shown = new Set<string | undefined>();
  return async (page) => {
    let rows: MemberItems[];
    try {
      // A failure leaves through the catch before any id is recorded, so asking for the same page
      // again can still show all of its rows. Only MemberPageFailed is turned into a PageFailure;
      // other errors pass on unchanged.
      rows = await provider.getMyMemberList(page);
    } catch (e) {
      // The list shows the failure's text.
      throw e instanceof MemberPageFailed ? new PageFailure(e.outcome) : e;
    }
    // With ids 1 and 2 on page 1 and ids 2 and 3 on page 2, page 2 yields only row 3. If page 3
    // then brings just id 3, nothing is left.
    const fresh = rows.filter((row) => !shown.has(row.id));
    fresh.forEach((row) => shown.add(row.id));
    // "more" depends on new rows, not on the size of the page: a page that only repeats known ids
    // stops the paging, as an empty one does.
    return { rows: fresh, more: fresh.length > 0 };
  };
}

/**
 * The name takes the spare width and up to three lines, while the phone keeps to one. A missing
 * name or phone becomes empty text.
 */
function memberRow(row: MemberItems): ReactNode {
  return (
    <View style={[styles.row, { padding: w(10) }]} testID="created-member">
      <Text numberOfLines={3} style={[font(14), styles.flex, styles.shrink, styles.rowText]}>
        {row.name ?? ''}
      </Text>
      <Text numberOfLines={1} style={[font(14), styles.rowText]}>
        {row.phone ?? ''}
      </Text>
    </View>
  );
}

/**
 * The header belongs to the list and has the same padding and the same flexible first column as
 * memberRow, which keeps the titles in line with the rows. A change to the columns has to be made
 * in both places.
 */
function MemberList({ source }: { source: ItemListCallback<ReactNode> }) {
  return (
    <View style={[styles.list, { marginTop: h(16) }]}>
      <PaginatedListWidget
        itemListCallback={source}
        paging="button"
        progressWidget={<Busy height={60} />}
        emptyWidget={null}
        header={
          <View style={[styles.headerRow, { padding: w(10) }]}>
            <Text style={[font(14, true), styles.headerText, styles.flex]}>{tr('fullName')}</Text>
            <Text style={[font(14, true), styles.headerText]}>{tr('mobileNo')}</Text>
          </View>
        }
        testID="created-members"
      />
    </View>
  );
}

/**
 * Asks whether a mobile number belongs to a registered person; an unregistered one opens the new-member
 * form. Below, the members the signed-in member created, page by page (page 1 at every opening).
 */
export function AddNewMember() {
  useScreenScaler();
  // The search state is read from the provider during drawing: searchViewState chooses between
  // spinner and form, and isValidPhone enables the button.
  const provider = useProvider(AddMemberProvider);
  const countries = useMasterRows(loginCountryListSlot);
  // Page 1 at every opening, asked beside the countries the form waits for.
  const [source] = useState(() => pageSource(firstPageNow(memberPages(provider)), memberRow));
  // Undefined means no registered person was reported, and the member list is shown. Any string,
  // even an empty one, takes the place of the list, so test against undefined and not for
  // truthiness.
  const [registered, setRegistered] = useState<string>();
  // Unlike the registered message, a failure is shown above the member list and does not hide it.
  const [failure, setFailure] = useState<string>();

  // The effect does nothing on mounting; only its cleanup matters. That runs when the screen goes
  // away, so the provider is cleared even when the screen is left by some way other than leave().
  useEffect(() => () => provider.clearData(), [provider]);

  const country = listedCountry(provider.selectedCountry, countries);
  const mobile = useNotified(provider.mobileController);

  // The outcome decides the path: "ok" with status true shows a message, "refused" opens the
  // new-member form, and every kind other than these two shows a failure text.
  const search = async () => {
    dismissKeyboard();
    // The button is already disabled for an invalid number; this check keeps the rule inside the
    // function too, whatever calls it.
    if (!provider.isValidPhone) {
      showCustomToast(tr('enterValidPhone'), { toastType: ToastType.Error });
      return;
    }
    // A new search answers for itself: the message of the previous number goes.
    setFailure(undefined);
    // Clearing this also brings the member list back in place of the old message.
    setRegistered(undefined);
    // Read before the wait, so the form opens with the number that was asked about, even if the
    // controller's text changes meanwhile.
    const phone = provider.mobileController.text;
    const result = await provider.findNewMember();
    // An answer that is no longer current is dropped before it can set a message or open a page.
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
    // The number travels twice, inside the model and as the phone argument. MemberDetails prefers
    // the argument and falls back to the model.
    const argument = new FindAddMemberModel({ status: false, data: new FindMemberData({ phone }) });
    pushPage(() => <MemberDetails member={argument} phone={phone} />).catch((e: unknown) =>
      appLog.e('Could not open the new-member form', errorKind(e)),
    );
  };

  // The provider is reset while the screen is still there; closing it then runs the effect's
  // cleanup as well.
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
            <PhoneField
              layout="boxes"
              label={tr('mobileNo')}
              country={country}
              countries={countries}
              onCountryPress={() =>
                void chooseCountry(countries).then((c) => c && provider.updateCountryMasterData(c))
              }
              number={mobile.text}
              onChange={(_country, text) => {
                // The text is stored and the same text is then validated, so the number that
                // search() reads and the isValidPhone flag belong together. Storing without
                // validating would leave the button judging the previous number.
                mobile.text = text;
                provider.validateNum(text);
              }}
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
            {registered !== undefined ? <MessageLine text={registered} /> : <MemberList source={source} />}
          </ScrollView>
        )}
      </PageFrame>
    </Pressable>
  );
}

/**
 * "page" fills the screen, so a tap outside the fields reaches the outer Pressable and puts the
 * keyboard away. "shrink" lets a long name give way to the phone beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' } as object,
  flex: { flex: 1 },
  shrink: { minWidth: 0 },
  list: { backgroundColor: MaterialColors.white },
  headerRow: { flexDirection: 'row', backgroundColor: AppColor.appBorderColor },
  headerText: { color: MaterialColors.black },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Palette.primaryRed, gap: 8 },
  rowText: { color: MaterialColors.black },
  continue: {
    backgroundColor: Palette.buttonRed,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
});
