/* eslint-disable @typescript-eslint/no-explicit-any */
import { CommonActions, StackActions } from '@react-navigation/native';
import React, { type ComponentType, lazy, type ReactElement, useState } from 'react';

import {
  CreateBloodCampModel,
  HistoryBloodBankModel,
} from '../../features/bloodCamps/models/BloodDonationModels';
import { TopData } from '../../features/counter/models/RoridevivModels';
import { RoridevivProvider } from '../../features/counter/state/RoridevivProvider';
import {
  AddVazereVezivModel,
  SearchVazereVezivModel,
} from '../../features/deAddiction/models/VazerevezivModels';
import { FindPatientModel, SevaData } from '../../features/doctors/models/HospitalModels';
import { EventsListModel, SearchUserEventModel } from '../../features/events/models/EventModels';
import {
  AddNewMemberModel,
  FindAddMemberModel,
  FindRelativeModel,
  NewUserDetails,
} from '../../features/family/models/FamilyModels';
import { UpdateDetailModelData } from '../../features/profile/models/UpdateDetailsModel';
import { SplashScreen } from '../../features/signIn/screens/SplashScreen';
import { NotificationSettingOf, ReportScreen, ToastType } from '../enums';
import { tr } from '../i18n/localisation';
import { readProvider } from '../state/providerScope';
import { showCustomToast } from '../util/CommonFunctions';
import { isOnline } from '../util/isOnline';
import { appLog } from '../util/logger';
import { AppPageRoute } from './AppPageRoute';
import { navKey } from './navKey';
import { clearPageResult, dropPageResults, pageIdOf, registerPage, setPageResult } from './pageResults';

// ---------------------------------------------------------------------------------------------------
// Screens. Each screen module is loaded when its page is first opened, so start-up loads only the
// splash screen. A feature that builds a screen adds it here and removes its names from
// NOT_YET_BUILT_ROUTES below.
// ---------------------------------------------------------------------------------------------------

// Loaders of the screens, by component, so that the screens that must open offline can be fetched early.
const screenLoaders = new Map<ComponentType<any>, () => Promise<unknown>>();

function lazyScreen(load: () => Promise<Record<string, unknown>>, exportName: string): ComponentType<any> {
  let loading: Promise<Record<string, unknown>> | undefined;
  let loaded: ComponentType<any> | undefined;
  const once = () =>
    (loading ??= load().then(
      (module) => {
        loaded = (module[exportName] ?? module.default) as ComponentType<any>;
        return module;
      },
      (e: unknown) => {
        // Not fetched (offline in the browser build): a later page asks again.
        loading = undefined;
        throw e;
      },
    ));
  const lazyForm = () =>
    lazy(async () => {
      await once();
      return { default: loaded as ComponentType<any> };
    });
  // A screen whose code has already arrived renders at once. Through `lazy` its first render would
  // still suspend, and React holds a page back for up to 300 ms after showing a loading view. Each page
  // keeps the form it first rendered with, so a later render never swaps it (and its state) out; a page
  // built before the code arrived gets a `lazy` form of its own, so one failed fetch does not stick.
  function Screen(props: Record<string, unknown>) {
    const [Component] = useState<ComponentType<any>>(() => loaded ?? lazyForm());
    return <Component {...props} />;
  }
  screenLoaders.set(Screen, once);
  return Screen;
}

const NotBuiltScreen = lazyScreen(() => import('./NotBuiltScreen'), 'NotBuiltScreen');

/** The screens that exist, by route name. */
const SCREENS: Readonly<Record<string, ComponentType<any>>> = {
  LOGIN_SCREEN: lazyScreen(() => import('../../features/signIn/screens/LoginScreen'), 'LoginScreen'),
  OTP_SCREEN: lazyScreen(() => import('../../features/signIn/screens/OTPScreen'), 'OTPScreen'),
  DASHBOARD_SCREEN: lazyScreen(
    () => import('../../features/dashboard/screens/DashboardScreen'),
    'DashboardScreen',
  ),
  DASHBOARD_REFRESHER_SCREEN: lazyScreen(
    () => import('../../features/dashboard/screens/DashboardRefresher'),
    'DashboardRefresher',
  ),
  JUMPER_SCREEN: lazyScreen(() => import('../../features/dashboard/screens/Jumper'), 'Jumper'),
  MOBILE_UPDATE_SCREEN: lazyScreen(
    () => import('../../features/signIn/screens/MobileUpdateScreen'),
    'MobileUpdateScreen',
  ),
  HELP_SCREEN: lazyScreen(() => import('../../features/help/screens/HelpScreen'), 'HelpScreen'),
  LEGAL_SCREEN: lazyScreen(() => import('../../features/help/screens/LegalScreen'), 'LegalScreen'),
  FEEDBACK_SCREEN_SCREEN: lazyScreen(
    () => import('../../features/help/screens/FeedbackScreen'),
    'FeedbackScreen',
  ),
  REFER_AND_EARN_SCREEN: lazyScreen(
    () => import('../../features/referEarn/screens/ReferAndEarn'),
    'ReferAndEarn',
  ),
  INVITED_FRIEND_LIST_SCREEN: lazyScreen(
    () => import('../../features/referEarn/screens/InvitedFriendsList'),
    'InvitedFriendsList',
  ),
  INVITED_FRIEND_DETAIL_LIST_SCREEN: lazyScreen(
    () => import('../../features/referEarn/screens/InvitedFriendsDetailList'),
    'InvitedFriendsDetailList',
  ),
  REFER_AND_EARN_LEADERBOARD_SCREEN: lazyScreen(
    () => import('../../features/referEarn/screens/ReferAndEarnLeaderBoard'),
    'ReferAndEarnLeaderBoard',
  ),
  NOTIFICATION_SETTING_SCREEN: lazyScreen(
    () => import('../../features/notifications/screens/NotificationSetting'),
    'NotificationSetting',
  ),
};

/**
 * Routes whose screens come with later features. Until then each opens a plain page showing its name;
 * the argument checks of the route table already apply to them.
 */
export const NOT_YET_BUILT_ROUTES: readonly string[] = [
  'RORIDEVIV_SCREEN',
  'RORIDEVIV_COUNTER_SCREEN',
  'RORIDEVIV_AUDIO_COUNTER_SCREEN',
  'RORIDEVIV_GALLERY_SCREEN',
  'UPDATE_RORIDEVIV_MANUALLY_SCREEN',
  'HISTORY_SCREEN',
  'LEADER_BOARD_SCREEN',
  'SEARCH_LEADERBOARD_SCREEN',
  'TARGET_COUNTS_SCREEN',
  'SUPER_ADMIN_SCREEN',
  'BRANCH_ADMIN_SCREEN',
  'LEADERS_SCREEN',
  'MEMBERS_SCREEN',
  'UPDATE_NEW_MEMBER_DETAIL_SCREEN',
  'SEARCH_NOT_ADDED_MEMBER_SCREEN',
  'COMPLETE_PROFILE_SCREEN',
  'COMPLETE_PROFILE_DETAILS_SCREEN',
  'PERSONAL_INFORMATION_SCREEN',
  'ADDRESS_INFORMATION_SCREEN',
  'OCCUPATION_EDUCATION_SKILL_SCREEN',
  'VANOKA_BACKGROUND_CONNECT_SCREEN',
  'TAX_DOCUMENT_SCREEN',
  'VIEW_DOCUMENT_SCREEN',
  'PROFILE_SCREEN',
  'PROFESSIONAL_DETAIL_SCREEN',
  'VANOKA_AND_SKULL_SCREEN',
  'MY_FAMILY_SCREEN',
  'SEARCH_RELATION_SCREEN',
  'ADD_NEW_RELATION_SCREEN',
  'ADD_NEW_MEMBER_SCREEN',
  'MEMBER_DETAILS_SCREEN',
  'USER_DETAILS_SCREEN',
  'SEARCH_FAMILY_DETAILS_SCREEN',
  'ADD_RELATIVE_DETAILS_SCREEN',
  'ADD_MEMBER_ADDRESS_SCREEN',
  'MEMBER_FAMILY_DETAILS_SCREEN',
  'MEMBER_VANOKA_DETAILS_SCREEN',
  'MEMBER_PROFESSIONAL_DETAILS_SCREEN',
  'ADDRESS_SCREEN',
  'ADD_NEW_ADDRESS_SCREEN',
  'EDIT_ADDRESS_SCREEN',
  'DOCUMENT_SCREEN',
  'ADD_DOCUMENT_SCREEN',
  'SINGLE_DOCUMENT_SCREEN',
  'DOCTOR_SCREEN',
  'SEARCH_PATIENT_SCREEN',
  'ADD_NEW_PATIENT_SCREEN',
  'PATIENT_HISTORY_SCREEN',
  'TARGET_PATIENT_SCREEN',
  'MY_HOSPITAL_SCREEN',
  'ADD_NEW_HOSPITAL_SCREEN',
  'EDIT_HOSPITAL_ADDRESS_SCREEN',
  'DOCTOR_LEADERBOARD_SCREEN',
  'DOCTOR_SUPER_ADMIN_SCREEN',
  'DOCTOR_BRANCH_ADMIN_SCREEN',
  'DOCTOR_LEADERS_SCREEN',
  'DOCTOR_LIST_SCREEN',
  'SEVA_HISTORY_SCREEN',
  'SEVA_HISTORY_DETAILS_SCREEN',
  'SEARCH_MEMBER_SCREEN',
  'NEW_BLOOD_DONATION_SCREEN',
  'CRATE_BLOOD_DONATION_SCREEN',
  'HISTORY_BLOOD_DONATION_SCREEN',
  'GET_DETAILS_HISTORY_BLOOD_DONATION_SCREEN',
  'SEE_DETAILS_BLOOD_DONATION_SCREEN',
  'ADD_BLOOD_DONOR_SCREEN',
  'ALL_BLOOD_DONATION_CAMP_SCREEN',
  'BANNER_BLOOD_DONATION_CAMP_SCREEN',
  'SUB_BANNER_BLOOD_DONATION_CAMP_SCREEN',
  'IMAGE_BANNER_BLOOD_DONATION_CAMP_SCREEN',
  'NEW_BLOOD_BANK_CONTACT_NUMBER_SCREEN',
  'NEW_EVENT_LIST_SCREEN',
  'NEW_SEARCH_USER_SCREEN',
  'NEW_CREATE_USER_SCREEN',
  'NEW_CREATE_EVENT_SCREEN',
  'SEE_EVENT_DETAILS_SCREEN',
  'DONATE_SCREEN',
  'DONATION_SCREEN',
  'PAYMENT_METHOD_SCREEN',
  'RECURRING_PAYMENT_METHOD_SCREEN',
  'MY_RECURRING_DONATION_SCREEN',
  'ADD_ADDICT_USER_SCREEN',
  'SEARCH_ADDICT_USER_SCREEN',
  'ADD_VAZEREVEZIV_SCREEN',
  'USER_VAZEREVEZIV_SCREEN',
  'HISTORY_ADDICT_USERS_SCREEN',
  'LEADERBOARD_ADDICT_USERS_SCREEN',
  'REPORT_SCREEN_SCREEN',
  'ANALYSIS_CHART_SCREEN',
  'NOT_GIVEN_REPORT_SCREEN',
  'NEW_REGISTRATION_LIST_SCREEN',
];

/**
 * Fetches the code of every screen that may open while offline. In the browser build a screen's code is
 * a file asked of the server when the screen first opens, which cannot work once the connection is gone;
 * the app calls this once it has started.
 */
export function preloadOfflineScreens(): Promise<void> {
  const components = new Set<ComponentType<any>>();
  for (const name of OFFLINE_ROUTES) {
    const built = SCREENS[name];
    if (built) components.add(built);
    else if (NOT_YET_BUILT_ROUTES.includes(name)) components.add(NotBuiltScreen);
  }
  return Promise.all(
    [...components].map((c) =>
      screenLoaders
        .get(c)?.()
        .catch((e: unknown) => appLog.e('Could not preload a screen', e)),
    ),
  ).then(() => undefined);
}

/**
 * Starts fetching the code of the screen a route opens (the first page, while the splash shows). The
 * promise ends when the code is here, or when the fetch has failed (logged).
 */
export async function preloadScreen(name: string): Promise<void> {
  const built = SCREENS[name] ?? (NOT_YET_BUILT_ROUTES.includes(name) ? NotBuiltScreen : undefined);
  if (!built) return;
  await screenLoaders
    .get(built)?.()
    .catch((e: unknown) => appLog.e('Could not preload a screen', e));
}

function screen(name: string, props: Record<string, unknown> = {}): ReactElement {
  const Screen = SCREENS[name];
  if (Screen) return <Screen {...props} />;
  if (NOT_YET_BUILT_ROUTES.includes(name)) return <NotBuiltScreen {...props} routeName={name} />;
  throw new Error(`No screen for route ${name}`);
}

// ---------------------------------------------------------------------------------------------------
// Argument checks. A request whose argument has the wrong form is refused (nothing opens).
// ---------------------------------------------------------------------------------------------------

/** The argument of a route request does not have the form its route expects. */
export class RouteArgumentError extends TypeError {}

type Guard<T> = (value: unknown) => value is T;

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;
const isBool: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';
const isInt: Guard<number> = (v): v is number => Number.isInteger(v);
const isText: Guard<string> = (v): v is string => typeof v === 'string';
const isTextMap: Guard<Record<string, unknown>> = (v): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const instanceOf =
  <T,>(cls: abstract new (...args: any[]) => T): Guard<T> =>
  (v): v is T =>
    v instanceof cls;
const enumMember =
  <T extends number>(values: Record<string, string | number>): Guard<T> =>
  (v): v is T =>
    typeof v === 'number' && Object.values(values).includes(v);

const isTopData = instanceOf(TopData);
const isNewUserDetails = instanceOf(NewUserDetails);
const isFindRelative = instanceOf(FindRelativeModel);
const isCreateBloodCamp = instanceOf(CreateBloodCampModel);
const isSearchUserEvent = instanceOf(SearchUserEventModel);
const isReportScreen = enumMember<ReportScreen>(ReportScreen);

/** "A type, or none": the argument is of that type or absent, and goes to the screen unchanged. */
function optional<T>(arg: unknown, is: Guard<T>): T | null | undefined {
  if (isAbsent(arg) || is(arg)) return arg;
  throw new RouteArgumentError('unexpected argument type');
}

function required<T>(arg: unknown, is: Guard<T>): T {
  if (is(arg)) return arg;
  throw new RouteArgumentError('missing or wrong argument');
}

/** "Not used": a bool or nothing is accepted, and the screen is built without it. */
function notUsed(arg: unknown): void {
  if (!isAbsent(arg) && !isBool(arg)) throw new RouteArgumentError('unexpected argument');
}

/** A list of at least two items: the opened-from-overview flag and the index of the card to open. */
function flagAndCard(arg: unknown): { fromAccordion: boolean; cardIndex: number } {
  if (Array.isArray(arg) && arg.length >= 2 && isBool(arg[0]) && isInt(arg[1])) {
    return { fromAccordion: arg[0], cardIndex: arg[1] };
  }
  throw new RouteArgumentError('expected [bool, int]');
}

type Builder = (arg: unknown) => ReactElement;

// The route table: name -> screen with its inputs. The flag `isFromRoute` tells a screen that the route
// table built it (some screens are also built directly by their own feature).
const ROUTE_TABLE = {
  // Sign-in
  LOGIN_SCREEN: (a) => (notUsed(a), screen('LOGIN_SCREEN')),
  OTP_SCREEN: (a) => screen('OTP_SCREEN', { signInDetails: required(a, isTextMap) }),
  MOBILE_UPDATE_SCREEN: () => screen('MOBILE_UPDATE_SCREEN'),

  // Dashboard, notifications and refer-and-earn
  DASHBOARD_SCREEN: () => screen('DASHBOARD_SCREEN', { forceRefresh: true }),
  DASHBOARD_REFRESHER_SCREEN: () => screen('DASHBOARD_REFRESHER_SCREEN'),
  JUMPER_SCREEN: (a) => (notUsed(a), screen('JUMPER_SCREEN')),
  REFER_AND_EARN_SCREEN: () => screen('REFER_AND_EARN_SCREEN'),
  INVITED_FRIEND_LIST_SCREEN: () => screen('INVITED_FRIEND_LIST_SCREEN'),
  INVITED_FRIEND_DETAIL_LIST_SCREEN: () => screen('INVITED_FRIEND_DETAIL_LIST_SCREEN'),
  REFER_AND_EARN_LEADERBOARD_SCREEN: () => screen('REFER_AND_EARN_LEADERBOARD_SCREEN'),
  LEGAL_SCREEN: () => screen('LEGAL_SCREEN'),
  HELP_SCREEN: () => screen('HELP_SCREEN'),
  FEEDBACK_SCREEN_SCREEN: () => screen('FEEDBACK_SCREEN_SCREEN'),
  NOTIFICATION_SETTING_SCREEN: (a) =>
    screen('NOTIFICATION_SETTING_SCREEN', {
      settingOf: optional(a, enumMember<NotificationSettingOf>(NotificationSettingOf)),
      isFromRoute: true,
    }),

  // Rorideviv counter
  RORIDEVIV_SCREEN: () => screen('RORIDEVIV_SCREEN'),
  RORIDEVIV_COUNTER_SCREEN: () => screen('RORIDEVIV_COUNTER_SCREEN'),
  RORIDEVIV_AUDIO_COUNTER_SCREEN: () => screen('RORIDEVIV_AUDIO_COUNTER_SCREEN'),
  RORIDEVIV_GALLERY_SCREEN: () => screen('RORIDEVIV_GALLERY_SCREEN'),
  UPDATE_RORIDEVIV_MANUALLY_SCREEN: (a) =>
    screen('UPDATE_RORIDEVIV_MANUALLY_SCREEN', { topData: optional(a, isTopData) }),
  HISTORY_SCREEN: (a) => screen('HISTORY_SCREEN', { topData: optional(a, isTopData) }),
  LEADER_BOARD_SCREEN: () => screen('LEADER_BOARD_SCREEN'),
  SEARCH_LEADERBOARD_SCREEN: () => screen('SEARCH_LEADERBOARD_SCREEN'),
  TARGET_COUNTS_SCREEN: () => screen('TARGET_COUNTS_SCREEN'),
  SUPER_ADMIN_SCREEN: () => screen('SUPER_ADMIN_SCREEN'),
  BRANCH_ADMIN_SCREEN: (a) => screen('BRANCH_ADMIN_SCREEN', { id: a }),
  LEADERS_SCREEN: (a) => screen('LEADERS_SCREEN', { id: a }),
  MEMBERS_SCREEN: (a) => screen('MEMBERS_SCREEN', { id: a }),
  UPDATE_NEW_MEMBER_DETAIL_SCREEN: (a) =>
    screen('UPDATE_NEW_MEMBER_DETAIL_SCREEN', { detail: optional(a, instanceOf(UpdateDetailModelData)) }),
  SEARCH_NOT_ADDED_MEMBER_SCREEN: (a) =>
    screen('SEARCH_NOT_ADDED_MEMBER_SCREEN', { topData: optional(a, isTopData) }),

  // Member profile
  COMPLETE_PROFILE_SCREEN: () => screen('COMPLETE_PROFILE_SCREEN'),
  COMPLETE_PROFILE_DETAILS_SCREEN: (a) =>
    screen('COMPLETE_PROFILE_DETAILS_SCREEN', { fromAccordion: required(a, isBool) }),
  PERSONAL_INFORMATION_SCREEN: (a) =>
    screen('PERSONAL_INFORMATION_SCREEN', { fromAccordion: required(a, isBool) }),
  ADDRESS_INFORMATION_SCREEN: (a) => screen('ADDRESS_INFORMATION_SCREEN', flagAndCard(a)),
  OCCUPATION_EDUCATION_SKILL_SCREEN: (a) => screen('OCCUPATION_EDUCATION_SKILL_SCREEN', flagAndCard(a)),
  VANOKA_BACKGROUND_CONNECT_SCREEN: (a) => screen('VANOKA_BACKGROUND_CONNECT_SCREEN', flagAndCard(a)),
  TAX_DOCUMENT_SCREEN: (a) => screen('TAX_DOCUMENT_SCREEN', { fromAccordion: required(a, isBool) }),
  VIEW_DOCUMENT_SCREEN: (a) => screen('VIEW_DOCUMENT_SCREEN', { path: required(a, isText) }),

  // Family and members
  PROFILE_SCREEN: () => screen('PROFILE_SCREEN'),
  PROFESSIONAL_DETAIL_SCREEN: () => screen('PROFESSIONAL_DETAIL_SCREEN'),
  VANOKA_AND_SKULL_SCREEN: () => screen('VANOKA_AND_SKULL_SCREEN'),
  MY_FAMILY_SCREEN: () => screen('MY_FAMILY_SCREEN'),
  SEARCH_RELATION_SCREEN: () => screen('SEARCH_RELATION_SCREEN'),
  ADD_NEW_RELATION_SCREEN: (a) =>
    screen('ADD_NEW_RELATION_SCREEN', { relative: optional(a, isFindRelative) }),
  ADD_NEW_MEMBER_SCREEN: () => screen('ADD_NEW_MEMBER_SCREEN'),
  MEMBER_DETAILS_SCREEN: (a) =>
    screen('MEMBER_DETAILS_SCREEN', { member: optional(a, instanceOf(FindAddMemberModel)) }),
  USER_DETAILS_SCREEN: (a) =>
    screen('USER_DETAILS_SCREEN', { member: optional(a, instanceOf(AddNewMemberModel)) }),
  SEARCH_FAMILY_DETAILS_SCREEN: () => screen('SEARCH_FAMILY_DETAILS_SCREEN'),
  ADD_RELATIVE_DETAILS_SCREEN: (a) =>
    screen('ADD_RELATIVE_DETAILS_SCREEN', { relative: optional(a, isFindRelative) }),
  ADD_MEMBER_ADDRESS_SCREEN: (a) =>
    screen('ADD_MEMBER_ADDRESS_SCREEN', { userDetails: optional(a, isNewUserDetails) }),
  MEMBER_FAMILY_DETAILS_SCREEN: (a) =>
    screen('MEMBER_FAMILY_DETAILS_SCREEN', { userDetails: optional(a, isNewUserDetails) }),
  MEMBER_VANOKA_DETAILS_SCREEN: (a) =>
    screen('MEMBER_VANOKA_DETAILS_SCREEN', { userDetails: optional(a, isNewUserDetails) }),
  MEMBER_PROFESSIONAL_DETAILS_SCREEN: (a) =>
    screen('MEMBER_PROFESSIONAL_DETAILS_SCREEN', { userDetails: optional(a, isNewUserDetails) }),

  // Addresses and documents
  ADDRESS_SCREEN: () => screen('ADDRESS_SCREEN'),
  ADD_NEW_ADDRESS_SCREEN: () => screen('ADD_NEW_ADDRESS_SCREEN'),
  EDIT_ADDRESS_SCREEN: (a) => screen('EDIT_ADDRESS_SCREEN', { index: optional(a, isInt) }),
  DOCUMENT_SCREEN: () => screen('DOCUMENT_SCREEN'),
  ADD_DOCUMENT_SCREEN: () => screen('ADD_DOCUMENT_SCREEN'),
  SINGLE_DOCUMENT_SCREEN: (a) => screen('SINGLE_DOCUMENT_SCREEN', { documentId: optional(a, isInt) }),

  // Doctors' seva
  DOCTOR_SCREEN: () => screen('DOCTOR_SCREEN'),
  SEARCH_PATIENT_SCREEN: (a) => screen('SEARCH_PATIENT_SCREEN', { topData: optional(a, isTopData) }),
  ADD_NEW_PATIENT_SCREEN: (a) =>
    screen('ADD_NEW_PATIENT_SCREEN', {
      patient: optional(a, instanceOf(FindPatientModel)),
      isFromRoute: true,
    }),
  PATIENT_HISTORY_SCREEN: (a) =>
    screen('PATIENT_HISTORY_SCREEN', { patientId: optional(a, isText), isFromRoute: true }),
  TARGET_PATIENT_SCREEN: () => screen('TARGET_PATIENT_SCREEN'),
  MY_HOSPITAL_SCREEN: () => screen('MY_HOSPITAL_SCREEN'),
  ADD_NEW_HOSPITAL_SCREEN: () => screen('ADD_NEW_HOSPITAL_SCREEN', { isFromRoute: true }),
  EDIT_HOSPITAL_ADDRESS_SCREEN: (a) => screen('EDIT_HOSPITAL_ADDRESS_SCREEN', { index: optional(a, isInt) }),
  DOCTOR_LEADERBOARD_SCREEN: () => screen('DOCTOR_LEADERBOARD_SCREEN'),
  DOCTOR_SUPER_ADMIN_SCREEN: () => screen('DOCTOR_SUPER_ADMIN_SCREEN'),
  DOCTOR_BRANCH_ADMIN_SCREEN: (a) => screen('DOCTOR_BRANCH_ADMIN_SCREEN', { id: a, isFromRoute: true }),
  DOCTOR_LEADERS_SCREEN: (a) => screen('DOCTOR_LEADERS_SCREEN', { id: a, isFromRoute: true }),
  DOCTOR_LIST_SCREEN: (a) => screen('DOCTOR_LIST_SCREEN', { id: a, isFromRoute: true }),
  SEVA_HISTORY_SCREEN: (a) =>
    screen('SEVA_HISTORY_SCREEN', { topData: optional(a, isTopData), isFromRoute: true }),
  SEVA_HISTORY_DETAILS_SCREEN: (a) =>
    screen('SEVA_HISTORY_DETAILS_SCREEN', { sevaData: optional(a, instanceOf(SevaData)) }),
  SEARCH_MEMBER_SCREEN: (a) => {
    if (!Array.isArray(a) || a.length < 2) throw new RouteArgumentError('expected [isDoctor, leaderId]');
    const isDoctor = optional(a[0], isBool) ?? true;
    const leaderId: unknown = a[1] ?? 0;
    return screen('SEARCH_MEMBER_SCREEN', { isDoctor, leaderId });
  },

  // Blood donation camps
  NEW_BLOOD_DONATION_SCREEN: () => screen('NEW_BLOOD_DONATION_SCREEN'),
  CRATE_BLOOD_DONATION_SCREEN: (a) => screen('CRATE_BLOOD_DONATION_SCREEN', { campId: optional(a, isInt) }),
  HISTORY_BLOOD_DONATION_SCREEN: () => screen('HISTORY_BLOOD_DONATION_SCREEN'),
  GET_DETAILS_HISTORY_BLOOD_DONATION_SCREEN: (a) =>
    screen('GET_DETAILS_HISTORY_BLOOD_DONATION_SCREEN', {
      history: optional(a, instanceOf(HistoryBloodBankModel)),
    }),
  SEE_DETAILS_BLOOD_DONATION_SCREEN: (a) =>
    screen('SEE_DETAILS_BLOOD_DONATION_SCREEN', { camp: optional(a, isCreateBloodCamp) }),
  ADD_BLOOD_DONOR_SCREEN: (a) => screen('ADD_BLOOD_DONOR_SCREEN', { camp: optional(a, isCreateBloodCamp) }),
  ALL_BLOOD_DONATION_CAMP_SCREEN: () => screen('ALL_BLOOD_DONATION_CAMP_SCREEN'),
  BANNER_BLOOD_DONATION_CAMP_SCREEN: () => screen('BANNER_BLOOD_DONATION_CAMP_SCREEN'),
  SUB_BANNER_BLOOD_DONATION_CAMP_SCREEN: (a) =>
    screen('SUB_BANNER_BLOOD_DONATION_CAMP_SCREEN', { folderId: optional(a, isInt) }),
  IMAGE_BANNER_BLOOD_DONATION_CAMP_SCREEN: (a) =>
    screen('IMAGE_BANNER_BLOOD_DONATION_CAMP_SCREEN', { folderId: optional(a, isInt) }),
  NEW_BLOOD_BANK_CONTACT_NUMBER_SCREEN: () => screen('NEW_BLOOD_BANK_CONTACT_NUMBER_SCREEN'),

  // Events
  NEW_EVENT_LIST_SCREEN: () => screen('NEW_EVENT_LIST_SCREEN'),
  NEW_SEARCH_USER_SCREEN: () => screen('NEW_SEARCH_USER_SCREEN'),
  NEW_CREATE_USER_SCREEN: (a) => screen('NEW_CREATE_USER_SCREEN', { user: optional(a, isSearchUserEvent) }),
  NEW_CREATE_EVENT_SCREEN: (a) => screen('NEW_CREATE_EVENT_SCREEN', { user: optional(a, isSearchUserEvent) }),
  SEE_EVENT_DETAILS_SCREEN: (a) =>
    screen('SEE_EVENT_DETAILS_SCREEN', { event: optional(a, instanceOf(EventsListModel)) }),

  // Donations
  DONATE_SCREEN: () => screen('DONATE_SCREEN'),
  DONATION_SCREEN: () => screen('DONATION_SCREEN'),
  PAYMENT_METHOD_SCREEN: () => screen('PAYMENT_METHOD_SCREEN'),
  RECURRING_PAYMENT_METHOD_SCREEN: (a) =>
    screen('RECURRING_PAYMENT_METHOD_SCREEN', { activationLink: required(a, isText) }),
  MY_RECURRING_DONATION_SCREEN: () => screen('MY_RECURRING_DONATION_SCREEN'),

  // De-addiction campaign
  ADD_ADDICT_USER_SCREEN: () => screen('ADD_ADDICT_USER_SCREEN'),
  SEARCH_ADDICT_USER_SCREEN: () => screen('SEARCH_ADDICT_USER_SCREEN'),
  ADD_VAZEREVEZIV_SCREEN: (a) =>
    screen('ADD_VAZEREVEZIV_SCREEN', { searchModel: optional(a, instanceOf(SearchVazereVezivModel)) }),
  USER_VAZEREVEZIV_SCREEN: (a) =>
    screen('USER_VAZEREVEZIV_SCREEN', { addModel: optional(a, instanceOf(AddVazereVezivModel)) }),
  HISTORY_ADDICT_USERS_SCREEN: () => screen('HISTORY_ADDICT_USERS_SCREEN'),
  LEADERBOARD_ADDICT_USERS_SCREEN: () => screen('LEADERBOARD_ADDICT_USERS_SCREEN'),

  // Admin reports
  REPORT_SCREEN_SCREEN: () => screen('REPORT_SCREEN_SCREEN'),
  ANALYSIS_CHART_SCREEN: (a) =>
    screen('ANALYSIS_CHART_SCREEN', { isDoctor: optional(a, isBool), isFromRoute: true }),
  NOT_GIVEN_REPORT_SCREEN: (a) =>
    screen('NOT_GIVEN_REPORT_SCREEN', { period: optional(a, isReportScreen), isFromRoute: true }),
  NEW_REGISTRATION_LIST_SCREEN: (a) =>
    screen('NEW_REGISTRATION_LIST_SCREEN', { period: optional(a, isReportScreen), isFromRoute: true }),
} satisfies Record<string, Builder>;

export type TableRouteName = keyof typeof ROUTE_TABLE;
export type RouteName = '/' | '_SPLASH_SCREEN' | TableRouteName;

/** Every route name the navigator knows, the start routes first. */
export const ALL_ROUTE_NAMES: readonly RouteName[] = [
  '/',
  '_SPLASH_SCREEN',
  ...(Object.keys(ROUTE_TABLE) as TableRouteName[]),
];

/** A named route request: the name and the argument the screen is built from. */
export type RouteRequest = { name?: string | null; arguments?: unknown };

const OFFLINE_ROUTES: readonly string[] = [
  'RORIDEVIV_SCREEN',
  'RORIDEVIV_COUNTER_SCREEN',
  'UPDATE_RORIDEVIV_MANUALLY_SCREEN',
  'RORIDEVIV_GALLERY_SCREEN',
  'HISTORY_SCREEN',
  '_SPLASH_SCREEN',
  'LOGIN_SCREEN',
  'DASHBOARD_SCREEN',
  'RORIDEVIV_AUDIO_COUNTER_SCREEN',
  '/',
];

const hasRoute = (name: string): name is TableRouteName =>
  Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);

// ---------------------------------------------------------------------------------------------------
// Navigation functions. Each pushes one name with the argument its route expects and resolves with
// the value the opened page is closed with (undefined when it closes without one, or when the route
// is refused and nothing opens).
// ---------------------------------------------------------------------------------------------------

type PushMode = 'push' | 'replace' | 'clear';

function pageIdsOnStack(): string[] {
  const state = navKey.getRootState();
  return (state?.routes ?? [])
    .map((r: { params?: unknown }) => pageIdOf(r.params))
    .filter(Boolean) as string[];
}

function pushNamed<T = unknown>(
  name: string,
  argument?: unknown,
  mode: PushMode = 'push',
): Promise<T | undefined> {
  if (!navKey.isReady()) return Promise.reject(new Error('The navigator is not ready'));
  const page = new Routers().onGenerateRoute({ name, arguments: argument });
  if (!page) return Promise.resolve(undefined);
  const { pageId, result } = registerPage(page);
  const params = { pageId };
  if (mode === 'replace') {
    clearPageResult(pageIdOf(navKey.getCurrentRoute()?.params));
    navKey.dispatch(StackActions.replace(name, params));
  } else if (mode === 'clear') {
    dropPageResults(pageIdsOnStack());
    navKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  } else {
    navKey.dispatch(StackActions.push(name, params));
  }
  return result as Promise<T | undefined>;
}

/**
 * The stack route of pages that have no route name: screens such as the language choice are pushed
 * directly by the screen that shows them, past the route table and its offline gate.
 */
export const UNNAMED_PAGE_ROUTE = '__PAGE__';

/** Pushes a page built by `build` and resolves with the value it is closed with. */
export function pushPage<T = unknown>(build: () => ReactElement): Promise<T | undefined> {
  if (!navKey.isReady()) return Promise.reject(new Error('The navigator is not ready'));
  const { pageId, result } = registerPage(new AppPageRoute(build));
  navKey.dispatch(StackActions.push(UNNAMED_PAGE_ROUTE, { pageId }));
  return result as Promise<T | undefined>;
}

/** Closes the top page, handing `value` to the code that opened it. */
export function closePage(value?: unknown): void {
  if (!navKey.isReady() || !navKey.canGoBack()) return;
  setPageResult(pageIdOf(navKey.getCurrentRoute()?.params), value);
  navKey.goBack();
}

type Opened<T = unknown> = Promise<T | undefined>;
type Named<K extends string, V> = { [P in K]?: V | null };

// Sign-in
export const openLoginScreen = (): Opened => pushNamed('LOGIN_SCREEN', false);
/** The login page becomes the only page. */
export const doLogoutScreen = (): Opened => pushNamed('LOGIN_SCREEN', undefined, 'clear');
export const openOtpScreen = (signInDetails: Record<string, unknown>): Opened =>
  pushNamed('OTP_SCREEN', signInDetails);

// Dashboard, notifications and refer-and-earn
/** Replaces the top page. */
export const openDashboardScreen = (): Opened => pushNamed('DASHBOARD_SCREEN', undefined, 'replace');
export const openDashboardRefresherScreen = (): Opened =>
  pushNamed('DASHBOARD_REFRESHER_SCREEN', undefined, 'replace');
/** The account-switch page becomes the only page. */
export const openJumperScreen = (): Opened => pushNamed('JUMPER_SCREEN', true, 'clear');
export const openInviteFriendListScreen = (): Opened => pushNamed('INVITED_FRIEND_LIST_SCREEN');
export const openInviteFriendDetailListScreen = (): Opened => pushNamed('INVITED_FRIEND_DETAIL_LIST_SCREEN');
export const openReferAndEarnLeaderboardScreen = (): Opened => pushNamed('REFER_AND_EARN_LEADERBOARD_SCREEN');
export const openLegalScreen = (): Opened => pushNamed('LEGAL_SCREEN');
export const openNotificationSettingScreen = (settingOf?: NotificationSettingOf | null): Opened =>
  pushNamed('NOTIFICATION_SETTING_SCREEN', settingOf);

// Rorideviv counter
export const openRoridevivScreen = (): Opened => pushNamed('RORIDEVIV_SCREEN');
export const openRoridevivCounterScreen = (): Opened => pushNamed('RORIDEVIV_COUNTER_SCREEN');
export const openRoridevivAudioCounterScreen = (): Opened => pushNamed('RORIDEVIV_AUDIO_COUNTER_SCREEN');
export const openRoridevivGalleryScreen = (): Opened => pushNamed('RORIDEVIV_GALLERY_SCREEN');
export const openUpdateRoridevivManuallyScreen = (options: Named<'arguments', TopData> = {}): Opened =>
  pushNamed('UPDATE_RORIDEVIV_MANUALLY_SCREEN', options.arguments);
export const openHistoryScreen = (topData?: TopData | null): Opened => pushNamed('HISTORY_SCREEN', topData);
export const openLeaderBoardScreen = (): Opened => pushNamed('LEADER_BOARD_SCREEN');
export const openSearchLeaderboardScreen = (): Opened => pushNamed('SEARCH_LEADERBOARD_SCREEN');
export const openTargetCountsScreen = (): Opened => pushNamed('TARGET_COUNTS_SCREEN');
export const openSuperAdminScreen = (): Opened => pushNamed('SUPER_ADMIN_SCREEN');
export const openBranchAdminScreen = (id: unknown): Opened => pushNamed('BRANCH_ADMIN_SCREEN', id);
export const openLeadersScreen = (id: unknown): Opened => pushNamed('LEADERS_SCREEN', id);
export const openMembersScreen = (id: unknown): Opened => pushNamed('MEMBERS_SCREEN', id);
export const openUpdateNewMemberDetailScreen = (detail?: UpdateDetailModelData | null): Opened =>
  pushNamed('UPDATE_NEW_MEMBER_DETAIL_SCREEN', detail);
/** Opens the not-added-member search empty: the previous search's result is dropped first. */
export const openSearchNotAddedMember = (options: Named<'topData', TopData> = {}): Opened => {
  try {
    // The reset stands even when the push below is refused.
    (readProvider(RoridevivProvider) as { resetNotAddedResult?: () => void }).resetNotAddedResult?.();
  } catch (e) {
    appLog.e('could not reset the not-added-member search', e);
  }
  return pushNamed('SEARCH_NOT_ADDED_MEMBER_SCREEN', options.topData);
};

// Member profile
export const openCompleteProfileScreen = (): Opened => pushNamed('COMPLETE_PROFILE_SCREEN');
export const openCompleteProfileDetailsScreen = (fromAccordion: boolean): Opened =>
  pushNamed('COMPLETE_PROFILE_DETAILS_SCREEN', fromAccordion);
export const openPersonalInformationScreen = (fromAccordion: boolean): Opened =>
  pushNamed('PERSONAL_INFORMATION_SCREEN', fromAccordion);
export const openAddressInformationScreen = (fromAccordion: boolean, cardIndex: number): Opened =>
  pushNamed('ADDRESS_INFORMATION_SCREEN', [fromAccordion, cardIndex]);
export const openOccupationEducationSkillScreen = (fromAccordion: boolean, cardIndex: number): Opened =>
  pushNamed('OCCUPATION_EDUCATION_SKILL_SCREEN', [fromAccordion, cardIndex]);
export const openVanokaBackgroundScreen = (fromAccordion: boolean, cardIndex: number): Opened =>
  pushNamed('VANOKA_BACKGROUND_CONNECT_SCREEN', [fromAccordion, cardIndex]);
export const openTaxDocumentScreen = (fromAccordion: boolean): Opened =>
  pushNamed('TAX_DOCUMENT_SCREEN', fromAccordion);
export const openViewDocumentScreen = (path: string): Opened => pushNamed('VIEW_DOCUMENT_SCREEN', path);

// Family and members
export const openProfileScreen = (): Opened => pushNamed('PROFILE_SCREEN');
export const openProfessionalDetailScreen = (): Opened => pushNamed('PROFESSIONAL_DETAIL_SCREEN');
export const openVanokaAndSkillScreen = (): Opened => pushNamed('VANOKA_AND_SKULL_SCREEN');
export const openMyFamilyScreen = (): Opened => pushNamed('MY_FAMILY_SCREEN');
export const openSearchRelationScreen = (): Opened => pushNamed('SEARCH_RELATION_SCREEN');
export const openAddNewRelationScreen = (relative?: FindRelativeModel | null): Opened =>
  pushNamed('ADD_NEW_RELATION_SCREEN', relative);
export const openAddMemberScreen = (): Opened => pushNamed('ADD_NEW_MEMBER_SCREEN');
export const openSearchFamilyDetailsScreen = (): Opened => pushNamed('SEARCH_FAMILY_DETAILS_SCREEN');
export const openAddRelativeDetailsScreen = (options: Named<'arguments', FindRelativeModel> = {}): Opened =>
  pushNamed('ADD_RELATIVE_DETAILS_SCREEN', options.arguments);
export const openAddMemberAddressScreen = (userDetails?: NewUserDetails | null): Opened =>
  pushNamed('ADD_MEMBER_ADDRESS_SCREEN', userDetails);
export const openMemberFamilyDetailsScreen = (userDetails?: NewUserDetails | null): Opened =>
  pushNamed('MEMBER_FAMILY_DETAILS_SCREEN', userDetails);
export const openMemberVanokaDetailsScreen = (userDetails?: NewUserDetails | null): Opened =>
  pushNamed('MEMBER_VANOKA_DETAILS_SCREEN', userDetails);
export const openMemberProfessionalDetailsScreen = (userDetails?: NewUserDetails | null): Opened =>
  pushNamed('MEMBER_PROFESSIONAL_DETAILS_SCREEN', userDetails);

// Addresses and documents
export const openAddressScreen = (): Opened => pushNamed('ADDRESS_SCREEN');
export const openAddNewAddressScreen = (): Opened => pushNamed('ADD_NEW_ADDRESS_SCREEN');
export const openEditAddressScreen = (index: number): Opened => pushNamed('EDIT_ADDRESS_SCREEN', index);
export const openDocumentScreen = (): Opened => pushNamed('DOCUMENT_SCREEN');
export const openAddDocumentScreen = (): Opened => pushNamed('ADD_DOCUMENT_SCREEN');
export const openSingleDocumentScreen = (documentId?: number | null): Opened =>
  pushNamed('SINGLE_DOCUMENT_SCREEN', documentId);

// Doctors' seva
export const openDoctorScreen = (): Opened => pushNamed('DOCTOR_SCREEN');
export const openSearchPatientScreen = (options: Named<'arguments', TopData> = {}): Opened =>
  pushNamed('SEARCH_PATIENT_SCREEN', options.arguments);
export const openAddNewPatientScreen = (patient?: FindPatientModel | null): Opened =>
  pushNamed('ADD_NEW_PATIENT_SCREEN', patient);
export const openPatientHistoryScreen = (patientId?: string | null): Opened =>
  pushNamed('PATIENT_HISTORY_SCREEN', patientId);
export const openTargetPatientScreen = (): Opened => pushNamed('TARGET_PATIENT_SCREEN');
export const openMyHospitalScreen = (): Opened => pushNamed('MY_HOSPITAL_SCREEN');
export const openAddNewHospitalScreen = (): Opened => pushNamed('ADD_NEW_HOSPITAL_SCREEN');
export const openDoctorLeaderBoardScreen = (): Opened => pushNamed('DOCTOR_LEADERBOARD_SCREEN');
export const openDoctorBranchAdminScreen = (id: unknown): Opened =>
  pushNamed('DOCTOR_BRANCH_ADMIN_SCREEN', id);
export const openDoctorLeadersScreen = (id: unknown): Opened => pushNamed('DOCTOR_LEADERS_SCREEN', id);
export const openDoctorListScreen = (id: unknown): Opened => pushNamed('DOCTOR_LIST_SCREEN', id);
export const openSevaHistoryScreen = (options: Named<'arguments', TopData> = {}): Opened =>
  pushNamed('SEVA_HISTORY_SCREEN', options.arguments);
export const openSevaHistoryDetailsScreen = (sevaData?: SevaData | null): Opened =>
  pushNamed('SEVA_HISTORY_DETAILS_SCREEN', sevaData);
/** Always pushes a two-item list; the route turns an absent isDoctor into true and leaderId into 0. */
export const openSearchMemberScreen = (
  options: { isDoctor?: boolean | null; leaderId?: unknown } = {},
): Opened => pushNamed('SEARCH_MEMBER_SCREEN', [options.isDoctor, options.leaderId]);

// Blood donation camps
export const openBloodDonationScreen = (): Opened => pushNamed('NEW_BLOOD_DONATION_SCREEN');
export const openCreateBloodDonationCampScreen = (options: Named<'arguments', number> = {}): Opened =>
  pushNamed('CRATE_BLOOD_DONATION_SCREEN', options.arguments);
export const openHistoryBloodDonationScreen = (): Opened => pushNamed('HISTORY_BLOOD_DONATION_SCREEN');
export const openGetDetailsHistoryBloodDonationScreen = (history?: HistoryBloodBankModel | null): Opened =>
  pushNamed('GET_DETAILS_HISTORY_BLOOD_DONATION_SCREEN', history);
export const openSeeDetailsBloodDonationScreen = (camp?: CreateBloodCampModel | null): Opened =>
  pushNamed('SEE_DETAILS_BLOOD_DONATION_SCREEN', camp);
export const openAddBloodDonorScreen = (camp?: CreateBloodCampModel | null): Opened =>
  pushNamed('ADD_BLOOD_DONOR_SCREEN', camp);
export const openAllBloodDonationCampScreen = (): Opened => pushNamed('ALL_BLOOD_DONATION_CAMP_SCREEN');
export const openBannersDownloadScreen = (): Opened => pushNamed('BANNER_BLOOD_DONATION_CAMP_SCREEN');
export const openSubFolderScreen = (folderId?: number | null): Opened =>
  pushNamed('SUB_BANNER_BLOOD_DONATION_CAMP_SCREEN', folderId);
export const openImageBannerScreen = (folderId?: number | null): Opened =>
  pushNamed('IMAGE_BANNER_BLOOD_DONATION_CAMP_SCREEN', folderId);
export const openBloodBankContactNumberScreen = (): Opened =>
  pushNamed('NEW_BLOOD_BANK_CONTACT_NUMBER_SCREEN');

// Events
export const openCreateNewEvent = (): Opened => pushNamed('NEW_SEARCH_USER_SCREEN');
export const openCreateEventScreen = (user?: SearchUserEventModel | null): Opened =>
  pushNamed('NEW_CREATE_EVENT_SCREEN', user);
export const openSeeDetailsScreen = (event?: EventsListModel | null): Opened =>
  pushNamed('SEE_EVENT_DETAILS_SCREEN', event);

// Donations
export const openDonateScreen = (): Opened => pushNamed('DONATE_SCREEN');
export const openMyDonationScreen = (): Opened => pushNamed('DONATION_SCREEN');
export const openRecurringPaymentScreen = (): Opened => pushNamed('PAYMENT_METHOD_SCREEN');
export const openRecurringPaymentMthodScreen = (activationLink: string): Opened =>
  pushNamed('RECURRING_PAYMENT_METHOD_SCREEN', activationLink);
export const openMyRecurringDonationScreen = (): Opened => pushNamed('MY_RECURRING_DONATION_SCREEN');

// De-addiction campaign
export const openVazereVezivScreen = (): Opened => pushNamed('ADD_ADDICT_USER_SCREEN');
export const openSearchVazereVezivScreen = (): Opened => pushNamed('SEARCH_ADDICT_USER_SCREEN');
export const openAddVazereVezivScreen = (searchModel?: SearchVazereVezivModel | null): Opened =>
  pushNamed('ADD_VAZEREVEZIV_SCREEN', searchModel);

// Admin reports
export const openReportScreenScreen = (): Opened => pushNamed('REPORT_SCREEN_SCREEN');
export const openAnalysisChartScreen = (isDoctor?: boolean | null): Opened =>
  pushNamed('ANALYSIS_CHART_SCREEN', isDoctor);
export const openNotGivenReportScreen = (period?: ReportScreen | null): Opened =>
  pushNamed('NOT_GIVEN_REPORT_SCREEN', period);
export const openNewRegistrationListScreen = (period?: ReportScreen | null): Opened =>
  pushNamed('NEW_REGISTRATION_LIST_SCREEN', period);

const navigationFunctions = {
  openLoginScreen,
  doLogoutScreen,
  openOtpScreen,
  openDashboardScreen,
  openDashboardRefresherScreen,
  openJumperScreen,
  openInviteFriendListScreen,
  openInviteFriendDetailListScreen,
  openReferAndEarnLeaderboardScreen,
  openLegalScreen,
  openNotificationSettingScreen,
  openRoridevivScreen,
  openRoridevivCounterScreen,
  openRoridevivAudioCounterScreen,
  openRoridevivGalleryScreen,
  openUpdateRoridevivManuallyScreen,
  openHistoryScreen,
  openLeaderBoardScreen,
  openSearchLeaderboardScreen,
  openTargetCountsScreen,
  openSuperAdminScreen,
  openBranchAdminScreen,
  openLeadersScreen,
  openMembersScreen,
  openUpdateNewMemberDetailScreen,
  openSearchNotAddedMember,
  openCompleteProfileScreen,
  openCompleteProfileDetailsScreen,
  openPersonalInformationScreen,
  openAddressInformationScreen,
  openOccupationEducationSkillScreen,
  openVanokaBackgroundScreen,
  openTaxDocumentScreen,
  openViewDocumentScreen,
  openProfileScreen,
  openProfessionalDetailScreen,
  openVanokaAndSkillScreen,
  openMyFamilyScreen,
  openSearchRelationScreen,
  openAddNewRelationScreen,
  openAddMemberScreen,
  openSearchFamilyDetailsScreen,
  openAddRelativeDetailsScreen,
  openAddMemberAddressScreen,
  openMemberFamilyDetailsScreen,
  openMemberVanokaDetailsScreen,
  openMemberProfessionalDetailsScreen,
  openAddressScreen,
  openAddNewAddressScreen,
  openEditAddressScreen,
  openDocumentScreen,
  openAddDocumentScreen,
  openSingleDocumentScreen,
  openDoctorScreen,
  openSearchPatientScreen,
  openAddNewPatientScreen,
  openPatientHistoryScreen,
  openTargetPatientScreen,
  openMyHospitalScreen,
  openAddNewHospitalScreen,
  openDoctorLeaderBoardScreen,
  openDoctorBranchAdminScreen,
  openDoctorLeadersScreen,
  openDoctorListScreen,
  openSevaHistoryScreen,
  openSevaHistoryDetailsScreen,
  openSearchMemberScreen,
  openBloodDonationScreen,
  openCreateBloodDonationCampScreen,
  openHistoryBloodDonationScreen,
  openGetDetailsHistoryBloodDonationScreen,
  openSeeDetailsBloodDonationScreen,
  openAddBloodDonorScreen,
  openAllBloodDonationCampScreen,
  openBannersDownloadScreen,
  openSubFolderScreen,
  openImageBannerScreen,
  openBloodBankContactNumberScreen,
  openCreateNewEvent,
  openCreateEventScreen,
  openSeeDetailsScreen,
  openDonateScreen,
  openMyDonationScreen,
  openRecurringPaymentScreen,
  openRecurringPaymentMthodScreen,
  openMyRecurringDonationScreen,
  openVazereVezivScreen,
  openSearchVazereVezivScreen,
  openAddVazereVezivScreen,
  openReportScreenScreen,
  openAnalysisChartScreen,
  openNotGivenReportScreen,
  openNewRegistrationListScreen,
};

type NavigationFunctions = typeof navigationFunctions;

// Routers carries the navigation functions as methods; they are the exported functions themselves.
const RoutersBase = function RoutersBase() {} as unknown as new () => NavigationFunctions;
Object.assign(RoutersBase.prototype, navigationFunctions);

/**
 * The route table with its offline gate, and the navigation functions. Made afresh for every route
 * request and at every call site: `new Routers().openLoginScreen()`.
 */
export class Routers extends RoutersBase {
  /** The names that may be opened while the device is offline. */
  readonly offlineRoutes: string[] = [...OFFLINE_ROUTES];

  /** The page for a named request, or null when the request is refused or names no route. */
  onGenerateRoute(request: RouteRequest): AppPageRoute | null {
    const name = request.name ?? undefined;
    if (!isOnline && (name === undefined || !this.offlineRoutes.includes(name))) {
      showCustomToast(tr('noInternet'), { toastType: ToastType.Error });
      return null;
    }
    if (name === '/' || name === '_SPLASH_SCREEN') return materialPageRoute(<SplashScreen />);
    if (name === undefined || !hasRoute(name)) return null;
    const build: Builder = ROUTE_TABLE[name];
    try {
      return materialPageRoute(build(request.arguments));
    } catch (e) {
      if (!(e instanceof RouteArgumentError)) throw e;
      // The argument itself is never logged: it may carry sign-in details.
      appLog.e(`route ${name} refused: ${e.message}`);
      return null;
    }
  }
}

function materialPageRoute(page: ReactElement): AppPageRoute {
  return new AppPageRoute(() => page);
}

/**
 * Browser tests open routes through the same path as the app (offline gate included). Only builds made
 * with EXPO_PUBLIC_E2E_HOOKS=1 install it.
 */
export function installE2EHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __vanokaE2E: unknown }).__vanokaE2E = {
    open: (name: string, args?: unknown) => pushNamed(name, args),
    // Loaded on first use, so the push handling stays out of the start-up bundle.
    deliverPush: async (kind: 'foreground' | 'opened', data: unknown) =>
      (await import('../../features/notifications/push/pushTestControl')).deliverTestPushMessage(kind, data),
  };
}
