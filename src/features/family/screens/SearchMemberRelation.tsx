import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ToastType, ViewState } from '../../../core/enums';
import { PhoneField, startCountry } from '../../../core/forms/PhoneField';
import { dialDigits } from '../../../core/forms/phoneRule';
import { failureText, type Outcome, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { loginCountryListSlot } from '../../../core/masters/countryList';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { readProvider } from '../../../core/state/providerScope';
import { useProviderSelected } from '../../../core/state/useProvider';
import { h, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { FindRelativeModel, FoundPerson } from '../models/FamilyModels';
import { MemberRelativeArg } from '../models/MemberModels';
import type { NewUserDetails } from '../models/NewUserDetails';
import { openAddRelativeDetailsScreen } from '../navigation';
import { AddMemberProvider } from '../state/AddMemberProvider';

import { Busy, font, Heading, WideButton } from './familyWidgets';

/** A number of five characters or fewer (blanks around it aside) is no number to search. */
export const searchableNumber = (typed: string): boolean => typed.trim().length > 5;

/**
 * What the relative form opens with after a search: the person found; for a number nobody has (the
 * server's refusal) the typed number alone; nothing for a search that failed, which stays here.
 */
export function formAfterSearch(
  outcome: Outcome<FindRelativeModel>,
  typed: string,
  country: MasterData | undefined,
): FindRelativeModel | undefined {
  if (accepted(outcome)) return outcome.value;
  if (outcome.kind !== 'refused') return undefined;
  return new FindRelativeModel({
    status: false,
    data: new FoundPerson({ country_code: dialDigits(country), phone: typed }),
  });
}

function openForm(member: NewUserDetails, relative?: FindRelativeModel): void {
  openAddRelativeDetailsScreen({ arguments: new MemberRelativeArg(member, relative) }).catch((e: unknown) =>
    appLog.e('Could not open the relative form', errorKind(e)),
  );
}

/**
 * Finds a relative of a person the member registered by mobile number (typed or from the contacts),
 * then opens the relative form with whom it found, or with the typed number; the link opens it empty.
 */
export function SearchMemberRelation({ userDetails }: { userDetails?: NewUserDetails | null }) {
  useScreenScaler();
  const [provider] = useState(() => readProvider(AddMemberProvider));
  // Only the busy state of its request redraws the screen.
  const busy = useProviderSelected(AddMemberProvider, (p) => p.relativeSearchViewState === ViewState.Busy);
  const countries = useMasterRows(loginCountryListSlot);
  const [chosen, setChosen] = useState<MasterData>();
  const [number, setNumber] = useState('');
  const country = chosen ?? startCountry(countries);

  const search = async () => {
    dismissKeyboard();
    if (!userDetails) {
      showCustomToast(tr('somethingWrong'), { toastType: ToastType.Error });
      return;
    }
    if (!searchableNumber(number)) {
      showCustomToast(tr('enterValidPhone'), { toastType: ToastType.Error });
      return;
    }
    const result = await provider.findMemberRelative({
      phone: number.trim(),
      country_code: dialDigits(country),
    });
    if (!result.current) return;
    const relative = formAfterSearch(result.value, number, country);
    // A search that could not be answered is no "nobody has this number".
    if (!relative) showCustomToast(failureText(result.value), { toastType: ToastType.Error });
    else openForm(userDetails, relative);
  };

  return (
    <PageFrame title={tr('searchMembers')} testID="search-member-relation">
      {countries === undefined ? (
        <Busy />
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
          <Heading text={tr('searchByMobile')} marker="" />
          <View style={{ marginTop: h(12) }}>
            <PhoneField
              country={country}
              countries={countries}
              number={number}
              contacts
              onChange={(c, n) => {
                setChosen(c);
                setNumber(n);
              }}
            />
          </View>
          {busy ? <Busy height={60} /> : <WideButton title={tr('continue')} onPress={() => void search()} />}
          <Text style={[font(14), styles.line, { marginTop: h(20) }]}>
            <Text style={[font(14, true), styles.black]}>{`${tr('newUser')}, `}</Text>
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => userDetails && openForm(userDetails)}
            >
              {`${tr('clickHere')} `}
            </Text>
            <Text style={[font(14, true), styles.black]}>{tr('withoutNumber')}</Text>
          </Text>
        </ScrollView>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', color: MaterialColors.black },
  black: { color: MaterialColors.black },
  link: { color: Palette.primaryRed, textDecorationLine: 'underline' },
});
