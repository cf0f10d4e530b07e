/*
 * Renders the location rows and the add-a-place dialog, works them by taps and typed text, and
 * reads the outcome from the screen, from the LocationCascade the test holds and from the queries
 * the simulator logged. Levels have to be picked from the top down, because a row whose list has
 * not come ignores the tap. The last test swaps the repository for a promise it resolves by hand,
 * so that it can end the session while the request is still open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  freshRegistry,
  RAMESH,
  signIn,
  signInSeeded,
  type TestRegistry,
} from '../../../test/support/providers';
import { settle } from '../../../test/support/screen';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { initLocalisation, tr } from '../i18n/localisation';
import { MasterData } from '../masters/MasterDetailModel';
import { session } from '../session/session';
import { ToastLayerHost, toastLayer } from '../ui/toastLayer';

import { AddPlaceDialog } from './AddPlaceDialog';
import { LocationCascade } from './LocationCascade';
import { LocationFields } from './LocationFields';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/**
 * The log has to start empty in each test: the short-PIN case expects no request to
 * zipcodes/addnewzipcode, although the first test sends one.
 */
const server = simulatorForThisFile();
const COUNTRIES = [new MasterData({ id: 356, country: 'India', country_code: '+91', iso: 'IN' })];

let reg: TestRegistry;
beforeAll(async () => {
  await initLocalisation();
});
beforeEach(async () => {
  recordUiHooks();
  reg = await freshRegistry({ realRepositories: true });
  await signInSeeded(reg.prefs, RAMESH);
  // The accepted PIN cases end without closing their dialog, and the layer is shared by the tests,
  // so it is emptied before the next render.
  act(() => toastLayer.clear());
});

const sent = (path: string) => server.log.forPath(path).map((r) => r.query);

/**
 * The row is searched for inside the dialog because a name can stand on the rows behind it too:
 * Ahmedabad is both a district and a city, and getByText throws on more than one match. The last
 * wait lets the next level's list arrive; without it the following pick would open nothing.
 */
async function pick(level: string, row: string) {
  fireEvent.press(screen.getByTestId(`location-${level}`));
  await settle(2);
  fireEvent.press(within(screen.getByTestId('dialog')).getByText(row));
  await settle(4);
}

function show(cascade: LocationCascade) {
  render(
    <ToastLayerHost>
      <LocationFields cascade={cascade} countries={COUNTRIES} />
    </ToastLayerHost>,
  );
}

describe('the cascade on screen, against the simulator', () => {
  it('walks country to city, adds a missing pincode that then stands in the list, and picks it', async () => {
    const cascade = new LocationCascade();
    show(cascade);
    await pick('country', 'India');
    await pick('state', 'Gujarat');
    await pick('district', 'Ahmedabad');
    await pick('taluka', 'Ahmedabad City');
    await pick('city', 'Ahmedabad');
    // toContain fails on undefined even under not, so this also shows that the pincode list has
    // arrived.
    expect(cascade.lists.pincode?.map((z) => z.name)).not.toContain('380061');

    fireEvent.press(screen.getByLabelText(tr('addNewPincode')));
    await settle(2);
    // The button beside the row has the same label as the dialog's input, hence the search within
    // the dialog. The blanks typed around the PIN are gone from the query checked below.
    fireEvent.changeText(
      within(screen.getByTestId('addPlaceDialog')).getByLabelText(tr('addNewPincode')),
      '  380061 ',
    );
    fireEvent.press(screen.getByText(tr('add').toUpperCase()));
    await settle(6);
    expect(sent('zipcodes/addnewzipcode')).toEqual([
      {
        country_id: '356',
        state_id: '1',
        district_id: '101',
        taluka_id: '1001',
        city_id: '10001',
        zipcode_name: '380061',
        id: String(RAMESH.id),
      },
    ]);
    expect(screen.queryByTestId('addPlaceDialog')).toBeNull();
    expect(sent('zipcodes/list').at(-1)).toEqual({ city_id: '10001', country_id: '356' });
    // The pincode just added is the choice; the places above it stay.
    expect(within(screen.getByTestId('location-pincode')).getByText('380061')).toBeTruthy();
    expect(cascade.chosenName('city')).toBe('Ahmedabad');
  });

  it('adds a missing city under the chosen taluka and chooses it, keeping district and taluka', async () => {
    const cascade = new LocationCascade();
    show(cascade);
    await pick('country', 'India');
    await pick('state', 'Gujarat');
    await pick('district', 'Ahmedabad');
    await pick('taluka', 'Ahmedabad City');
    fireEvent.press(screen.getByLabelText(tr('addNewCity')));
    await settle(2);
    fireEvent.changeText(
      within(screen.getByTestId('addPlaceDialog')).getByLabelText(tr('addNewCity')),
      'Navu Gam',
    );
    fireEvent.press(screen.getByText(tr('add').toUpperCase()));
    await settle(8);
    expect(screen.queryByTestId('addPlaceDialog')).toBeNull();
    expect([cascade.chosenName('district'), cascade.chosenName('taluka')]).toEqual([
      'Ahmedabad',
      'Ahmedabad City',
    ]);
    expect(within(screen.getByTestId('location-city')).getByText('Navu Gam')).toBeTruthy();
    // The new city's own lists are asked for, as for a city picked from the list.
    expect(sent('zipcodes/list').at(-1)).toEqual({ city_id: String(cascade.cityId), country_id: '356' });
  });

  // '38-00 6a1' loses the hyphen, the blank and the letter and leaves 380061; '3800619999' keeps
  // its first six digits. '38006' has five, so the field keeps it and the refusal comes only when
  // Add is pressed. A null refusal means that only the field's text is checked.
  it.each([
    ['letters and separators are not taken', '38-00 6a1', '380061', null],
    ['a PIN is cut to its six digits', '3800619999', '380061', null],
    ['a short PIN is refused and nothing is sent', '38006', '38006', 'enterValidZipcode'],
  ] as const)('an Indian pincode: %s', async (_what, typed, kept, refusal) => {
    const cascade = new LocationCascade();
    show(cascade);
    await pick('country', 'India');
    await pick('state', 'Gujarat');
    await pick('district', 'Ahmedabad');
    await pick('taluka', 'Ahmedabad City');
    await pick('city', 'Ahmedabad');
    fireEvent.press(screen.getByLabelText(tr('addNewPincode')));
    await settle(2);
    const field = within(screen.getByTestId('addPlaceDialog')).getByLabelText(tr('addNewPincode'));
    fireEvent.changeText(field, typed);
    expect(field.props.value).toBe(kept);
    if (refusal === null) return;
    fireEvent.press(screen.getByText(tr('add').toUpperCase()));
    await settle(2);
    expect(screen.getByText(tr(refusal))).toBeTruthy();
    expect(sent('zipcodes/addnewzipcode')).toEqual([]);
  });

  it('a pincode without a chosen city says what is missing and opens no dialog', async () => {
    const cascade = new LocationCascade();
    show(cascade);
    await pick('country', 'India');
    fireEvent.press(screen.getByLabelText(tr('addNewPincode')));
    await settle(2);
    // State, district and taluka are not chosen either at this point, yet the message names the
    // city, the level whose id the pincode list is asked by.
    expect(screen.getByText(tr('selectValidCity'))).toBeTruthy();
    expect(screen.queryByTestId('addPlaceDialog')).toBeNull();
  });
});

describe('the add-a-place dialog', () => {
  it('refuses a blank name, shows a refusal under the field and closes after a retry that is accepted', async () => {
    const cascade = new LocationCascade();
    cascade.chooseCountry(101);
    cascade.chooseState(20);
    await settle(3);
    const { BaseRepository } = jest.requireActual('../http/BaseRepository');
    const repo = new BaseRepository();
    render(<ToastLayerHost />);
    let result!: Promise<unknown>;
    // The block body returns nothing, so act does not wait for the dialog's promise, which settles
    // only once the dialog closes.
    act(() => {
      result = toastLayer.showDialog(() => <AddPlaceDialog kind="city" cascade={cascade} sender={repo} />);
    });
    const field = () => screen.getByLabelText(tr('addNewCity'));
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByText(tr('add').toUpperCase()));
    // No wait comes before this check: blanks are refused in the press itself, and the request
    // list below holds no entry for them.
    expect(screen.getByText(tr('enterValidDetail'))).toBeTruthy();
    fireEvent.changeText(field(), 'Edison');
    fireEvent.press(screen.getByText(tr('add').toUpperCase()));
    await settle(4);
    expect(screen.getByText('This place is already in the list')).toBeTruthy();
    expect(field().props.value).toBe('Edison');
    fireEvent.changeText(field(), 'Hoboken');
    fireEvent.press(screen.getByText(tr('add').toUpperCase()));
    await settle(6);
    await expect(result).resolves.toMatchObject({ status: true });
    expect(sent('cities/addnewcity').map((q) => q.city_name)).toEqual(['Edison', 'Hoboken']);
    // Index 1 is the retry. No district_id or taluka_id is in it, since only a country and a state
    // were chosen.
    expect(sent('cities/addnewcity')[1]).toEqual({
      country_id: '101',
      state_id: '20',
      city_name: 'Hoboken',
      id: '5001',
    });
    await settle(3);
    expect(cascade.lists.city?.map((c) => c.name)).toContain('Hoboken');
  });

  it('a reply that comes after a sign-out and another sign-in changes nothing', async () => {
    const cascade = new LocationCascade();
    cascade.chooseCountry(101);
    cascade.chooseState(20);
    // Calling addPlace puts the promise's resolve in here, so the reply comes when the test calls
    // answer and not before.
    let answer: (v: unknown) => void = () => undefined;
    const sender = { addPlace: jest.fn(() => new Promise<never>((resolve) => (answer = resolve as never))) };
    render(<ToastLayerHost />);
    let result!: Promise<unknown>;
    act(() => {
      result = toastLayer.showDialog(() => <AddPlaceDialog kind="city" cascade={cascade} sender={sender} />);
    });
    fireEvent.changeText(screen.getByLabelText(tr('addNewCity')), 'Hoboken');
    fireEvent.press(screen.getByText(tr('add').toUpperCase()));
    // While the request runs the button is gone: a second tap sends nothing.
    expect(screen.queryByText(tr('add').toUpperCase())).toBeNull();
    // The order matters: the request is already under way when the session ends, and the other
    // user is signed in before the reply is let through.
    session.end();
    await signIn(reg.prefs, 2);
    const placeAdded = jest.spyOn(cascade, 'placeAdded');
    await act(async () => answer({ kind: 'ok', value: { status: true, message: 'added' } }));
    // An accepted reply normally hands the dialog's caller the value with status true. This one
    // arrives in another session, so the caller gets undefined, but the promise still settles.
    await expect(result).resolves.toBeUndefined();
    expect(placeAdded).not.toHaveBeenCalled();
    expect(sender.addPlace).toHaveBeenCalledTimes(1);
  });
});
