/*
 * Looks up a person by mobile number and branches on the reply. A found person goes straight on to
 * the event form, a refusal shows the server's message with a button to the registration, and
 * other failures only raise a snack bar. The typed number and picked country live in this
 * component, while the busy state and the request belong to the provider. The refusal message
 * doubles as the switch for the registration button, so each path out of a finished search sets or
 * clears it.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ViewState } from '../../../core/enums';
import { PhoneField, startCountry } from '../../../core/forms/PhoneField';
import { outcomeMessage } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { countryListSlot } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { open } from '../../../core/navigation/routes';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { SearchUserEventModel, UserEventData } from '../models/EventModels';
import { openCreateEventScreen } from '../navigation';
import { searchNumberProblem } from '../state/eventBodies';
import { EventProvider } from '../state/EventProvider';

import { EventPage, eventListAlone, Spinner, WideButton } from './eventWidgets';

/** Finds the person an event is for by mobile number; a number nobody has leads to the registration. */
export function SearchUserEventScreen() {
  const provider = useProvider(EventProvider);
  const countries = useMasterRows(countryListSlot);
  const [country, setCountry] = useState<MasterData>();
  const [number, setNumber] = useState('');
  const [notFound, setNotFound] = useState<string>();
  // Worked out on each render instead of being stored: a country the user picked wins, and until
  // then the default follows the country list as it loads.
  const shownCountry = country ?? startCountry(countries);

  const search = async () => {
    const iso = shownCountry?.iso ?? 'IN';
    // A truthy result means the number does not suit the country, so the search ends here and no
    // request is sent.
    if (searchNumberProblem(iso, number)) {
      return CommonWidget.showSnackBar(tr('validPhoneNumber'), { isError: true });
    }
    const result = await provider.searchUserEvent(number, iso);
    // A reply that is no longer current is dropped whole: it neither changes the message nor
    // navigates.
    if (!result.current) return;
    const outcome = result.value;
    if (outcome.kind === 'refused') {
      // The server does not know the number: it may be registered here.
      setNotFound(outcome.message);
      return;
    }
    // An accepted reply without a person counts as a failure too, since the form below needs that
    // data.
    if (outcome.kind !== 'ok' || !outcome.value.data) {
      // A failed look-up says so; it never offers to register a number the server may well know.
      setNotFound(undefined);
      return CommonWidget.showSnackBar(outcomeMessage(outcome), { isError: true });
    }
    setNotFound(undefined);
    // The blank event id and isEdit false come after the spread, so they replace whatever the
    // reply carried and the form opens for a new event of this person.
    void openCreateEventScreen(
      new SearchUserEventModel({
        data: new UserEventData({ ...outcome.value.data, eventId: '', isEdit: false }),
      }),
    );
  };

  const register = async () => {
    const arg = new SearchUserEventModel({
      status: false,
      data: new UserEventData({ phone: number, countryIso: shownCountry?.iso }),
    });
    // The message and its button stay up until open settles, and are cleared only then.
    await open('NEW_CREATE_USER_SCREEN', arg);
    setNotFound(undefined);
  };

  const back = () => {
    provider.updateEventStatus('pending');
    eventListAlone();
  };

  return (
    <EventPage title={tr('createNewEvent')} onBack={back} testID="event-search">
      {countries === undefined ? (
        <Spinner />
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(14) }} keyboardShouldPersistTaps="handled">
          <Text style={{ fontSize: sp(15), fontWeight: '600', color: Palette.darkText, marginBottom: h(10) }}>
            {tr('searchByMobile')}
          </Text>
          <PhoneField
            country={shownCountry}
            countries={countries}
            number={number}
            contacts
            onChange={(c, n) => {
              // The field reports country and number together, so both are stored on each change,
              // and from then on the default country is no longer used.
              setCountry(c);
              setNumber(n);
            }}
          />
          <WideButton
            title={tr('continue')}
            onPress={() => void search()}
            busy={provider.searchButtonState === ViewState.Busy}
            testID="event-search-continue"
          />
          {notFound !== undefined ? (
            <View testID="event-search-not-found">
              <Text style={{ fontSize: sp(14), color: Palette.darkText, textAlign: 'center' }}>
                {notFound}
              </Text>
              <WideButton
                title={tr('createUserEvent')}
                onPress={() => void register()}
                testID="event-create-user"
              />
            </View>
          ) : null}
        </ScrollView>
      )}
    </EventPage>
  );
}
