/*
 * Exercises the pickers through the real dialog layer: each test renders the host, opens a picker,
 * types or taps, then reads the rows or the promised result. The picker's promise settles when its
 * dialog closes, so the searching tests leave it unawaited and the closing tests keep it. The
 * dialog layer and the locale are shared by all the tests, so the hooks set them up first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initLocalisation, setLocale, tr } from '../../i18n/localisation';
import { MasterData } from '../../masters/MasterDetailModel';
import { ToastLayerHost, toastLayer } from '../toastLayer';

import { openCountryPicker, openPicker, openSearchablePopup } from './SearchablePicker';

// Icon fonts load asynchronously and have nothing to do with searching.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const india = new MasterData({ id: 1, country: 'India', country_code: '+91', iso: 'IN' });
const usa = new MasterData({ id: 2, country: 'United States', country_code: '+1', iso: 'US' });
const indonesia = new MasterData({ id: 3, country: 'Indonesia', country_code: '+62', iso: 'ID' });
/**
 * Deliberately not alphabetical, so that a picker that sorted its rows would fail the order
 * checks.
 */
const countries = [india, usa, indonesia];
// Its country does not match "hindu"; its name does.
const bharat = new MasterData({
  id: 4,
  country: 'Bharat',
  name: 'Hindustan',
  country_code: '+91',
  iso: 'IN',
});
/**
 * Has no country, so its row has to fall back to the name.
 */
const teacher = new MasterData({ id: 5, name: 'Teacher' });
/**
 * These carry only `nameInt`, which is shown as text but not searched.
 */
const years = [2001, 2002, 2003].map((y) => new MasterData({ id: y, nameInt: y }));

type Picker = 'general' | 'country';
/**
 * The general picker shows bare titles, the country picker puts the dial code first; the expected
 * rows differ accordingly.
 */
const open = (picker: Picker, entries: MasterData[] | null) =>
  picker === 'general' ? openSearchablePopup(entries) : openCountryPicker(entries);

/**
 * Picker rows have the button role and carry their full text as the label, so "+91 India" is one
 * string. Anything else with that role would be counted as a row.
 */
function shownRows(): string[] {
  return screen.queryAllByRole('button').map((row) => String(row.props.accessibilityLabel));
}

/**
 * Finds the field by its translated label, so it works in whichever locale is set.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText(tr('search')), text);
}

beforeAll(async () => {
  await initLocalisation();
  // Hindi, so that the country picker's translated no-match text differs from the general one's.
  await setLocale('hi-IN');
});

// The searching tests end with their dialogs open; without this they would carry over into the
// next test.
beforeEach(() => {
  act(() => toastLayer.clear());
});

describe('searching', () => {
  // Columns: case name, picker, entries, typed text, expected row labels in order.
  it.each<[string, Picker, MasterData[], string, string[]]>([
    ['nothing typed: every row, in order', 'general', countries, '', ['India', 'United States', 'Indonesia']],
    [
      'dial code leads each country row',
      'country',
      countries,
      '',
      ['+91 India', '+1 United States', '+62 Indonesia'],
    ],
    ['contains, any case, in order', 'country', countries, 'ind', ['+91 India', '+62 Indonesia']],
    ['upper case gives the same rows', 'country', countries, 'IND', ['+91 India', '+62 Indonesia']],
    ['letters inside a word', 'general', countries, 'STAT', ['United States']],
    ['name matches when country does not', 'general', [india, bharat, teacher], 'hindu', ['Bharat']],
    ['name of an entry without a country', 'general', [india, bharat, teacher], 'teach', ['Teacher']],
    ['dial code and ISO code are not searched', 'country', countries, '+91', []],
    ['number names show as text', 'general', years, '', ['2001', '2002', '2003']],
    ['number names are never matched', 'general', years, '2', []],
  ])('%s', async (_name, picker, entries, text, expected) => {
    render(<ToastLayerHost />);
    // Opening changes the host's state, so `act` lets it render before the rows are read.
    act(() => {
      void open(picker, entries);
    });
    // With no text the field is left untouched, which tests the list as first opened.
    if (text !== '') type(text);
    expect(shownRows()).toEqual(expected);
  });

  // The general picker passes a fixed English text, while the country picker falls back to the
  // translated one, here in Hindi.
  it.each<[Picker, string]>([
    ['general', 'No data found'],
    ['country', 'कोई डेटा नहीं मिला'],
  ])(
    '%s picker: no match shows its own text, clearing the search shows every row again',
    (picker, noMatch) => {
      render(<ToastLayerHost />);
      act(() => {
        void open(picker, countries);
      });
      type('zz');
      expect(shownRows()).toEqual([]);
      expect(screen.getByText(noMatch)).toBeTruthy();
      type('');
      expect(shownRows()).toHaveLength(3);
      expect(screen.queryByText(noMatch)).toBeNull();
    },
  );

  it('a list given as nothing shows no rows', () => {
    render(<ToastLayerHost />);
    act(() => {
      void open('general', null);
    });
    expect(screen.getByText('No data found')).toBeTruthy();
  });
});

describe('closing', () => {
  it.each<Picker>(['general', 'country'])(
    '%s: tapping a filtered row gives that very entry',
    async (picker) => {
      render(<ToastLayerHost />);
      // Assigned inside the callback, which TypeScript does not follow, hence the `!`.
      let result!: Promise<MasterData | undefined>;
      act(() => {
        result = open(picker, countries);
      });
      // "nes" occurs only in "Indonesia", the third entry, so a picker that returned the entry by
      // its position in the filtered list would give India.
      type('nes');
      fireEvent.press(screen.getByText('Indonesia'));
      // `toBe` compares identity: the caller gets its own object back, not a copy.
      await expect(result).resolves.toBe(indonesia);
      expect(screen.queryByTestId('dialog')).toBeNull();
    },
  );

  it.each<Picker>(['general', 'country'])(
    '%s: a tap outside gives nothing; the next opening starts unfiltered',
    async (picker) => {
      render(<ToastLayerHost />);
      let result!: Promise<MasterData | undefined>;
      act(() => {
        result = open(picker, countries);
      });
      // "usa" matches no country name, and ISO codes are not searched, so the list is empty before
      // the tap outside.
      type('usa');
      // The first child of the dialog element is pressed as the area outside the content.
      fireEvent.press(screen.getByTestId('dialog').children[0] as never);
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByTestId('dialog')).toBeNull();

      act(() => {
        void open(picker, countries);
      });
      // Three rows again show that the typed text lived in the closed picker and not in the layer.
      expect(shownRows()).toHaveLength(3);
    },
  );
});

describe('a list of another kind', () => {
  it('searches and shows rows its own way, and a picker that is not dismissible stays on a tap outside', async () => {
    // Plain objects instead of `MasterData`; the null city makes the custom row and filter handle
    // a missing value.
    const cities = [{ city: 'Surat' }, { city: 'Vapi' }, { city: null }];
    render(<ToastLayerHost />);
    let result!: Promise<{ city: string | null } | undefined>;
    act(() => {
      result = openPicker(cities, {
        row: (c) => ({ title: c.city ?? '' }),
        // Case-sensitive, unlike the master list's filter: "ap" finds "Vapi" and nothing else.
        filter: (all, text) => (all ?? []).filter((c) => (c.city ?? '').includes(text)),
        dismissible: false,
      });
    });
    type('ap');
    expect(shownRows()).toEqual(['Vapi']);
    fireEvent.press(screen.getByTestId('dialog').children[0] as never);
    // The dialog is still open, so the promise is pending until the row is tapped below.
    expect(screen.getByTestId('dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Vapi'));
    await expect(result).resolves.toBe(cities[1]);
  });
});
