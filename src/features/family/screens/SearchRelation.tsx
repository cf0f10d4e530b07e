/*
 * Searches for a relative by number and country and turns each outcome into a form, a toast or a
 * message on the page. Country, number, validity and busy state live in the shared family
 * provider; only the failure text is local. A search passes the validity check, then the request,
 * then a check that its result is still current, before the reply is read. Forms opened from here
 * report back, so that a save also closes this screen.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ToastType, ViewState } from '../../../core/enums';
import { PhoneField } from '../../../core/forms/PhoneField';
import { failureText, type QueryMap } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { loginCountryListSlot } from '../../../core/masters/countryList';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { closePage, pushPage } from '../../../core/navigation/routes';
import { useNotified, useProvider } from '../../../core/state/useProvider';
import { h, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { FindRelativeModel, FoundPerson } from '../models/FamilyModels';
import { openAddNewRelationScreen } from '../navigation';
import { FamilyProvider } from '../state/FamilyProvider';
import { bareDialCode } from '../state/phoneRules';

import { AddNewRelation, RELATIVE_SAVED } from './AddNewRelation';
import { Busy, chooseCountry, font, Heading, listedCountry, MessageLine, WideButton } from './familyWidgets';

/** The search's query, in the server's key order; the dial code goes without its "+". */
export function relativeSearchQuery(phone: string, country: MasterData): QueryMap {
  // All three country values come from one row, so the dial code, id and iso cannot disagree.
  return { phone, country_code: bareDialCode(country), country_id: country.id, country_iso: country.iso };
}

/** A saved relative closes the form and this search together, back to My family. */
function closedBySave(opened: Promise<unknown>): void {
  // The promise gives the result the form was closed with. Any result other than RELATIVE_SAVED,
  // such as a plain return, leaves the search open for another try.
  opened
    .then((result) => {
      // The same value is passed on as this page's own result, so whoever opened the search can
      // tell a save from a return.
      if (result === RELATIVE_SAVED) closePage(RELATIVE_SAVED);
    })
    .catch((e: unknown) => appLog.e('Could not open the relative form', errorKind(e)));
}

/**
 * Finds a relative by country and mobile number, and opens the add-relative form with the person found
 * or with the typed number; its link opens the form empty, for a relative without a number.
 */
export function SearchRelation() {
  useScreenScaler();
  // Subscribed as a whole, since the country, validity and button state read below all come from
  // it.
  const family = useProvider(FamilyProvider);
  // Undefined until the rows are there; the loader stands in for the form meanwhile.
  const countries = useMasterRows(loginCountryListSlot);
  const [failure, setFailure] = useState<string>();

  // The country goes with the screen; the number stays for the next opening.
  useEffect(() => () => family.forgetSearchCountry(), [family]);

  // May be undefined when no country is settled, so the search and the number field each check for
  // it.
  const country = listedCountry(family.countryMasterData, countries);
  // The text lives in the provider's controller, outside React state; this subscription redraws
  // the field when it changes.
  const mobile = useNotified(family.mobileController);

  const search = async () => {
    dismissKeyboard();
    // The button is enabled by the number alone, so a missing country is caught here, before its
    // fields are read for the query.
    if (!country || !family.isValidNumber) {
      showCustomToast(tr('enterValidPhone'), { toastType: ToastType.Error });
      return;
    }
    // Removes the message of an earlier failed search, which would otherwise stand beside the new
    // result.
    setFailure(undefined);
    // Read once before the request, so the number searched and the number put into the form are
    // the same even if the field changes meanwhile.
    const phone = family.mobileController.text;
    const result = await family.findRelative(relativeSearchQuery(phone, country));
    // A result no longer current is dropped without a toast or a form.
    if (!result.current) return;
    const outcome = result.value;
    // An ok and a refused outcome both carry a reply to read below; other kinds carry only a
    // failure.
    if (outcome.kind !== 'ok' && outcome.kind !== 'refused') {
      // Not knowing is not "nobody has this number": the search stays with its message.
      setFailure(failureText(outcome));
      return;
    }
    const reply = outcome.value;
    // Applies to refusals too: a reply without data ends here with a toast, and no form opens.
    if (!reply.data) {
      showCustomToast(tr('noDataFound'), { toastType: ToastType.Error });
      return;
    }
    // Only an explicit true hands the found person to the form; a missing status falls through to
    // the typed number.
    if (reply.status === true) {
      closedBySave(openAddNewRelationScreen(reply));
      return;
    }
    // The toast explains why the form that opens next holds no found person.
    showCustomToast(outcome.kind === 'refused' ? failureText(outcome) : reply.message, {
      toastType: ToastType.Error,
    });
    // Built from the typed number and chosen country alone; the reply's own data is not carried
    // over. The false status marks it as not found.
    const typed = new FindRelativeModel({
      status: false,
      data: new FoundPerson({ phone, country_iso: country.iso }),
    });
    closedBySave(openAddNewRelationScreen(typed));
  };

  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false}>
      <PageFrame title={tr('searchMembers')} testID="search-relation">
        {countries === undefined || family.searchButtonState === ViewState.Busy ? (
          <Busy />
        ) : (
          <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
            <Heading text={tr('searchByMobile')} />
            <PhoneField
              layout="boxes"
              label={tr('mobileNo')}
              country={country}
              countries={countries}
              onCountryPress={() =>
                void chooseCountry(countries).then((c) => c && family.updateCountryMasterData(c))
              }
              number={mobile.text}
              onChange={(_country, text) => {
                // The controller is written first, then the validity is worked out from the same
                // text; without the second call the button would keep the verdict on the previous
                // text. The country argument is ignored because the country is changed through
                // onCountryPress.
                mobile.text = text;
                family.validateNum(text);
              }}
              onFocus={() => {
                // Only a reminder: the field keeps its focus and can still be typed in.
                if (!country) showCustomToast(tr('pleaseFirstSelectCountry'), { toastType: ToastType.Error });
              }}
            />
            <WideButton title={tr('continue')} enabled={family.isValidNumber} onPress={() => void search()} />
            {failure !== undefined ? <MessageLine text={failure} isError /> : null}
            <Text style={[font(14), styles.line, { marginTop: h(20) }]}>
              <Text style={[font(14, true), styles.bold]}>{`${tr('newUser')}, `}</Text>
              <Text
                style={styles.link}
                accessibilityRole="link"
                onPress={() => closedBySave(pushPage(() => <AddNewRelation />))}
              >
                {`${tr('clickHere')} `}
              </Text>
              <Text style={[font(14, true), styles.bold]}>{tr('withoutNumber')}</Text>
            </Text>
          </ScrollView>
        )}
      </PageFrame>
    </Pressable>
  );
}

/**
 * The page style fills the screen, so a tap outside the controls reaches the outer Pressable and
 * hides the keyboard.
 */
const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' } as object,
  line: { textAlign: 'center', color: MaterialColors.black },
  bold: { color: MaterialColors.black },
  link: { color: Palette.primaryRed, textDecorationLine: 'underline' },
});
