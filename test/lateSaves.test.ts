// Every save, upload and removal of the app outside the counter, answered only after its member signed
// out and a second member signed in: nothing of it may reach the second member's screens.
import { memberId, session } from '../src/core/session/session';
import { readProvider } from '../src/core/state/providerScope';
import { toastLayer } from '../src/core/ui/toastLayer';
import type { Preferences } from '../src/core/util/preferences';
import { confirmAccountDelete } from '../src/features/dashboard/actions/accountActions';
import { DashboardProvider } from '../src/features/dashboard/state/DashboardProvider';
import { userProfileSlot } from '../src/features/dashboard/state/dashboardSlots';
import { sendFeedback } from '../src/features/help/actions/sendFeedback';
import { saveNotificationSettings } from '../src/features/notifications/actions/saveNotificationSettings';
import { saveHomeOrNative, savePanel } from '../src/features/profile/actions/addressSave';
import { saveBackground, saveConnection } from '../src/features/profile/actions/backgroundSave';
import { saveOccupation } from '../src/features/profile/actions/occupationSave';
import { uploadProfilePhoto } from '../src/features/profile/actions/photoUpload';
import { Data as ProfileData } from '../src/features/profile/models/ProfileCompleteModel';
import { AddressForm } from '../src/features/profile/screens/addressForm';
import { BackgroundForm } from '../src/features/profile/screens/backgroundStep';
import { AddressInformationProvider } from '../src/features/profile/state/AddressInformationProvider';
import { completeProfileSlot } from '../src/features/profile/state/completeProfile';
import { OccupationInformationProvider } from '../src/features/profile/state/OccupationInformationProvider';
import { ProfileInformationProvider } from '../src/features/profile/state/ProfileInformationProvider';
import { ProfileProvider } from '../src/features/profile/state/ProfileProvider';
import { VanokaBackgroundProvider } from '../src/features/profile/state/VanokaBackgroundProvider';
import { ReferAndEarnProvider } from '../src/features/referEarn/state/ReferAndEarnProvider';
import { pickedImage } from './support/fakes/FakeImagePicker';
import { answeredAfterSwitch } from './support/lateReply';
import { freshRegistry, PRIYA, RAMESH, signInSeeded } from './support/providers';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from './support/simulator';

const server = simulatorForThisFile();

let prefs: Preferences;
beforeEach(async () => {
  recordUiHooks();
  // Silences the log for these cases; `restoreAllMocks` in `afterEach` puts the real one back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The parentheses are needed: without them the line would start with a brace and be read as a
  // block, not as an assignment to the outer `prefs`.
  ({ prefs } = await freshRegistry({ realRepositories: true }));
  await signInSeeded(prefs, RAMESH);
  // The toast layer is shared by the whole module, so it is cleared before and after each case. A
  // toast left by an earlier case or by the sign-in would otherwise fail the check for null.
  toastLayer.clear();
});
afterEach(() => {
  resetUiHooks();
  toastLayer.clear();
  jest.restoreAllMocks();
});

/** What a step's screen would do with a reply: each a spy that must stay untouched. */
const stepUi = () => ({
  snack: jest.fn(),
  next: jest.fn(),
  toCard: jest.fn(),
  finish: jest.fn(),
  toConnect: jest.fn(),
  leave: jest.fn(),
});
type StepUi = ReturnType<typeof stepUi>;

/**
 * One row of the table. `start` is a function so that providers and forms are created inside the
 * running test, after `beforeEach` has built a fresh registry, and not when the table is loaded.
 * `untouched` is also a function, because its values must be read after the late reply and not
 * when the save begins.
 */
type Case = {
  path: string;
  /** Starts the save; gives what must still be as it was once its late reply came. */
  start: (ui: StepUi) => { run: Promise<unknown>; untouched: () => unknown[] };
};

const CASES: [string, Case][] = [
  [
    'the home address',
    {
      path: 'user/address',
      start: (ui) => {
        const p = new AddressInformationProvider();
        const form = new AddressForm();
        const profile = new ProfileData({ addresses: [] });
        form.home.address.text = '4 Station Road';
        p.updateCountrySelectionHome(356);
        p.updateCitiesSelectionHome(10001);
        return {
          run: saveHomeOrNative(p, form, 'home', profile, ui),
          // Each value has to be `undefined` to count as untouched. An empty address list has
          // length 0, which `|| undefined` turns into that; a late patch that added one address
          // would give 1 and fail the case.
          untouched: () => [p.homeAddressId, profile.addresses?.length || undefined],
        };
      },
    },
  ],
  [
    'a business address',
    {
      path: 'user/address',
      start: (ui) => {
        const p = new AddressInformationProvider();
        const form = new AddressForm();
        const profile = new ProfileData({ addresses: [] });
        p.updateCountrySelectionBusiness(356);
        p.updateCitiesSelectionBusiness(10001);
        form.business.address.text = '12 Ashram Road';
        form.business.pin.text = '380009';
        form.business.name.text = 'Shah Traders';
        return {
          run: savePanel(p, form.business, 'business', profile, ui),
          // The same convention as for the home address, but reading the business id: both saves
          // go to `user/address`, so each case must look at the field its own reply would fill.
          untouched: () => [p.businessAddressId, profile.addresses?.length || undefined],
        };
      },
    },
  ],
  [
    'the occupation',
    {
      path: 'user/occupation',
      start: (ui) => {
        const p = new OccupationInformationProvider();
        p.handleOccupationGroupChange(1);
        p.handleOccupationChange(4);
        const profile = new ProfileData({});
        // The save gets a function that returns the profile, not the profile itself. Here it keeps
        // returning the first member's object, so a patch made by the late reply would show up in
        // `profile.occupations`.
        return { run: saveOccupation(p, () => profile, ui), untouched: () => [profile.occupations] };
      },
    },
  ],
  [
    'the school background',
    {
      path: 'user/vanoka',
      start: (ui) => {
        const p = new VanokaBackgroundProvider();
        p.handleSaintVanokaConnectChange(1);
        const profile = new ProfileData({});
        return {
          run: saveBackground(p, new BackgroundForm(), () => profile, ui),
          // `profile` starts without `vanokas`, so any value here means that the late reply was
          // written into it.
          untouched: () => [profile.vanokas],
        };
      },
    },
  ],
  [
    'the connection',
    {
      path: 'user/vanokaconnect',
      start: (ui) => {
        const p = new VanokaBackgroundProvider();
        p.handleSaintVanokaConnectChange(1);
        const profile = new ProfileData({});
        // Uses the same provider class and profile field as the background save, but another
        // endpoint, so it needs its own late reply to be held back.
        return { run: saveConnection(p, '', () => profile, ui), untouched: () => [profile.vanokas] };
      },
    },
  ],
  [
    'the primary number',
    {
      path: 'updatemobile',
      // This save takes no screen callbacks, so the spies in `ui` cannot show a late effect. The
      // profile slot, the toast layer and the session are what can.
      start: () => ({
        run: new DashboardProvider().updateMobile({ phone: '9812345678', country_iso: 'IN' }),
        untouched: () => [userProfileSlot.value()],
      }),
    },
  ],
  [
    'an invitation credit',
    {
      path: 'invite_referral_code',
      start: () => {
        const run = new ReferAndEarnProvider().assignInvitePoint({ invite_code: 'VNK5002' });
        // There is no field to look at here, hence the empty list; the case relies on the checks
        // of the result, the toast and the session that are shared by all rows.
        return { run, untouched: () => [] };
      },
    },
  ],
  [
    'the feedback',
    {
      path: 'rorideviv/roridevivfeedbacksave',
      start: (ui) => {
        // `memberId()` is read as the save starts, so the query carries the id of the member who
        // sent the feedback and not of the one signed in when the reply comes.
        const query = { rate: 4, type: 'Suggestion', message: 'Kind volunteers', id: memberId() };
        // The screen's two callbacks are mapped onto the shared spies, `close` onto `leave`, so a
        // late call to either is caught by the common check.
        return { run: sendFeedback(query, { snack: ui.snack, close: ui.leave }), untouched: () => [] };
      },
    },
  ],
  [
    'the notification settings',
    {
      path: 'user/usernotisave',
      start: (ui) => ({
        run: saveNotificationSettings([1, 2], 'doctor', { toast: ui.snack }),
        untouched: () => [],
      }),
    },
  ],
  [
    'the profile photo',
    {
      path: 'user/photoupload',
      start: (ui) => {
        // The scope's providers, which the sign-out empties: the late reply must not fill them again.
        const info = readProvider(ProfileInformationProvider);
        // `info` is kept in a variable so that `untouched` looks at the very object the upload was
        // given. Reading the provider again after the switch could give another instance, and a
        // late write to the old one would go unseen.
        const picture = { kind: 'picked' as const, image: pickedImage('photo') };
        return {
          run: uploadProfilePhoto(readProvider(ProfileProvider), info, picture, ui),
          // Nor may it ask for the second member's profile on the first one's behalf.
          untouched: () => [info.profilePicture, completeProfileSlot.value()],
        };
      },
    },
  ],
  [
    'the account deletion',
    {
      path: 'user/accountdelete',
      start: () => {
        const close = jest.fn();
        return {
          run: confirmAccountDelete(close),
          // The second member stays signed in and is shown nothing.
          untouched: () => [session.current()?.memberId === PRIYA.id ? undefined : 'signed out'],
        };
      },
    },
  ],
];

describe('a save answered after its member signed out and another signed in', () => {
  it.each(CASES)('%s: no snack, no navigation, no patch, no provider field', async (_what, c) => {
    const ui = stepUi();
    // The `!` tells the compiler that the variable is set before use: the callback below assigns
    // it when it starts the save, and the checks run only after `answeredAfterSwitch` has
    // resolved.
    let untouched!: () => unknown[];
    const result = await answeredAfterSwitch(server, prefs, c.path, async () => {
      const started = c.start(ui);
      untouched = started.untouched;
      return started.run;
    });
    // A provider's answer to its caller is nothing (or nothing to act on).
    expect(result === undefined || result === false).toBe(true);
    // Keeps only the spies that were called, so a failure names the callback at fault, such as
    // `snack`, instead of giving a bare count.
    expect(Object.entries(ui).filter(([, spy]) => spy.mock.calls.length > 0)).toEqual([]);
    expect(toastLayer.toast).toBeNull();
    // Only `undefined` passes; `null`, 0 or an empty text would be reported as a change, so a new
    // row must map its unchanged state to `undefined`.
    expect(untouched().filter((v) => v !== undefined)).toEqual([]);
    // Checked for every row, since a late reply treated as a failed sign-in or as a sign-out would
    // end the session of the wrong member.
    expect(session.current()?.memberId).toBe(PRIYA.id);
  });
});
