/*
 * Pins down which named requests the route table opens, which it refuses, and the props an
 * accepted argument turns into. Most checks build a page and read the props of its element without
 * rendering it. Connectivity, the offered navigator and the toast mock are shared by the whole
 * module, so tests that change them depend on the clean-up that follows. The table tests double as
 * a list of what each route accepts.
 */
import { type ReactElement } from 'react';

import { declareUnbuiltRoute, UNBUILT_ROUTE } from '../../../test/support/unbuiltRoute';
import { FindAddMemberModel, FindRelativeModel } from '../../features/family/models/FamilyModels';
import { NotificationSettingOf, ReportScreen, ToastType } from '../enums';
import { tr } from '../i18n/localisation';
import { TopData } from '../models/RoridevivModels';
import { showCustomToast } from '../util/CommonFunctions';
import { setIsOnline } from '../util/isOnline';
import { navigatorFailed, offerNavigator } from './navigatorOnDemand';
import { allRouteNames, openNamed, Routers } from './routes';

jest.mock('../../features/signIn/screens/SplashScreen', () => ({ SplashScreen: () => null }));
jest.mock('../util/CommonFunctions', () => ({ showCustomToast: jest.fn() }));

const toast = showCustomToast as jest.Mock;

/** The props the route table hands to the screen, or null when the request is refused. */
function built(name: string | undefined, argument?: unknown): Record<string, unknown> | null {
  // Null means refused, whether by the offline gate, an unknown name or a wrong argument. Other
  // errors thrown by a form pass through, so a broken form fails the test instead of looking like
  // a refusal.
  const page = new Routers().onGenerateRoute({ name, arguments: argument });
  return page ? ((page.buildPage() as ReactElement).props as Record<string, unknown>) : null;
}

// The online flag outlives a test, and leftover toast calls would break the checks that nothing
// was shown.
afterEach(() => {
  setIsOnline(true);
  toast.mockClear();
});

describe('offline gate', () => {
  // The gate runs before the name is looked up, so offline even NOT_A_ROUTE and a missing name get
  // the no-internet toast. Names match by exact case: LOGIN_SCREEN opens, login_screen does not.
  it.each([
    ['/', true],
    ['_SPLASH_SCREEN', true],
    ['LOGIN_SCREEN', true],
    ['DASHBOARD_SCREEN', true],
    ['HISTORY_SCREEN', true],
    ['RORIDEVIV_SCREEN', true],
    ['RORIDEVIV_COUNTER_SCREEN', true],
    ['RORIDEVIV_AUDIO_COUNTER_SCREEN', true],
    ['RORIDEVIV_GALLERY_SCREEN', true],
    ['UPDATE_RORIDEVIV_MANUALLY_SCREEN', true],
    ['PROFILE_SCREEN', false],
    ['OTP_SCREEN', false],
    ['login_screen', false],
    ['NOT_A_ROUTE', false],
    [undefined, false],
  ])('offline, %s opens: %s', (name, opens) => {
    setIsOnline(false);
    const page = new Routers().onGenerateRoute({ name });
    expect(page !== null).toBe(opens);
    if (opens) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(tr('noInternet'), { toastType: ToastType.Error });
  });

  it('online, a name outside the table opens nothing and shows nothing', () => {
    expect(built('NOT_A_ROUTE')).toBeNull();
    expect(built('login_screen')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('before there is a navigator, offline: a refused route builds none; one that may open has it built', async () => {
    const build = jest.fn();
    // With a builder on offer, navigatorAvailable() is true although the key is not ready, so
    // openNamed goes on to the offline gate instead of rejecting at once.
    offerNavigator(build);
    try {
      setIsOnline(false);
      await expect(openNamed('PROFILE_SCREEN')).resolves.toBeUndefined();
      expect(toast).toHaveBeenCalledWith(tr('noInternet'), { toastType: ToastType.Error });
      expect(build).not.toHaveBeenCalled();
      // The catch is attached at once and turns the coming rejection into a value that can be
      // compared below. The builder is called synchronously inside openNamed, so the next line can
      // check it without waiting.
      const waiting = openNamed('HISTORY_SCREEN').catch((e: unknown) => e);
      expect(build).toHaveBeenCalledTimes(1);
      // A navigator that cannot come fails the page that waited for it.
      const missing = new Error('Loading chunk featureCode failed');
      navigatorFailed(missing);
      await expect(waiting).resolves.toBe(missing);
    } finally {
      // Withdraws the builder even when a check fails; otherwise later tests would still see a
      // navigator on offer.
      offerNavigator(undefined);
    }
  });

  it('lists the ten offline names', () => {
    // Ten matches the rows marked true in the gate table above; a route newly declared as offline
    // has to change both.
    expect(new Routers().offlineRoutes).toHaveLength(10);
    for (const name of new Routers().offlineRoutes) expect(allRouteNames()).toContain(name);
  });
});

describe('argument forms', () => {
  // Records are recognised by the kind their class names, not by their fields: this object opens
  // HISTORY_SCREEN, while a plain { id: '7' } is refused.
  const top = new TopData({ id: '7' });
  const relative = new FindRelativeModel({ status: true });
  const details = { mobile: '999' };
  const anyId = { odd: 'id' };

  // Each row is a route name, the pushed argument and the props expected, or null for a refusal.
  // Absent and wrong are different cases: HISTORY_SCREEN opens without an argument, OTP_SCREEN
  // does not. For SEARCH_MEMBER_SCREEN, [undefined, undefined] falls back to isDoctor true and
  // leaderId 0, but [false] is refused because the list is one item short.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['LOGIN_SCREEN', false, {}],
    ['LOGIN_SCREEN', true, {}],
    ['LOGIN_SCREEN', undefined, {}],
    ['LOGIN_SCREEN', 'yes', null],
    ['JUMPER_SCREEN', true, {}],
    ['OTP_SCREEN', details, { signInDetails: details }],
    ['OTP_SCREEN', undefined, null],
    ['OTP_SCREEN', ['a'], null],
    ['DASHBOARD_SCREEN', undefined, { forceRefresh: true }],
    ['HISTORY_SCREEN', top, { topData: top }],
    ['HISTORY_SCREEN', undefined, { topData: undefined }],
    ['HISTORY_SCREEN', { id: '7' }, null],
    ['SEARCH_MEMBER_SCREEN', [undefined, undefined], { isDoctor: true, leaderId: 0 }],
    ['SEARCH_MEMBER_SCREEN', [false, undefined], { isDoctor: false, leaderId: 0 }],
    ['SEARCH_MEMBER_SCREEN', [false, 12], { isDoctor: false, leaderId: 12 }],
    ['SEARCH_MEMBER_SCREEN', [false], null],
    ['SEARCH_MEMBER_SCREEN', ['yes', 1], null],
    ['SEARCH_MEMBER_SCREEN', undefined, null],
    ['ADDRESS_INFORMATION_SCREEN', [true, 1], { fromAccordion: true, cardIndex: 1 }],
    ['ADDRESS_INFORMATION_SCREEN', [true], null],
    ['ADDRESS_INFORMATION_SCREEN', [true, 1.5], null],
    ['OCCUPATION_EDUCATION_SKILL_SCREEN', true, null],
    ['COMPLETE_PROFILE_DETAILS_SCREEN', false, { fromAccordion: false }],
    ['COMPLETE_PROFILE_DETAILS_SCREEN', undefined, null],
    ['BRANCH_ADMIN_SCREEN', anyId, { id: anyId }],
    ['DOCTOR_LIST_SCREEN', 'x', { id: 'x', isFromRoute: true }],
    ['EDIT_ADDRESS_SCREEN', 2, { index: 2 }],
    ['EDIT_ADDRESS_SCREEN', '2', null],
    ['VIEW_DOCUMENT_SCREEN', 'file.png', { path: 'file.png' }],
    ['VIEW_DOCUMENT_SCREEN', 3, null],
    ['RECURRING_PAYMENT_METHOD_SCREEN', undefined, null],
    ['NOTIFICATION_SETTING_SCREEN', NotificationSettingOf.Doctor, { settingOf: 1, isFromRoute: true }],
    ['NOTIFICATION_SETTING_SCREEN', 5, null],
    [
      'NOT_GIVEN_REPORT_SCREEN',
      ReportScreen.last30Days,
      { period: ReportScreen.last30Days, isFromRoute: true },
    ],
    ['ADD_NEW_RELATION_SCREEN', relative, { relative }],
    ['ADD_NEW_RELATION_SCREEN', new FindAddMemberModel({ status: true }), null],
  ])('%s with %p', (name, argument, expected) => {
    const props = built(name, argument);
    if (expected === null) {
      expect(props).toBeNull();
      return;
    }
    // Only the listed props are compared, so a screen may get more than a row names. This match
    // compares by structure and would accept a copy; the toBe loop after it demands the same
    // object.
    expect(props).toMatchObject(expected);
    // Arguments reach the screen as the very objects that were pushed.
    for (const [key, value] of Object.entries(expected)) expect(props?.[key]).toBe(value);
  });

  it('"/" and "_SPLASH_SCREEN" give a new splash page each time, online or offline', () => {
    const a = new Routers().onGenerateRoute({ name: '/' });
    setIsOnline(false);
    const b = new Routers().onGenerateRoute({ name: '_SPLASH_SCREEN' });
    // Both names must lead to the same loader, since one component is kept per loader. The
    // elements still differ, because each request makes its own.
    expect(a?.buildPage().type).toBe(b?.buildPage().type);
    expect(a?.buildPage()).not.toBe(b?.buildPage());
    // A page route hands out the same page every time it is asked.
    expect(a?.buildPage()).toBe(a?.buildPage());
  });

  it('every route name builds or refuses its argument; a route without a screen gets the not-yet-built page', () => {
    // No argument is passed here, so routes that require one come back as null. What must not
    // happen is an error other than RouteArgumentError, which onGenerateRoute rethrows.
    for (const name of allRouteNames()) expect(() => built(name)).not.toThrow();
    declareUnbuiltRoute();
    // A route without its own loader gets NotBuiltScreen and, unlike other routes, its name as the
    // routeName prop. That prop is how the two cases are told apart without rendering.
    expect(built(UNBUILT_ROUTE)).toMatchObject({ routeName: UNBUILT_ROUTE });
    expect(built('LOGIN_SCREEN')).not.toHaveProperty('routeName');
  });
});
