/*
 * Renders the member's background, occupation and profile screens and checks what the member sees,
 * what the simulated server logged and whether the page was closed. The save tests go through the
 * rendered forms, while the sign-out tests call the providers directly, so that the session can
 * change while a request is open. The profile-screen tests start from data put into the cached
 * profile slots. Each test depends on the setup before it, which renews the registry, the provider
 * scope and the master slots, then signs a seeded member in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, RAMESH, signInSeeded } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import {
  recordSignOutRequests,
  recordUiHooks,
  simulatorForThisFile,
} from '../../../../test/support/simulator';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { closePage, open } from '../../../core/navigation/routes';
import { session } from '../../../core/session/session';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { toastLayer, ToastLayerHost } from '../../../core/ui/toastLayer';
import { UserProfileModel, userProfileSlot } from '../../dashboard/public';
import type { ProfileCompleteModel } from '../models/ProfileCompleteModel';
import { completeProfileSlot } from '../state/completeProfile';
import { ProfessionalDetailProvider } from '../state/ProfessionalDetailProvider';
import { ProfileProvider } from '../state/ProfileProvider';
import { VanokaDataProvider } from '../state/VanokaDataProvider';

import { ProfessionalDetails } from './ProfessionalDetails';
import { photoAddress, ProfileScreen } from './ProfileScreen';
import { VanokaAndSkill } from './VanokaAndSkill';

// Just the two navigation calls are replaced and the rest of the module stays real. `open` still
// returns a promise, so a caller can await it or chain on it.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  closePage: jest.fn(),
  open: jest.fn(() => Promise.resolve()),
}));

const server = simulatorForThisFile();
const BASE = '/leadform/frontend/api/v2/';
/**
 * Bodies in the order the server logged them; a path that was never called gives an empty array,
 * which is how a refused save is proved below.
 */
const sent = (path: string) => server.log.forPath(BASE + path).map((e) => e.body as Record<string, unknown>);
const save = () => fireEvent.press(screen.getByRole('button', { name: tr('save') }));

beforeAll(async () => {
  await initLocalisation();
});

const PRIYA = { id: 5002, memberId: 7002, token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c', tokenNo: 'TN5002B3' };
let prefs: Awaited<ReturnType<typeof freshRegistry>>['prefs'];

beforeEach(async () => {
  // The assertions read the server's log, so the saves have to run through the real repositories.
  ({ prefs } = await freshRegistry({ realRepositories: true }));
  setProviderScope(new ProviderScope());
  MasterDetailProvider.clearAllSlots();
  recordUiHooks();
  toastLayer.clear();
  // The mock lives as long as the module, so without this a count such as
  // `toHaveBeenCalledTimes(1)` would include closings from earlier tests.
  jest.mocked(closePage).mockClear();
  await signInSeeded(prefs, RAMESH);
});

/**
 * The host wraps the page so that toasts are rendered into the same tree that `screen` searches.
 */
const show = async (page: React.ReactElement) => {
  render(<ToastLayerHost>{page}</ToastLayerHost>);
  await settle(20);
};

describe("the member's own forms", () => {
  it('the background is saved with the blocks in the own order and his id last, then reopens filled', async () => {
    await show(<VanokaAndSkill />);
    fireEvent.press(screen.getByText(tr('yes')));
    fireEvent.changeText(screen.getByLabelText(tr('grNo')), ' 42 ');
    save();
    await settle(20);
    const [body] = sent('updatevanokastudent');
    // Comparing the key list checks the order too; `toEqual` on the objects themselves would
    // accept any order.
    expect(Object.keys(body)).toEqual([
      'is_vanoka_student',
      'lead_source_id',
      'skill_id',
      'vanokaData',
      'id',
    ]);
    expect(body.id).toBe(RAMESH.id);
    const [block] = body.vanokaData as Record<string, unknown>[];
    expect(Object.keys(block)).toContain('year');
    // Typed as ' 42 ', so this also proves that the number is trimmed before it is sent.
    expect(block.gr_no).toBe('42');
    expect(closePage).toHaveBeenCalledTimes(1);
    // The first screen is gone before the second is mounted, so the 42 found below cannot come
    // from component state that survived.
    screen.unmount();
    await show(<VanokaAndSkill />);
    expect(screen.getByLabelText(tr('grNo')).props.value).toBe('42');
  });

  it('the occupation needs a primary e-mail; with one it is sent with his id last', async () => {
    await show(<ProfessionalDetails />);
    // Three spaces are not an empty string, so this passes only if the check looks at the trimmed
    // text.
    fireEvent.changeText(screen.getByLabelText(tr('primaryEmail')), '   ');
    save();
    await settle();
    expect(screen.getByText(tr('enterValidEmail'))).toBeTruthy();
    expect(sent('updateprofessionaldetail')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText(tr('primaryEmail')), ' me@x.in ');
    save();
    await settle(20);
    expect(sent('updateprofessionaldetail')).toEqual([
      { job_title: '', education: [], primary_email: 'me@x.in', secondary_email: '', id: RAMESH.id },
    ]);
  });

  it('a read that cannot be had offers a retry instead of an empty form that would overwrite it', async () => {
    // The fault covers one request, so the first read fails and the one started by the retry is
    // answered normally.
    server.faults.set({ path: BASE + 'getprofessionaldetail', times: 1, status: 500 });
    await show(<ProfessionalDetails />);
    expect(screen.queryByLabelText(tr('primaryEmail'))).toBeNull();
    fireEvent.press(screen.getByText(tr('retry')));
    await settle(20);
    expect(screen.getByLabelText(tr('primaryEmail'))).toBeTruthy();
  });
});

it.each([
  ['the background', () => readProvider(VanokaDataProvider).updateMyVanokaData({}), 'updatevanokastudent'],
  [
    'the occupation',
    () => readProvider(ProfessionalDetailProvider).updateProfessionDetails({}),
    'updateprofessionaldetail',
  ],
])('a save of %s answered after a sign-out and another sign-in applies nothing', async (_what, run, path) => {
  // The delay holds the answer back long enough for the member to change while the save is still
  // open.
  server.faults.set({ path: BASE + path, delayMs: 150 });
  recordSignOutRequests();
  const pending = run();
  // The session ends only after the request has reached the server; ending it earlier would test a
  // save that was never sent.
  await server.log.waitFor(BASE + path);
  session.end();
  await signInSeeded(prefs, PRIYA);
  // The late answer is reported as not current, since it belongs to the member who has left, and
  // the single logged request shows that it was not sent again for the new one.
  expect((await pending).current).toBe(false);
  expect(sent(path)).toHaveLength(1);
});

describe('the profile screen', () => {
  // Fills both cached profiles, so it has to run before the screen is shown. The second phone has
  // no type on purpose: its heading falls back to the mobile-number label.
  function withProfile(data: Record<string, unknown>) {
    userProfileSlot.set(UserProfileModel.fromJson({ status: true, message: 'ok', data }));
    completeProfileSlot.set({
      data: {
        phones: [
          { type: 'Home', phone: '9000000001' },
          { country_code: '+91', phone: '9000000002' },
        ],
      },
    } as unknown as ProfileCompleteModel);
  }

  it('shows the profile read-only: each locked choice says where to change it', async () => {
    withProfile({ id: 5001, first_name: 'Ramesh', last_name: 'Patel', gender: 1, branch_id: 1 });
    await show(<ProfileScreen />);
    expect(screen.getByLabelText(tr('surname')).props.editable).toBe(false);
    expect(screen.getByText('Home Contact :-')).toBeTruthy();
    expect(screen.getByText(`${tr('mobileNo')} Contact :-`)).toBeTruthy();
    expect(screen.getByText('NA')).toBeTruthy();
    for (const label of [tr('gender'), tr('vanokaName'), tr('birth_date'), tr('blood_group')]) {
      // Each round starts without toasts, so the single message found belongs to this press and
      // not to the previous label.
      act(() => toastLayer.clear());
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle(1);
      expect(screen.getAllByText(tr('editProfileToChange'))).toHaveLength(1);
    }
    fireEvent.press(screen.getAllByRole('button', { name: tr('edit') })[0]);
    expect(open).toHaveBeenCalledWith('PERSONAL_INFORMATION_SCREEN', false);
  });

  // The last column is the expected number of closings. A first name of one space counts as
  // missing, so that member stays and is told to complete the profile.
  it.each([
    ['a member with both names leaves', { first_name: 'Ramesh', last_name: 'Patel' }, 1],
    ['a member without a first name stays', { first_name: ' ', last_name: 'Patel' }, 0],
  ])('%s', async (_what, names, closed) => {
    withProfile({ id: 5001, ...names });
    await show(<ProfileScreen />);
    fireEvent.press(screen.getByLabelText(tr('back')));
    expect(closePage).toHaveBeenCalledTimes(closed);
    if (!closed) expect(screen.getByText(tr('completeProfileToUseApp'))).toBeTruthy();
  });

  // A saved phone wins over the profile's own field: '7' is chosen although 91 is present. With an
  // empty list the number 91 is used, as the string '91'.
  it.each([
    [
      'the first saved phone decides',
      { phoneData: [{ country_id: '7' }], primary_phone_country_id: 91 },
      '7',
    ],
    [
      'without saved phones, the primary phone country',
      { phoneData: [], primary_phone_country_id: 91 },
      '91',
    ],
  ])("the mobile-number screen's country: %s", async (_what, phones, country) => {
    withProfile({ id: 5001, first_name: 'Ramesh', last_name: 'Patel', ...phones });
    await show(<ProfileScreen />);
    expect(readProvider(ProfileProvider).primaryCountrySelection).toBe(country);
  });

  // Only the https address is passed on; plain http, a device path, a file address and an empty
  // string all give undefined.
  it.each([
    ['https://photos.example/p.jpg', 'https://photos.example/p.jpg'],
    ['http://photos.example/p.jpg', undefined],
    ['/data/user/0/photo.jpg', undefined],
    ['file:///photo.jpg', undefined],
    ['', undefined],
  ])('a photo address %p shows as %p', (url, shown) => {
    expect(photoAddress(url)).toBe(shown);
  });
});
