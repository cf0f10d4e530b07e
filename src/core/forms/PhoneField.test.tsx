/*
 * Checks the rule isValidPhone by itself, then PhoneField inside a small form that owns the
 * country and the number. What is typed or picked leaves the field through onChange, is stored in
 * the form's state and comes back as props, so the tests read the text after the field has cleaned
 * it. The validity arrives through a callback, hence the waits before it is checked. The registry
 * is rebuilt before each test, and its preferences show whether a picked country was remembered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { freshRegistry, type TestRegistry } from '../../../test/support/providers';
import { settle } from '../../../test/support/screen';
import { getIt } from '../di/getIt';
import { PHONE_UTIL } from '../di/tokens';
import { initLocalisation, tr } from '../i18n/localisation';
import { MasterData } from '../masters/MasterDetailModel';
import { PhoneNumberUtil } from '../platform/phoneNumberUtil';
import { ToastLayerHost, toastLayer } from '../ui/toastLayer';

import { PhoneField, type PhoneFieldProps } from './PhoneField';
import { isValidPhone, PREF_SELECTED_COUNTRY } from './phoneRule';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/**
 * The id is the length of the code text, so '+91' and '+65' both give 3; the countries here are
 * told apart by iso and code, not by id.
 */
const country = (iso: string, code: string, lengths: number[], name = iso) =>
  new MasterData({ id: code.length, iso, country_code: code, phone_length: lengths, country: name });
const INDIA = country('IN', '+91', [10], 'India');
const SINGAPORE = country('SG', '+65', [8], 'Singapore');
const ICELAND = country('IS', '+354', [7], 'Iceland');

let reg: TestRegistry;
beforeAll(async () => {
  await initLocalisation();
});
beforeEach(async () => {
  reg = await freshRegistry();
  getIt.registerSingleton(PHONE_UTIL, new PhoneNumberUtil());
  act(() => toastLayer.clear());
});

describe('the phone rule of a country', () => {
  // A listed length and the library both have to agree. The number 9876543210 passes with lengths
  // [10] and fails with [11], while an empty list leaves the length to the library. A missing
  // country resolves to false and does not reject.
  it.each([
    ['an Indian mobile', INDIA, '9876543210', true],
    ['an Indian mobile one digit short', INDIA, '987654321', false],
    ['a Singapore mobile of 8 digits', SINGAPORE, '81234567', true],
    ['an Icelandic mobile of 7 digits', ICELAND, '6112345', true],
    [
      'a valid number of a length the country does not list',
      country('IN', '+91', [11], 'X'),
      '9876543210',
      false,
    ],
    [
      'a country that lists no length: the library decides',
      country('GB', '+44', [], 'UK'),
      '7911123456',
      true,
    ],
    ['no country', undefined, '9876543210', false],
  ])('%s', async (_what, c, number, valid) => {
    await expect(isValidPhone(c, number)).resolves.toBe(valid);
  });
});

/**
 * The options are spread last, so a prop given by a test replaces the form's own wiring. validity
 * and noStart are taken out first and do not reach the field under those names.
 */
function Form({
  validity,
  noStart = false,
  ...options
}: { validity: jest.Mock; noStart?: boolean } & Partial<PhoneFieldProps>) {
  const [value, setValue] = useState<{ country?: MasterData; number: string }>({
    country: noStart ? undefined : INDIA,
    number: '',
  });
  return (
    <ToastLayerHost>
      <PhoneField
        country={value.country}
        countries={[INDIA, SINGAPORE]}
        number={value.number}
        onChange={(c, n) => setValue({ country: c, number: n })}
        onValidity={validity}
        {...options}
      />
    </ToastLayerHost>
  );
}

describe('the phone field', () => {
  it('keeps digits only, tells the validity after every change, and cuts the number to a new country', async () => {
    const validity = jest.fn();
    render(<Form validity={validity} />);
    // The hyphen goes and ten digits stay, the length India lists.
    fireEvent.changeText(screen.getByLabelText(tr('mobileNumber')), '98765-43210');
    await settle(3);
    expect(screen.getByLabelText(tr('mobileNumber')).props.value).toBe('9876543210');
    expect(validity).toHaveBeenLastCalledWith(true);

    fireEvent.press(screen.getByLabelText(tr('country')));
    // Singapore lists eight digits, so 9876543210 is cut to its first eight, 98765432.
    fireEvent.press(screen.getByText('Singapore'));
    await settle(3);
    expect(screen.getByLabelText(tr('mobileNumber')).props.value).toBe('98765432');
    expect(screen.getByText('+65')).toBeTruthy();
    // Eight digits starting with 9: a mobile number there.
    expect(validity).toHaveBeenLastCalledWith(true);
    fireEvent.changeText(screen.getByLabelText(tr('mobileNumber')), '9876');
    await settle(3);
    expect(validity).toHaveBeenLastCalledWith(false);
    expect(reg.prefs.getString(PREF_SELECTED_COUNTRY)).toBe('SG');
  });

  it("a form may keep its pick to itself, free a number of its country's lengths, or only show a number", async () => {
    render(<Form validity={jest.fn()} remember={false} lengthFree />);
    // Fourteen digits stay although India lists ten, because lengthFree lifts the cut.
    fireEvent.changeText(screen.getByLabelText(tr('mobileNumber')), '98765432101234');
    expect(screen.getByLabelText(tr('mobileNumber')).props.value).toBe('98765432101234');
    // A country picked anew binds the number again.
    fireEvent.press(screen.getByLabelText(tr('country')));
    fireEvent.press(screen.getByText('Singapore'));
    await settle(3);
    expect(screen.getByLabelText(tr('mobileNumber')).props.value).toBe('98765432');
    expect(reg.prefs.getString(PREF_SELECTED_COUNTRY)).toBeUndefined();
    // The first form goes before the second is drawn, as both would host the same toast layer.
    screen.unmount();

    const locked = jest.fn();
    render(<Form validity={jest.fn()} locked={locked} />);
    fireEvent.press(screen.getByLabelText(tr('country')));
    fireEvent.press(screen.getByLabelText(tr('mobileNumber')));
    // One call for the country and one for the number: both taps go to locked, and no country list
    // opens.
    expect(locked).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Singapore')).toBeNull();
  });

  it('a form may choose the country itself and hear the focus, or only show the number, in the two captioned boxes', async () => {
    const ownChoice = jest.fn();
    const focused = jest.fn();
    render(<Form validity={jest.fn()} layout="boxes" onCountryPress={ownChoice} onFocus={focused} />);
    expect(screen.getByText(`${tr('country')} *`)).toBeTruthy();
    expect(screen.getByLabelText(tr('country')).props.accessibilityValue).toEqual({
      text: INDIA.countryPicker,
    });
    fireEvent.press(screen.getByLabelText(tr('country')));
    expect(ownChoice).toHaveBeenCalledTimes(1);
    // onCountryPress takes the place of the built-in list, so no country is offered.
    expect(screen.queryByText('Singapore')).toBeNull();
    fireEvent(screen.getByLabelText(tr('mobileNumber')), 'focus');
    expect(focused).toHaveBeenCalledTimes(1);
    // Without the blank these are eleven digits, 98765432109; India's length of ten leaves
    // 9876543210.
    fireEvent.changeText(screen.getByLabelText(tr('mobileNumber')), '98765 432109');
    expect(screen.getByLabelText(tr('mobileNumber')).props.value).toBe('9876543210');
    screen.unmount();

    render(<Form validity={jest.fn()} layout="boxes" readOnly />);
    expect(screen.getByLabelText(tr('mobileNumber')).props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText(tr('country')));
    await settle(3);
    expect(screen.queryByText('Singapore')).toBeNull();
    // Nothing was picked in either form of this test, so nothing is remembered.
    expect(reg.prefs.getString(PREF_SELECTED_COUNTRY)).toBeUndefined();
  });

  it('in the floating boxes the number waits for a country, and a tap on it meanwhile says so', async () => {
    const noCountry = jest.fn();
    render(<Form validity={jest.fn()} layout="floating" noStart noCountry={noCountry} />);
    expect(screen.getByLabelText(tr('mobileNumber')).props.editable).toBe(false);
    // This element takes the tap while the input is not editable, and it is gone once a country is
    // chosen.
    fireEvent.press(screen.getByTestId('phone-locked'));
    expect(noCountry).toHaveBeenCalledTimes(1);
    // Picked here, the country unlocks the number.
    fireEvent.press(screen.getByLabelText(tr('country')));
    fireEvent.press(screen.getByText('Singapore'));
    await settle(3);
    expect(screen.queryByTestId('phone-locked')).toBeNull();
    // Nine digits are typed, and Singapore's length of eight drops the last.
    fireEvent.changeText(screen.getByLabelText(tr('mobileNumber')), '812345678');
    expect(screen.getByLabelText(tr('mobileNumber')).props.value).toBe('81234567');
  });
});
