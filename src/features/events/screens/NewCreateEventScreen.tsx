/*
 * Shows the form on which an event is created or edited, and saves it. Master lists, saints, the
 * person's addresses and, for an edit, the event itself come from cached slots, while what the
 * user enters lives in one EventForm object shared with the address tab and the saints block.
 * Saving validates that object, turns it into a body and sends it. An accepted save, or a lost
 * reply whose event is later found, ends in the same closing steps; a refusal leaves the form open
 * with its message.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ViewState } from '../../../core/enums';
import { ruleMessage } from '../../../core/forms/fieldRules';
import { accepted, outcomeMessage } from '../../../core/http/BaseRepository';
import { outcomeUnknown } from '../../../core/http/unknownSave';
import { currentLocale, tr } from '../../../core/i18n/localisation';
import { countryListSlot, masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { closePage } from '../../../core/navigation/routes';
import { memberId } from '../../../core/session/session';
import { useForm, useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PickField } from '../../../core/ui/forms/stepWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { pickDate } from '../../../core/ui/widgets/datePicker';
import { pickTime } from '../../../core/ui/widgets/datePickerTime';
import { openPicker } from '../../../core/ui/widgets/SearchablePicker';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { type EditEventData, ExistingAddressData, type SearchUserEventModel } from '../models/EventModels';
import {
  addEventBody,
  convertDate,
  eventFormProblem,
  eventNotesRule,
  shownTime,
  timeText,
} from '../state/eventBodies';
import { EventProvider } from '../state/EventProvider';

import { EventForm } from './eventForm';
import {
  EventPage,
  eventListAlone,
  eventTypesShown,
  eventStyles,
  LoadFailure,
  personName,
  Spinner,
  UnknownSaveNote,
  WideButton,
} from './eventWidgets';
import { Field, TapField } from './formFields';
import { NewAddressTab } from './NewAddressTab';
import { checkedSaints, SaintsBlock } from './saintPicker';

/** The event's own address, as the saved-address row the body is written from. */
export function addressOfEvent(e: EditEventData): ExistingAddressData {
  // Most fields are copied under the same name. Two things differ: the pincode id and name become
  // zipcode_id and zipcode_name, and a numeric area_id becomes a string, so 12 is stored as "12".
  // The undefined test comes first because String(undefined) would give the text "undefined" as an
  // id.
  return new ExistingAddressData({
    address_id: e.address_id,
    address1: e.address1,
    address2: e.address2,
    address3: e.address3,
    address_type: e.address_type,
    address_type_name: e.address_type_name,
    country_id: e.country_id,
    country_name: e.country_name,
    state_id: e.state_id,
    state_name: e.state_name,
    district_id: e.district_id,
    district_name: e.district_name,
    taluka_id: e.taluka_id,
    taluka_name: e.taluka_name,
    city_id: e.city_id,
    city_name: e.city_name,
    area_id: e.area_id === undefined ? undefined : String(e.area_id),
    area_name: e.area_name,
    zipcode_id: e.pincode_id,
    zipcode_name: e.pincode_name,
    last_name: e.last_name,
    first_name: e.first_name,
    phone: e.phone,
  });
}

/** Creates an event for a person, or edits one: type, address, date, time, saints and notes. */
export function NewCreateEventScreen({ user }: { user?: SearchUserEventModel | null }) {
  const provider = useProvider(EventProvider);
  const person = user?.data;
  // 0 stands for no person. It is falsy, so no address slot is requested below, and it is also the
  // id that save puts into the form.
  const personId = person?.id ?? 0;
  const eventId = person?.eventId ?? '';
  // A non-empty event id is the one thing that separates an edit from a new event. It decides
  // whether the event is loaded, what ready waits for and which id is sent.
  const editing = eventId !== '';
  // Each opening of the form starts clean.
  const choices = useForm(() => new EventForm());

  const typeRows = useMasterRows(masterListSlots.eventtype);
  // Stays undefined while the rows are loading, which ready relies on to tell "not loaded" from
  // "loaded but empty". The memo keeps the same list between renders until the rows change.
  const types = useMemo(() => typeRows && eventTypesShown(typeRows), [typeRows]);
  const countries = useMasterRows(countryListSlot);
  const addressTypes = useMasterRows(masterListSlots.addresstype);
  const saints = useSlot(provider.saintSlot());
  // Undefined both while loading and after a failure; the failure is told apart further down, from
  // the slot itself.
  const saintRows = saints.value?.kind === 'ok' ? saints.value.value.data : undefined;
  // The hook is called on every render, with undefined when there is nothing to load, because
  // React needs hooks to run in the same order each time. The next line does the same for a new
  // event.
  const addresses = useSlot(personId ? provider.addressSlot(personId) : undefined);
  const edit = useSlot(editing ? provider.editSlot(eventId) : undefined);

  const [tab, setTab] = useState<0 | 1>(0);
  // Holds the body of a save whose outcome is not known. While it is set, save returns at once and
  // the note takes the place of the save button.
  const [unknown, setUnknown] = useState<{
    body: Record<string, unknown>;
    state: 'checking' | 'unchecked';
  }>();

  // An edited event fills the form once, from what the server keeps of it.
  const editData = edit.value?.kind === 'ok' ? edit.value.value.data : undefined;
  useEffect(() => {
    // Without an address id, or with 0, the form gets no address at all, rather than a row built
    // from blank address fields that would look like a choice.
    if (editData) choices.fill(editData, editData.address_id ? addressOfEvent(editData) : undefined);
  }, [editData, choices]);
  const { date, time, notes, filled, cascade, lines } = choices;

  const save = async () => {
    // Guards against sending the event a second time while the first attempt may already have been
    // stored.
    if (unknown) return;
    // One plain object feeds both the check and the body, so what was validated is what gets sent.
    // The saint ids pass through checkedSaints together with the loaded rows, and createdBy falls
    // back to 0 when there is no member id.
    const form = {
      personId,
      eventId: editing ? eventId : '',
      eventType: choices.selectedEventType,
      address: choices.selectedExistingAddress,
      date: convertDate(date),
      time: timeText(time.hours, time.minutes),
      saintIds: checkedSaints(saintRows, choices.saintIds).map((s) => s.id!),
      notes,
      createdBy: memberId() ?? 0,
    };
    // Problems of the form as a whole come first and are shown as a toast, one at a time. The
    // notes are checked after that, and their message appears at the field instead.
    const problem = eventFormProblem(form);
    if (problem) return showCustomToast(tr(problem));
    const notesProblem = ruleMessage(eventNotesRule, notes);
    // Also called when the notes are fine: undefined then removes the message left by an earlier
    // attempt.
    choices.setNotesError(notesProblem ?? undefined);
    if (notesProblem) return;
    const body = addEventBody(form);
    const result = await provider.createEvent(body);
    // A result that is no longer current must not touch the screen: going on would show a toast
    // and leave for the event list on behalf of an outdated request.
    if (!result.current) return;
    const outcome = result.value;
    // Must come before the accepted test, otherwise a lost reply would be shown as a refusal and
    // the user would be free to save the same event again.
    if (outcomeUnknown(outcome)) {
      return checkUnknown(body);
    }
    if (!accepted(outcome)) {
      return CommonWidget.showSnackBar(outcomeMessage(outcome), { isError: true });
    }
    finished(outcome.value.message);
  };

  // Shared by a direct success and by a save found later, so both end alike: the message, then the
  // provider's status set to 'pending', then the event list.
  const finished = (message: string | undefined) => {
    showCustomToast(message);
    provider.updateEventStatus('pending');
    eventListAlone();
  };

  // The reply was lost: the event is looked for before the form may send it again.
  const checkUnknown = async (body: Record<string, unknown>) => {
    // Set before the request, so the save button is already gone while the lookup runs. The same
    // call serves the first check and each repeat from the note.
    setUnknown({ body, state: 'checking' });
    const found = await provider.checkEventSave(body);
    if (!found) return;
    // The lookup could not decide, so the body is kept for another try. The other answers clear
    // it: 'saved' finishes as a normal save would, and the rest bring the save button back with a
    // message.
    if (found.check === 'unchecked') return setUnknown({ body, state: 'unchecked' });
    setUnknown(undefined);
    if (found.check === 'saved') return finished(tr('unknownSaveFound'));
    CommonWidget.showSnackBar(tr('unknownSaveNotFound'), { isError: true });
  };

  const chooseDate = async () => {
    // The picker runs from 1 January of last year to 1 January of next year. Opened during 2025,
    // for example, it offers 1 January 2024 to 1 January 2026. Months count from 0 in Date, hence
    // the 0 for January.
    const year = new Date().getFullYear();
    const picked = await pickDate({
      firstDate: new Date(year - 1, 0, 1),
      initialDate: date,
      lastDate: new Date(year + 1, 0, 1),
    });
    // A picker closed without a choice returns nothing, and the date stays as it was. The time is
    // handled the same way.
    if (picked) choices.setDate(picked);
  };
  const chooseTime = async () => {
    const picked = await pickTime(time);
    if (picked) choices.setTime(picked);
  };

  // A new event waits for the event types alone. An edit also waits until its slot has either a
  // value or a failure; a failure counts as ready so that the error can be shown instead of an
  // endless spinner.
  const ready = types !== undefined && (!editing || edit.value !== undefined || edit.failed);
  // An edit whose event did not load would overwrite it with today's date and no address: it waits.
  const editUnloaded = editing && ready && !filled && !(edit.value && accepted(edit.value));
  // The form stores just the type's id; the name is looked up for display. With no match, the
  // field has no value and its hint is passed instead.
  const typeName = types?.find((t) => t.id === choices.selectedEventType)?.name;
  const saved = addresses.value?.kind === 'ok' ? addresses.value.value.data : undefined;
  const chosenAddressId = choices.selectedExistingAddress?.address_id;

  // The page has three states: a spinner while the needed data is loading or being retried, a
  // failure with a retry, and the form. Addresses and saints have their own spinner or failure
  // inside the form, so trouble with either does not hide the rest.
  return (
    <EventPage title={tr('createNewEvent')} onBack={closePage} testID="event-form">
      {!ready || (editUnloaded && edit.loading) ? (
        <Spinner />
      ) : editUnloaded ? (
        <LoadFailure
          text={edit.value ? outcomeMessage(edit.value) : tr('somethingWrong')}
          onRetry={edit.reload}
        />
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(12) }} keyboardShouldPersistTaps="handled">
          <PickField
            caption={tr('eventType')}
            value={typeName}
            hint={tr('eventType')}
            onPress={async () => {
              // The form keeps the picked row's id, not the row, which is why the name is looked
              // up again on render.
              const picked = await openPicker(types ?? []);
              if (picked) choices.updateEventType(picked.id);
            }}
            testID="event-form-type"
          />
          <Text numberOfLines={1} style={[styles.person, { fontSize: sp(13), marginTop: h(8) }]}>
            {`${tr('name')} : ${person?.first_name ? personName(person) : ''}`}
          </Text>
          <Text
            style={[styles.person, { fontSize: sp(13) }]}
          >{`${tr('eventMobile')} : ${person?.phone ?? ''}`}</Text>
          <View style={[styles.tabs, { marginTop: h(10) }]}>
            {[tr('existingAddress'), tr('addNewAddress')].map((title, i) => (
              <Pressable
                key={title}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === i }}
                accessibilityLabel={title}
                onPress={() => setTab(i as 0 | 1)}
                style={[styles.tab, { paddingVertical: h(8) }, tab === i ? styles.tabOn : null]}
              >
                <Text
                  style={{
                    fontSize: sp(13),
                    color: tab === i ? Palette.primaryRed : AppColor.grey,
                    fontWeight: '600',
                  }}
                >
                  {title}
                </Text>
              </Pressable>
            ))}
          </View>
          {tab === 1 ? (
            countries === undefined || addressTypes === undefined ? (
              <Spinner />
            ) : (
              <NewAddressTab
                personId={personId}
                cascade={cascade}
                countries={countries}
                addressTypes={addressTypes}
                lines={lines}
                onLines={(l) => choices.setLines(l)}
                onSaved={() => {
                  // The form returns to the saved addresses and asks for them again, because the
                  // list loaded earlier does not contain the new one. The address is not ticked
                  // here; that is left to the user.
                  setTab(0);
                  addresses.reload();
                }}
              />
            )
          ) : (
            <View>
              {addresses.loading || (addresses.value === undefined && !addresses.failed) ? (
                <Spinner />
              ) : !(addresses.value && accepted(addresses.value)) ? (
                <LoadFailure
                  text={addresses.value ? outcomeMessage(addresses.value) : tr('somethingWrong')}
                  onRetry={addresses.reload}
                />
              ) : (saved?.addressData ?? []).length === 0 ? (
                <Text style={[styles.none, { height: h(80), fontSize: sp(14) }]}>
                  {tr('eventDataNotFound')}
                </Text>
              ) : (
                (saved?.addressData ?? []).map((a, i) => {
                  // The undefined test is needed because two missing ids would be equal: with
                  // nothing chosen, every row without an id would show as ticked. With 7 chosen,
                  // the row whose address_id is 7 is ticked, and pressing it passes false to
                  // untick it.
                  const on = a.address_id !== undefined && a.address_id === chosenAddressId;
                  return (
                    <Pressable
                      key={`${a.address_id ?? ''}-${i}`}
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: on }}
                      accessibilityLabel={[a.address1, a.address2, a.address3].filter(Boolean).join(' ')}
                      onPress={() => choices.updateSelectedAddress(!on, a)}
                      style={[eventStyles.card, styles.address]}
                      testID={`saved-address-${a.address_id ?? i}`}
                    >
                      <View style={{ flex: 1 }}>
                        <Text style={[eventStyles.heading, { fontSize: sp(13) }]}>
                          {[saved?.last_name, saved?.first_name].filter(Boolean).join(' ')}
                        </Text>
                        <Text style={{ fontSize: sp(12) }}>
                          {[a.address1, a.address2, a.address3].filter(Boolean).join(' ')}
                        </Text>
                        <Text
                          style={{ fontSize: sp(12) }}
                        >{`${a.taluka_name ?? ''}, ${a.district_name ?? ''},`}</Text>
                        <Text
                          style={{ fontSize: sp(12) }}
                        >{`${a.state_name ?? ''} - ${a.zipcode_name ?? ''}`}</Text>
                        <Text style={{ fontSize: sp(12) }}>{saved?.phone ?? ''}</Text>
                      </View>
                      <Text style={{ fontSize: sp(20), color: Palette.primaryRed }}>{on ? '☑' : '☐'}</Text>
                    </Pressable>
                  );
                })
              )}
              <View style={styles.pair}>
                <TapField
                  label={tr('eventDate')}
                  value={convertDate(date)}
                  hint={tr('selectDate')}
                  icon="calendar-today"
                  onPress={() => void chooseDate()}
                  testID="event-date"
                />
                <View style={{ width: w(10) }} />
                <TapField
                  label={tr('eventTime')}
                  value={shownTime(time.hours, time.minutes, currentLocale())}
                  hint={tr('selectTime')}
                  icon="access-time"
                  onPress={() => void chooseTime()}
                  testID="event-time"
                />
              </View>
              <SaintsBlock saints={saintRows} form={choices} />
              {!saints.loading && (saints.failed || (saints.value && !accepted(saints.value))) ? (
                <LoadFailure
                  text={saints.value ? outcomeMessage(saints.value) : tr('somethingWrong')}
                  onRetry={saints.reload}
                />
              ) : null}
              <Field
                label={tr('notes')}
                value={notes}
                onChange={(text) => choices.setNotes(text)}
                lines={3}
                rule={eventNotesRule}
                error={choices.notesError}
              />
              {unknown ? (
                <UnknownSaveNote
                  checking={unknown.state === 'checking'}
                  onCheck={() => void checkUnknown(unknown.body)}
                />
              ) : (
                <WideButton
                  title={tr('save')}
                  icon="save"
                  onPress={() => void save()}
                  busy={provider.createEventState === ViewState.Busy}
                  testID="event-save"
                />
              )}
            </View>
          )}
        </ScrollView>
      )}
    </EventPage>
  );
}

/**
 * Holds the parts that do not depend on screen size. Most sizes that go through h, w or sp are
 * added inline at the place of use, so a scaled size is changed there and not here.
 */
const styles = StyleSheet.create({
  person: { color: Palette.darkText },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColor.appBorderColor },
  tab: { flex: 1, alignItems: 'center' },
  tabOn: { borderBottomWidth: 2, borderBottomColor: Palette.primaryRed },
  none: { textAlign: 'center', textAlignVertical: 'center', color: Palette.darkText, paddingTop: 30 },
  address: { flexDirection: 'row', alignItems: 'center' },
  pair: { flexDirection: 'row' },
});
