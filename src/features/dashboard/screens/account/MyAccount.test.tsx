/*
 * Renders the account tab inside a toast layer and checks its menu, logout dialog and header
 * against a profile put straight into the shared slot. Each rendering test calls holdProfile
 * before openTab, because the tab shows what the slot holds and asks for no load. Page openers and
 * the store review are replaced, so a press is judged by which mock was called or by a counter on
 * the fake. The last two tables call the line-building functions directly and render nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeStoreReview } from '../../../../../test/support/fakes/FakeStoreReview';
import { freshRegistry, signIn } from '../../../../../test/support/providers';
import { initLocalisation, setLocale, tr } from '../../../../core/i18n/localisation';
import { storeReview } from '../../../../core/platform/storeReview';
import { ProviderScope, readProvider, setProviderScope } from '../../../../core/state/providerScope';
import { loadAppFonts } from '../../../../core/ui/theme/fonts';
import { toastLayer, ToastLayerHost } from '../../../../core/ui/toastLayer';
import { openAddressScreen, openDocumentScreen } from '../../../addresses';
import { openMyFamilyScreen } from '../../../family';
import { openCompleteProfileScreen } from '../../../profile';
import { openLanguageScreen } from '../../../signIn';
import { UserData, UserProfileModel } from '../../models/UserProfileModel';
import { DashboardProvider } from '../../state/DashboardProvider';

import { userProfileSlot } from '../../state/dashboardSlots';
import { nameLine, phoneLine } from './accountMenu';
import { MyAccount } from './MyAccount';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported class; it has
// to fetch the fake itself with requireActual.
jest.mock('../../../../core/platform/storeReview', () => {
  const { FakeStoreReview: Fake } = jest.requireActual('../../../../../test/support/fakes/FakeStoreReview');
  return { storeReview: new Fake() };
});
// The promises never settle, so code waiting for a page's result stays waiting and nothing that
// follows a closed page runs during a test.
jest.mock('../../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../../core/navigation/routes'),
  open: jest.fn(() => new Promise(() => undefined)),
  pushPage: jest.fn(() => new Promise(() => undefined)),
  closePage: jest.fn(),
}));
jest.mock('../../../profile', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../profile'), { pending: true }),
);
jest.mock('../../../signIn', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../signIn'), { pending: true }),
);
jest.mock('../../../addresses', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../addresses'), { pending: true }),
);
jest.mock('../../../family', () =>
  jest
    .requireActual('../../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../../family'), { pending: true }),
);

/**
 * The import is typed as the real module but holds the fake at run time; the cast gives access to
 * its counter.
 */
const store = storeReview as FakeStoreReview;
/**
 * Listed in the order the menu shows them: the menu test compares this list with the screen by
 * position, so a reordered menu needs the same change here.
 */
const ALL = [
  'my_profile',
  'my_family',
  'manage_addresses',
  'document',
  'change_language_',
  'feedback',
  'logout',
  'account_delete',
] as const;
/**
 * Approved, so the family entry is present by default; tests spread this object and override the
 * one field they are about.
 */
const RAMESH = {
  first_name: 'Ramesh',
  middle_name: 'Kantilal',
  last_name: 'Patel',
  primary_phone_country_code: '+91',
  primary_phone: '9876543210',
  family_id: 'FAM-1021',
  is_approved: 1,
};

/**
 * Passing undefined stores a model without data, which is not the same as an empty slot. The
 * provider is returned so that a test can spy on its methods.
 */
function holdProfile(data: ConstructorParameters<typeof UserData>[0] | undefined): DashboardProvider {
  const dashboard = readProvider(DashboardProvider);
  userProfileSlot.set(
    new UserProfileModel({
      status: true,
      message: 'ok',
      data: data ? new UserData(data) : undefined,
    }),
  );
  return dashboard;
}

/**
 * The host is rendered around the tab so that the logout dialog appears in the same tree and can
 * be found by its text.
 */
function openTab(): void {
  render(
    <ToastLayerHost>
      <MyAccount />
    </ToastLayerHost>,
  );
}

/** The menu's labels, top to bottom. */
const shownEntries = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label) => ALL.some((k) => tr(k) === label));

beforeAll(async () => {
  await initLocalisation();
  // As the root view does before the first page: an icon drawn before its font is there redraws later.
  await loadAppFonts();
});

beforeEach(async () => {
  // Forgets recorded calls but keeps the mocks' implementations; without it, the counts of one
  // call would include presses from earlier tests.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const reg = await freshRegistry();
  await signIn(reg.prefs, 5001);
  // A new scope keeps a test from getting the dashboard provider, and any spy on it, that an
  // earlier test used.
  setProviderScope(new ProviderScope());
  // The fake is shared by the whole file and this is a plain field, so clearing the mocks does not
  // reset it.
  store.opened = 0;
  toastLayer.clear();
});

afterEach(async () => {
  toastLayer.clear();
  // The language outlives a test: the language-change test ends in gu-IN, and the tests after it
  // would otherwise start there.
  await setLocale('en-US');
});

describe('the menu', () => {
  // With 0 or no approval value seven entries are expected; with 1 or 2 all eight.
  it.each([
    { approval: 0, family: false },
    { approval: undefined, family: false },
    { approval: 1, family: true },
    { approval: 2, family: true },
  ])('is_approved $approval: family entry offered $family', ({ approval, family }) => {
    holdProfile({ ...RAMESH, is_approved: approval });
    openTab();
    expect(shownEntries()).toEqual(ALL.filter((k) => family || k !== 'my_family').map((k) => tr(k)));
  });

  it('opens the store page for feedback, the profile, family, address and document screens, and the language page', async () => {
    holdProfile(RAMESH);
    openTab();
    // Logout and account deletion are left out because they open dialogs, not pages.
    for (const key of [
      'feedback',
      'my_profile',
      'my_family',
      'manage_addresses',
      'document',
      'change_language_',
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: tr(key) }));
    }
    // A tapped entry's action runs in a promise callback, not in the press handler, so pending
    // callbacks must be flushed before the calls are counted.
    await act(async () => undefined);
    expect(store.opened).toBe(1);
    expect(openCompleteProfileScreen).toHaveBeenCalledTimes(1);
    expect(openMyFamilyScreen).toHaveBeenCalledTimes(1);
    expect(openLanguageScreen).toHaveBeenCalledTimes(1);
    expect(openAddressScreen).toHaveBeenCalledTimes(1);
    expect(openDocumentScreen).toHaveBeenCalledTimes(1);
  });

  it('follows a language change, and its entries still act', async () => {
    holdProfile(RAMESH);
    openTab();
    // Wrapped in act so that the redraw with the new labels is finished before the screen is
    // queried.
    await act(async () => {
      await setLocale('gu-IN');
    });
    expect(screen.queryByRole('button', { name: 'Feedback' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: tr('feedback') }));
    await act(async () => undefined);
    expect(store.opened).toBe(1);
    // Confirms that the label really differs from the English one, so the press above was matched
    // by its translated text.
    expect(tr('feedback')).not.toBe('Feedback');
  });

  it('"no" in the logout dialog closes it and sends nothing', async () => {
    const dashboard = holdProfile(RAMESH);
    const logout = jest.spyOn(dashboard, 'logoutUser');
    openTab();
    fireEvent.press(screen.getByRole('button', { name: tr('logout') }));
    // The dialog is also opened from a promise callback, so its text is not there directly after
    // the press.
    await act(async () => undefined);
    expect(screen.getByText(tr('logOutDesc'))).toBeTruthy();

    fireEvent.press(screen.getByText(tr('no')));
    expect(screen.queryByText(tr('logOutDesc'))).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    // The profile still being held shows that refusing left the session data alone.
    expect(userProfileSlot.value()).toBeDefined();
  });
});

describe('the header', () => {
  it('shows the name, phone and family lines, and the initial without a photo', () => {
    holdProfile(RAMESH);
    openTab();
    expect(screen.getByText('Ramesh Kantilal Patel')).toBeTruthy();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(screen.getByText(`${tr('familyId')}: FAM-1021`)).toBeTruthy();
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('R');
  });

  it('shows the photo when there is one, and the error icon when it fails to load', () => {
    holdProfile({ ...RAMESH, profile_image_url: 'https://files.example/photo.png' });
    openTab();
    expect(screen.queryByTestId('avatar-initial')).toBeNull();
    // The photo carries the name line as its accessibility label, which is how the test finds it
    // to raise the load error.
    fireEvent(screen.getByLabelText('Ramesh Kantilal Patel'), 'error');
    expect(screen.getByTestId('avatar-error')).toBeTruthy();
  });

  it('shows the error icon, without asking, for a photo on plain http of another host', () => {
    holdProfile({ ...RAMESH, profile_image_url: 'http://files.example/photo.png' });
    openTab();
    // No error event is fired here: the icon has to appear from rendering alone.
    expect(screen.queryByLabelText('Ramesh Kantilal Patel')).toBeNull();
    expect(screen.getByTestId('avatar-error')).toBeTruthy();
  });

  it('shows only the error text when the dashboard holds no member data', () => {
    holdProfile(undefined);
    openTab();
    expect(screen.getByText(tr('somethingWentWrongMsg'))).toBeTruthy();
    expect(shownEntries()).toEqual([]);
  });

  // Blank parts are dropped and the rest trimmed before joining, so an empty middle name and "
  // Patel " give "Ramesh Patel" with single spaces. With nothing left the line is N/A.
  it.each([
    [{ first_name: 'Ramesh', middle_name: 'Kantilal', last_name: 'Patel' }, 'Ramesh Kantilal Patel'],
    [{ first_name: 'Ramesh', last_name: 'Patel' }, 'Ramesh Patel'],
    [{ first_name: 'Ramesh', middle_name: '', last_name: ' Patel ' }, 'Ramesh Patel'],
    [{ last_name: 'Patel' }, 'Patel'],
    [{ first_name: '', middle_name: '  ' }, 'N/A'],
    [{}, 'N/A'],
  ])('name line of %j is %s', (parts, line) => {
    expect(nameLine(parts)).toBe(line);
  });

  // The number decides: a country code alone gives N/A, while a number without a code is shown by
  // itself.
  it.each([
    [{ primary_phone_country_code: '+91', primary_phone: '9876543210' }, '+91 9876543210'],
    [{ primary_phone_country_code: '+91', primary_phone: '' }, 'N/A'],
    [{ primary_phone: '9876543210' }, '9876543210'],
  ])('phone line of %j is %s', (parts, line) => {
    expect(phoneLine(parts)).toBe(line);
  });
});
