/*
 * Shows the form for a new address and saves it for a person. Pressing Go checks the text lines,
 * then the cascade, then the address type, and nothing is sent until all three pass. An accepted
 * reply resets the choices and tells the parent, a refused one shows its message, and an unknown
 * one keeps the sent body and looks the address up. The lines and the cascade come from the
 * parent, while the address type, the errors and the unknown save are local state.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { ViewState } from '../../../core/enums';
import { fieldProblems, freeTextRule } from '../../../core/forms/fieldRules';
import type { CascadeLevel, LocationCascade } from '../../../core/forms/LocationCascade';
import { LocationFields, useCascade } from '../../../core/forms/LocationFields';
import { accepted, outcomeMessage } from '../../../core/http/BaseRepository';
import { outcomeUnknown } from '../../../core/http/unknownSave';
import { tr, type TranslationKey } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PickField } from '../../../core/ui/forms/stepWidgets';
import { h, sp } from '../../../core/ui/screenScaler';
import { toastLayer } from '../../../core/ui/toastLayer';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { openPicker } from '../../../core/ui/widgets/SearchablePicker';
import { newAddressBody } from '../state/eventBodies';
import { EventProvider } from '../state/EventProvider';

import { UnknownSaveNote, WideButton } from './eventWidgets';
import { Field } from './formFields';

/**
 * Message for the first cascade level without a choice. The Record type makes a new CascadeLevel
 * fail to compile until it gets a key here. A missing area shows the same text as a missing city.
 */
const MISSING: Record<CascadeLevel, TranslationKey> = {
  country: 'selectValidCountry',
  state: 'selectValidState',
  district: 'selectValidDistrict',
  taluka: 'selectValidTaluka',
  city: 'selectValidCity',
  area: 'selectValidCity',
  pincode: 'selectValidPincode',
};

export type AddressLines = { address1: string; address2: string; address3: string };

/**
 * Used twice: go checks all the lines against these rules, and each Field gets its own rule. The
 * keys must match those of AddressLines, because go uses a problem's key to find both the rule's
 * message values and the field that shows the error.
 */
const ADDRESS_RULES = {
  address1: freeTextRule({ messages: { required: 'enterValidDetail' } }),
  address2: freeTextRule({ optional: true }),
  address3: freeTextRule({ optional: true }),
};

/**
 * A new saved address of the event's person, through the app's location cascade. It is saved at once,
 * apart from the event; `onSaved` then returns the form to the saved addresses, where it can be ticked.
 */
export function NewAddressTab({
  personId,
  cascade,
  countries,
  addressTypes,
  lines,
  onLines,
  onSaved,
}: {
  personId: number;
  cascade: LocationCascade;
  countries: readonly MasterData[] | undefined;
  addressTypes: readonly MasterData[] | undefined;
  lines: AddressLines;
  /**
   * Takes the whole set of lines, so each field spreads the current lines and replaces its own
   * key; leaving out the spread would drop the other two.
   */
  onLines: (lines: AddressLines) => void;
  onSaved: () => void;
}) {
  const provider = useProvider(EventProvider);
  useCascade(cascade);
  const [addressType, setAddressType] = useState<MasterData>();
  // Set while it is not known whether a sent address was stored. The body is kept exactly as sent,
  // so a repeated check looks for that address even if the fields were edited since.
  const [unknown, setUnknown] = useState<{
    body: Record<string, unknown>;
    state: 'checking' | 'unchecked';
  }>();
  const [errors, setErrors] = useState<Partial<Record<keyof AddressLines, string>>>({});

  const go = async () => {
    if (unknown) return;
    const problems = fieldProblems(ADDRESS_RULES, lines);
    // Set even when there are no problems, since the empty object clears the errors of an earlier
    // attempt.
    setErrors(
      Object.fromEntries(
        Object.entries(problems).map(([k, key]) => [
          k,
          tr(key, ADDRESS_RULES[k as keyof AddressLines].messageValues),
        ]),
      ),
    );
    if (Object.keys(problems).length > 0) return;
    const missing = cascade.firstMissing();
    if (missing) return CommonWidget.showSnackBar(tr(MISSING[missing]), { isError: true });
    // Compared with undefined rather than tested for truth, so an id of 0 would still count as a
    // choice.
    if (addressType?.id === undefined)
      return CommonWidget.showSnackBar(tr('selectValidAddressType'), { isError: true });
    const body = newAddressBody({
      personId,
      ...lines,
      addressType: addressType.id,
      countryId: cascade.chosenId('country'),
      stateId: cascade.chosenId('state'),
      districtId: cascade.chosenId('district'),
      talukaId: cascade.chosenId('taluka'),
      cityId: cascade.chosenId('city'),
      areaId: cascade.chosenId('area'),
      zipcodeId: cascade.chosenId('pincode'),
    });
    const result = await provider.addNewAddress(personId, body);
    // A result that is no longer current is dropped: no message, no reset and no call to the
    // parent.
    if (!result.current) return;
    const outcome = result.value;
    // Asked before accepted, because an unknown outcome must lead to a lookup and not be reported
    // as a refusal.
    if (outcomeUnknown(outcome)) return checkUnknown(body);
    if (!accepted(outcome)) {
      return CommonWidget.showSnackBar(outcomeMessage(outcome), { isError: true });
    }
    await saved(outcome.value.message ?? '');
  };

  const saved = async (message: string) => {
    // Awaited, so the choices are cleared and the parent changes tabs after the dialog has closed,
    // not behind it.
    await toastLayer.showDialog((close) => (
      <View style={{ padding: 16 }}>
        <Text style={{ fontWeight: '700', fontSize: sp(16) }}>{tr('eventSuccess')}</Text>
        <Text style={{ marginVertical: h(10), fontSize: sp(14) }}>{message}</Text>
        <DialogButton title={tr('ok')} onPress={() => close()} />
      </View>
    ));
    setAddressType(undefined);
    cascade.reset();
    onSaved();
  };

  // The reply was lost: the person's addresses are looked at before Go may send it again.
  const checkUnknown = async (body: Record<string, unknown>) => {
    setUnknown({ body, state: 'checking' });
    const found = await provider.checkAddressSave(personId, body);
    if (!found) return;
    // The lookup itself gave no answer, so the body stays and the note offers the check again. Go
    // remains hidden.
    if (found === 'unchecked') return setUnknown({ body, state: 'unchecked' });
    // From here the answer is definite. Clearing this brings Go back, which is right for an
    // address that was not found, as the user may send it again.
    setUnknown(undefined);
    if (found === 'saved') return saved(tr('unknownSaveFound'));
    CommonWidget.showSnackBar(tr('unknownSaveNotFound'), { isError: true });
  };

  return (
    <View testID="new-address-tab">
      <PickField
        caption={tr('addressType')}
        value={addressType?.name}
        hint={tr('addressType')}
        onPress={async () => {
          // Until the types have loaded the picker opens with an empty list. Closing it without a
          // pick keeps the earlier choice.
          const picked = await openPicker(addressTypes ?? []);
          if (picked) setAddressType(picked);
        }}
        testID="address-type"
      />
      <Field
        label={tr('address1')}
        value={lines.address1}
        onChange={(t) => onLines({ ...lines, address1: t })}
        rule={ADDRESS_RULES.address1}
        error={errors.address1}
      />
      <Field
        label={tr('address2')}
        value={lines.address2}
        onChange={(t) => onLines({ ...lines, address2: t })}
        rule={ADDRESS_RULES.address2}
        error={errors.address2}
      />
      <Field
        label={tr('address3')}
        value={lines.address3}
        onChange={(t) => onLines({ ...lines, address3: t })}
        rule={ADDRESS_RULES.address3}
        error={errors.address3}
      />
      <LocationFields cascade={cascade} countries={countries} />
      {unknown ? (
        <UnknownSaveNote
          checking={unknown.state === 'checking'}
          onCheck={() => void checkUnknown(unknown.body)}
        />
      ) : (
        <WideButton
          title={tr('go')}
          onPress={() => void go()}
          busy={provider.addressButtonState === ViewState.Busy}
          testID="address-go"
        />
      )}
    </View>
  );
}
