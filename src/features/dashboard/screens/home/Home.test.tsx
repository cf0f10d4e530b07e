/*
 * Tests the home tab by filling the slots and providers it reads, rendering it and checking the
 * card, the tiles, the heading and the recurring-donation dialog. The feature modules are replaced
 * by versions with mocked openers, so a press is checked by the call it makes and not by a page.
 * Before each case the sign-in, provider scope, slots and dialog layer are set up afresh, and only
 * then is Home shown, because it settles its tiles once, just after mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, signInWith, type TestRegistry } from '../../../../../test/support/providers';
import { initLocalisation, localisationStore, tr } from '../../../../core/i18n/localisation';
import { ContactSettingModel, ContactSettingData } from '../../../../core/masters/ContactSettingModel';
import { MasterDetailProvider } from '../../../../core/masters/MasterDetailProvider';
import { ProviderScope, readProvider, setProviderScope } from '../../../../core/state/providerScope';
import { toastLayer } from '../../../../core/ui/toastLayer';
import * as bloodCamps from '../../../bloodCamps';
import * as counter from '../../../counter';
import * as deAddiction from '../../../deAddiction';
import * as donations from '../../../donations';
import * as events from '../../../events';
import * as family from '../../../family';
import * as profile from '../../../profile';
import {
  completeProfileSlot,
  ProfileCompleteData as Data,
  ProfileCompleteModel,
} from '../../../profile/public';
import { PREF_USER_PROFILE } from '../../api/DashboardRepository';
import { BannerListModel } from '../../models/BannerListModel';
import { UserData, UserProfileModel } from '../../models/UserProfileModel';
import { DashboardProvider } from '../../state/DashboardProvider';

import { bannersSlot, userProfileSlot } from '../../state/dashboardSlots';
import { Home, subscriptionPrompt } from './Home';

// Jest hoists these calls above the imports, so the factory loads what it needs with requireActual
// and cannot use the imported names. The rest of the module stays real.
jest.mock('../../../counter', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../counter')),
);
jest.mock('../../../family', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../family')),
);
jest.mock('../../../donations', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../donations')),
);
jest.mock('../../../bloodCamps', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../bloodCamps')),
);
jest.mock('../../../deAddiction', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../deAddiction')),
);
jest.mock('../../../events', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../events')),
);
jest.mock('../../../profile', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../profile')),
);

/**
 * One lookup table for the mocks of all seven features, so a case can find an opener by its name
 * as a string. If two features exported the same name, the later spread would win.
 */
const mocked = {
  ...counter,
  ...family,
  ...donations,
  ...bloodCamps,
  ...deAddiction,
  ...events,
  ...profile,
} as unknown as Record<string, jest.Mock>;
let reg: TestRegistry;

function completeProfile(data: ConstructorParameters<typeof Data>[0]): ProfileCompleteModel {
  return new ProfileCompleteModel({ success: true, data: new Data(data) });
}

/**
 * The saved profile says is_event 0 in every case; only the sign-in data varies. The organiser
 * tile therefore has to follow the sign-in, not the stored profile.
 */
async function saveSignIn(isEvent: number): Promise<void> {
  await signInWith(
    reg.prefs,
    { status: true, data: { id: 5001 } },
    { status: true, token: 't', data: { id: 5001, is_event: isEvent } },
  );
  await reg.prefs.setString(
    PREF_USER_PROFILE,
    JSON.stringify({ status: true, data: { id: 5001, is_event: 0 } }),
  );
}

/**
 * Home picks its tiles in a zero-delay timer. Advancing the fake clock by 0 ms runs that timer and
 * lets pending promises settle, inside act so that the resulting renders are done before a case
 * looks.
 */
async function showHome() {
  const view = render(<Home />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

/**
 * Gives the module keys in the order rendered. The closing hyphen in the pattern keeps out the
 * grid itself, whose id is home-modules.
 */
const tiles = () =>
  screen.getAllByTestId(/^home-module-/).map((t) => t.props.testID.replace('home-module-', ''));
const completionText = (n: number) => `${tr('yourProfileIs')} ${n}% ${tr('completed')}`;

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  // Must come before Home is rendered, or its module step would be put on the real clock.
  jest.useFakeTimers();
  // The openers are shared by all cases; without this, earlier presses would count towards the
  // "called once" checks.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reg = await freshRegistry();
  // Each case starts as a fresh run: no contact settings kept yet.
  MasterDetailProvider.clearAllSlots();
  // Signed in first: what the dashboard holds belongs to this sign-in (a later one would drop it).
  await saveSignIn(0);
  setProviderScope(new ProviderScope());
  readProvider(DashboardProvider);
  // An empty list still counts as loaded. With the slot undefined, Home would begin with its
  // loader in place of the card and tiles.
  bannersSlot.set(new BannerListModel({ status: true, data: [] }));
  userProfileSlot.set(
    new UserProfileModel({
      status: true,
      data: new UserData({ first_name: 'Ramesh', last_name: 'Patel' }),
    }),
  );
  // The flag lives in the module and outlasts a render, so a case that showed the invitation would
  // silence it for the next ones.
  subscriptionPrompt.pending = true;
  toastLayer.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  toastLayer.clear();
});

describe('the profile card', () => {
  it.each([
    [72.6, 73],
    [72.5, 73],
    [40, 40],
    [undefined, 0],
  ])('a completion of %p shows %p per cent', async (value, shown) => {
    // Halves round up: 72.5 gives 73, as 72.6 does. A value that is not a number gives 0, so the
    // card still shows.
    completeProfileSlot.set(completeProfile({ profile_completion: value }));
    await showHome();
    expect(screen.getByText(completionText(shown))).toBeTruthy();
  });

  it('is hidden at 100 per cent, and keeps its last per cent while there is no complete profile', async () => {
    completeProfileSlot.set(completeProfile({ profile_completion: 100 }));
    await showHome();
    expect(screen.queryByTestId('home-profile-card')).toBeNull();

    // The home follows the slot: each change is a render of its own.
    act(() => completeProfileSlot.set(completeProfile({ profile_completion: 55 })));
    expect(screen.getByText(completionText(55))).toBeTruthy();

    // With no data left, Home falls back on the per cent kept in its state, here 55. Without that
    // state the text would drop to 0.
    act(() => completeProfileSlot.set(undefined));
    expect(screen.getByText(completionText(55))).toBeTruthy();
  });

  it('names the member by the name parts there are, and opens the profile overview', async () => {
    await showHome();
    // No middle name is set, and the missing part must leave no second space.
    expect(screen.getByText('Ramesh Patel')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tr('completeYourProfile') }));
    expect(mocked.openCompleteProfileScreen).toHaveBeenCalledTimes(1);
  });

  it('shows "N/A" without a profile', async () => {
    userProfileSlot.set(undefined);
    await showHome();
    expect(screen.getAllByText('N/A')).toHaveLength(2); // the avatar and the name line
  });
});

describe('the module tiles', () => {
  it('are offered by the contact settings and the organiser flag, and open their features', async () => {
    // Set before rendering, since the module step reads the settings a single time.
    readProvider(MasterDetailProvider).contactSettingModel = new ContactSettingModel({
      status: true,
      data: new ContactSettingData({ is_tes_vi_enabled: true }),
    });
    // Signs in again over the is_event 0 from the common setup, which brings in the create_event
    // tile.
    await saveSignIn(1);
    await showHome();
    expect(tiles()).toEqual([
      'rorideviv',
      'addFamilyMember',
      'add_member',
      'donate',
      'tesvi',
      'blood_donation',
      'vyasan_mukti',
      'create_event',
    ]);

    const opens: [string, string][] = [
      ['rorideviv', 'openRoridevivScreen'],
      ['addFamilyMember', 'openMyFamilyScreen'],
      ['add_member', 'openAddMemberScreen'],
      ['donate', 'openDonateScreen'],
      ['tesvi', 'openRecurringPaymentScreen'],
      ['blood_donation', 'openBloodDonationScreen'],
      ['vyasan_mukti', 'openVazereVezivScreen'],
      ['create_event', 'openEventListScreen'],
    ];
    // The cast only satisfies the type of tr; at run time each key is looked up under its own
    // label.
    for (const [key, open] of opens) {
      fireEvent.press(screen.getByRole('button', { name: tr(key as 'donate') }));
      expect(mocked[open]).toHaveBeenCalledTimes(1);
    }
  });

  // Neither the settings nor the organiser flag is given here, so two of the eight tiles, tesvi
  // and create_event, are missing and six remain.
  it('leave out the recurring donation while the contact settings are not loaded', async () => {
    await showHome();
    expect(tiles()).toEqual([
      'rorideviv',
      'addFamilyMember',
      'add_member',
      'donate',
      'blood_donation',
      'vyasan_mukti',
    ]);
  });
});

describe('the modules heading', () => {
  it.each(['hi-IN', 'gu-IN'])('is in the language chosen (%s)', async (locale) => {
    await localisationStore().changeLanguage(locale);
    try {
      await showHome();
      expect(screen.getByText(tr('modules'))).toBeTruthy();
      // Guards against a heading written in English in the code instead of being translated.
      expect(screen.queryByText('Modules')).toBeNull();
    } finally {
      // The home shown follows the language back.
      await act(() => localisationStore().changeLanguage('en-US'));
    }
  });
});

describe('the recurring-donation invitation', () => {
  it('is shown once per run when the complete profile has an activation link', async () => {
    // No subscription_message is given, so the prompt builds its default text with the first name.
    completeProfileSlot.set(
      completeProfile({
        profile_completion: 50,
        first_name: 'Ramesh',
        subscription_link: 'https://pay.example/activate/1',
      }),
    );
    const first = await showHome();
    expect(toastLayer.dialogs).toHaveLength(1);
    const dialog = toastLayer.dialogs[0];
    // Home is taken down and the dialog rendered alone, because the layer only holds the dialog
    // and nothing here draws it. The queries below then see the dialog only.
    first.unmount();
    render(<>{dialog.render(dialog.close)}</>);
    expect(screen.getByText(`Hey, Ramesh ! ${tr('locDonationPaymentEnableMessage')}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tr('locPayNow') }));
    expect(mocked.openRecurringPaymentMthodScreen).toHaveBeenCalledWith('https://pay.example/activate/1');
    expect(toastLayer.dialogs).toHaveLength(0);
    screen.unmount();

    // The link is still in the slot, so only the cleared pending flag keeps the second home from
    // asking again.
    await showHome();
    expect(toastLayer.dialogs).toHaveLength(0);
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
  ])('is not shown with %s', async (_label, link) => {
    completeProfileSlot.set(completeProfile({ subscription_link: link }));
    await showHome();
    expect(toastLayer.dialogs).toHaveLength(0);
    // The prompt returns before it clears the flag, so a link that arrives later in the run can
    // still bring up the invitation.
    expect(subscriptionPrompt.pending).toBe(true);
  });
});
