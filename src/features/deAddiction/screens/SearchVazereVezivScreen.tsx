/*
 * Takes a country and mobile number, asks the campaign provider for a matching record and moves on
 * to the add-record form. The typed number and chosen country live in the provider, while the
 * country list comes from a master slot and is undefined until its rows are there. A press on the
 * button runs search, which validates, sends the request, and lets afterSearch turn the outcome
 * into one of three next steps. Keeping that decision in a pure function apart from the screen
 * means it can be checked without rendering.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ToastType, ViewState } from '../../../core/enums';
import { PhoneField } from '../../../core/forms/PhoneField';
import { failureText } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { loginCountryListSlot } from '../../../core/masters/countryList';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { closePage, pushPage } from '../../../core/navigation/routes';
import { guarded } from '../../../core/session/guarded';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { SearchVazereVezivModel } from '../models/VazerevezivModels';
import { openAddVazereVezivScreen } from '../navigation';
import { VazerevezivProvider } from '../state/VazerevezivProvider';

import { AddVazereVezivUserScreen } from './AddVazereVezivUserScreen';
import { listedCountry } from './masterLists';

const showError = (message: string) => showCustomToast(message, { toastType: ToastType.Error });

/** What a search reply leads to: the found record, a new record for the number, or a failure shown. */
export type SearchNext =
  | { kind: 'found'; reply: SearchVazereVezivModel }
  | { kind: 'new'; byRoute: boolean }
  | { kind: 'failed'; message: string };

/**
 * Only the server's answer that it holds no record opens a new record: a search that failed (offline,
 * an error, an unreadable reply) says so, or the same person would be entered twice.
 */
export function afterSearch(outcome: Awaited<ReturnType<VazerevezivProvider['findNewMember']>>): SearchNext {
  // Both ok and refused carry a server reply, so they go on to be read; other kinds become a
  // message to show.
  if (outcome.kind !== 'ok' && outcome.kind !== 'refused')
    return { kind: 'failed', message: failureText(outcome) };
  const reply = outcome.value;
  // Missing data means a new record whatever the status says. Data with a status other than true,
  // such as false or absent, is also new but sets byRoute, which selects another way of opening
  // the form.
  if (!reply.data) return { kind: 'new', byRoute: false };
  return reply.status === true ? { kind: 'found', reply } : { kind: 'new', byRoute: true };
}

/** The first step of a pledge: the person's country and mobile number. */
export function SearchVazereVezivScreen() {
  const campaign = useProvider(VazerevezivProvider);
  const countries = useMasterRows(loginCountryListSlot, { acceptedOnly: true });

  // While the list is undefined an empty one stands in, so the lookup below can run on every
  // render; the page shows the loading widget meanwhile.
  const shownCountries = countries ?? [];
  // The field and the search both use this value rather than campaign.selectedCountry, so the
  // country sent is the one shown.
  const country = listedCountry(campaign.selectedCountry, shownCountries);

  const back = () => {
    // The number is cleared before the page closes, because it is held in the provider and not in
    // this screen.
    campaign.clearPhone();
    closePage();
  };

  const search = async () => {
    dismissKeyboard();
    // Two forms are kept: for " 98765 " the query and the phone prop get "98765", while newRecord
    // receives the text as typed.
    const typed = campaign.phone;
    const phone = typed.trim();
    // Checked here because the button only turns paler for an invalid number and still calls
    // search. A missing country gives the same message.
    if (!campaign.isValidPhone || !country) {
      showError(tr('enterValidPhone'));
      return;
    }
    try {
      const result = await guarded(() => campaign.findNewMember({ phone, country_iso: country.iso }));
      // A result not marked current is dropped, with neither a message nor a page.
      if (!result.current) return;
      const next = afterSearch(result.value);
      if (next.kind === 'failed') showError(next.message);
      else if (next.kind === 'found') void openAddVazereVezivScreen(next.reply);
      else if (next.byRoute)
        void openAddVazereVezivScreen(SearchVazereVezivModel.newRecord(typed, country.iso));
      else {
        // This branch pushes the form directly so that it can pass the trimmed phone as a prop;
        // the other two hand over just the model.
        const fresh = SearchVazereVezivModel.newRecord(typed, country.iso);
        void pushPage(() => <AddVazereVezivUserScreen searchModel={fresh} phone={phone} />);
      }
    } catch (e) {
      // Handles what is thrown; a failure returned as an outcome has already been shown above.
      appLog.e('The search by number failed:', errorKind(e));
      showError(tr('somethingWentWrongMsg'));
    }
  };

  // Affects the button's colour alone, not whether it can be pressed.
  const valid = campaign.isValidPhone;
  return (
    <PageFrame title={tr('seachAddict')} onBack={back} testID="searchAddict">
      {countries === undefined ? (
        CommonWidget.loadingWidget()
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
          <Text style={[styles.heading, { fontSize: sp(15), marginBottom: h(16) }]}>
            {tr('searchByMobile')}
          </Text>
          {countries.length === 0 ? (
            <Text style={[styles.note, { fontSize: sp(13), marginBottom: h(12) }]}>
              {tr('somethingWrong')}
            </Text>
          ) : null}
          <PhoneField
            country={country}
            countries={countries}
            number={campaign.phone}
            onChange={(next, number) => {
              // Another country drops the typed number: its length rule is the country's own.
              if (next && next !== country) campaign.updateCountryMasterData(next);
              else campaign.updatePhone(number);
            }}
            label={tr('mobileNo')}
          />
          <View style={{ marginTop: h(24) }}>
            {campaign.searchState === ViewState.Busy
              ? CommonWidget.loadingWidget({ size: 40 })
              : CommonWidget.customButton(() => void search(), tr('continue'), {
                  color: valid ? Palette.primaryRed : withOpacity(Palette.primaryRed, 0.4),
                })}
          </View>
        </ScrollView>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', color: Palette.darkText },
  note: { color: Palette.primaryRed },
});
