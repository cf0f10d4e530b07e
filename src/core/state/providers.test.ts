import { freshRegistry, signIn, type TestRegistry } from '../../../test/support/providers';
import { AddressProvider, AddressTypeChip } from '../../features/addresses/state/AddressProvider';
import { DocumentProvider } from '../../features/addresses/state/DocumentProvider';
import { MemberAddressProvider } from '../../features/addresses/state/MemberAddressProvider';
import { BloodDonationProvider } from '../../features/bloodCamps/state/BloodDonationProvider';
import { RoridevivListModel } from '../../features/counter/models/RoridevivListModel';
import { TopAllModel } from '../../features/counter/models/RoridevivModels';
import { RoridevivProvider } from '../../features/counter/state/RoridevivProvider';
import { DashboardProvider } from '../../features/dashboard/state/DashboardProvider';
import { Refresher } from '../../features/dashboard/state/Refresher';
import { VazerevezivProvider } from '../../features/deAddiction/state/VazerevezivProvider';
import { HospitalProvider } from '../../features/doctors/state/HospitalProvider';
import { MyDonationProvider } from '../../features/donations/state/MyDonationProvider';
import { PayDonationProvider } from '../../features/donations/state/PayDonationProvider';
import { EventProvider } from '../../features/events/state/EventProvider';
import { AddMemberProvider } from '../../features/family/state/AddMemberProvider';

import { FamilyProvider } from '../../features/family/state/FamilyProvider';
import { AddressInformationProvider } from '../../features/profile/state/AddressInformationProvider';
import { OccupationInformationProvider } from '../../features/profile/state/OccupationInformationProvider';
import { ProfessionalDetailProvider } from '../../features/profile/state/ProfessionalDetailProvider';
import { ProfileInformationProvider } from '../../features/profile/state/ProfileInformationProvider';
import { ProfileProvider } from '../../features/profile/state/ProfileProvider';
import { VanokaBackgroundProvider } from '../../features/profile/state/VanokaBackgroundProvider';
import { VanokaDataProvider } from '../../features/profile/state/VanokaDataProvider';
import { InvitedFriendsListModel } from '../../features/referEarn/models/InvitedFriendsListModel';
import { InvitePointDetailsModel } from '../../features/referEarn/models/InvitePointDetailsModel';
import { ReferAndEarnProvider } from '../../features/referEarn/state/ReferAndEarnProvider';
import { ReportsProvider } from '../../features/reports/state/ReportsProvider';
import { LoginProvider } from '../../features/signIn/state/LoginProvider';
import { ViewState } from '../enums';
import { MasterDetailProvider } from '../masters/MasterDetailProvider';
import { NewMasterDetailProvider } from '../masters/NewMasterDetailProvider';
import { BaseProvider } from './BaseProvider';
import { ChangeNotifier } from './ChangeNotifier';

let reg: TestRegistry;
beforeEach(async () => {
  reg = await freshRegistry();
  await signIn(reg.prefs, 3);
});

const ALL = [
  LoginProvider,
  DashboardProvider,
  ProfileProvider,
  MasterDetailProvider,
  AddressProvider,
  VazerevezivProvider,
  ProfessionalDetailProvider,
  FamilyProvider,
  AddMemberProvider,
  MemberAddressProvider,
  EventProvider,
  BloodDonationProvider,
  DocumentProvider,
  VanokaDataProvider,
  RoridevivProvider,
  BaseProvider,
  HospitalProvider,
  ReportsProvider,
  ReferAndEarnProvider,
  Refresher,
  ProfileInformationProvider,
  AddressInformationProvider,
  OccupationInformationProvider,
  VanokaBackgroundProvider,
  NewMasterDetailProvider,
  PayDonationProvider,
  MyDonationProvider,
];

it('builds every app-wide provider from the registry without a request or a storage write', async () => {
  const keys = reg.prefs.getKeys().sort();
  for (const Cls of ALL) expect(new Cls()).toBeInstanceOf(ChangeNotifier);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reg.base.calls).toEqual([]);
  expect(reg.master.calls).toEqual([]);
  expect(reg.prefs.getKeys().sort()).toEqual(keys);
});

it('the counter replays its offline queue on every change to a connection, not on a loss', () => {
  const p = new RoridevivProvider();
  const sync = jest.spyOn(p, 'syncPendingRorideviv');
  reg.connectivity.set('none');
  reg.connectivity.set('mobile');
  reg.connectivity.set('wifi');
  expect(sync).toHaveBeenCalledTimes(2);
});

// Each case: what a member's session leaves in the provider, and what must hold after its reset.
type Case = [string, () => ChangeNotifier & { reset(): void }, (p: never) => void, (p: never) => void];
const cases: Case[] = [
  [
    'LoginProvider',
    () => new LoginProvider(),
    (p: LoginProvider) => {
      p.loginState = ViewState.Busy;
      p.isNumberValid = true;
    },
    (p: LoginProvider) => {
      expect(p.loginState).toBe(ViewState.Idle);
      expect(p.isNumberValid).toBe(true);
    },
  ],
  [
    'DashboardProvider',
    () => new DashboardProvider(),
    (p: DashboardProvider) => {
      Object.assign(p, {
        userProfileModel: {},
        bannerListModel: {},
        notificationHistoryModel: {},
        inviteCodeDetailsModel: {},
        invitedFriendsListModel: {},
        appVersionModel: {},
        errorMsg: 'x',
        currentIndex: 2,
        isRedirected: true,
        profileState: ViewState.Error,
        updateMobileBtnState: ViewState.Busy,
        shouldAddToDb: false,
      });
    },
    (p: DashboardProvider) => {
      expect(p).toMatchObject({ errorMsg: '', currentIndex: 0, isRedirected: false });
      expect(p.profileState).toBe(ViewState.Idle);
      expect(p.updateMobileBtnState).toBe(ViewState.Idle);
      expect(p.userProfileModel ?? p.bannerListModel ?? p.notificationHistoryModel).toBeUndefined();
      expect(p.inviteCodeDetailsModel ?? p.invitedFriendsListModel).toBeUndefined();
      expect(p.appVersionModel).toEqual({});
      expect(p.shouldAddToDb).toBe(false);
    },
  ],
  [
    'ProfileProvider',
    () => new ProfileProvider(),
    (p: ProfileProvider) => {
      p.updatePrimaryCountrySelection('12');
      p.selectedBloodGroup = 'A+';
    },
    (p: ProfileProvider) => {
      expect(p.primaryCountrySelection).toBe('4');
      expect(p.selectedBloodGroup).toBeUndefined();
    },
  ],
  [
    'AddressProvider',
    () => new AddressProvider(),
    (p: AddressProvider) => {
      p.buttonState = ViewState.Busy;
      p.chipSelection.set(0, AddressTypeChip.Native);
      p.cachedReplies.put('list', {});
    },
    (p: AddressProvider) => {
      expect(p.buttonState).toBe(ViewState.Idle);
      expect(p.chipSelection.size).toBe(0);
      expect(p.cachedReplies.peek('list')).toBeUndefined();
    },
  ],
  [
    'AddMemberProvider',
    () => new AddMemberProvider(),
    (p: AddMemberProvider) => {
      p.mobileController.text = '9876543210';
      Object.assign(p, { selectedCountry: {}, isValidPhone: true, searchViewState: ViewState.Busy });
    },
    (p: AddMemberProvider) => {
      expect(p).toMatchObject({ isValidPhone: false });
      expect(p.mobileController.text).toBe('');
      expect(p.selectedCountry ?? p.searchViewState).toBeUndefined();
    },
  ],
  [
    'VanokaDataProvider',
    () => new VanokaDataProvider(),
    (p: VanokaDataProvider) => {
      Object.assign(p, { isStudent: 1, extraBlocks: 3, leadSource: 2, checkList: [1] });
    },
    (p: VanokaDataProvider) => {
      expect(p).toMatchObject({ isStudent: 2, extraBlocks: 0, checkList: [] });
      expect(p.leadSource).toBeUndefined();
    },
  ],
  [
    'RoridevivProvider',
    () => new RoridevivProvider(),
    (p: RoridevivProvider) => {
      Object.assign(p, {
        imagePath: '/x',
        roridevivCount: 9,
        listState: ViewState.Busy,
        selectedFilter: 'Today',
        filterList: ['Today'],
      });
      p.roridevivListModel = RoridevivListModel.getDefaultModel();
    },
    (p: RoridevivProvider) => {
      expect(p).toMatchObject({
        imagePath: '',
        roridevivCount: 0,
        listState: ViewState.Idle,
        selectedFilter: 'All Time',
      });
      expect(p.filterList).toEqual(['All Time', 'Today', 'Yesterday', 'Last 7 days', 'Last 30 days']);
      expect(p.roridevivListModel).toBeUndefined();
    },
  ],
  [
    'HospitalProvider',
    () => new HospitalProvider(),
    (p: HospitalProvider) => {
      Object.assign(p, {
        hospitalState: ViewState.Busy,
        selectedPeriod: 'weekly',
        selectedHospital: {},
        notificationButtonState: ViewState.Busy,
        notificationSettingListModel: {},
      });
      p.checkMap.set('a', true);
    },
    (p: HospitalProvider) => {
      expect(p).toMatchObject({ hospitalState: ViewState.Idle, selectedPeriod: 'All Time' });
      expect(p.selectedHospital).toBeUndefined();
      expect(p.checkMap.size).toBe(0);
      // The notification settings are not the member's session state: they stay.
      expect(p.notificationButtonState).toBe(ViewState.Busy);
      expect(p.notificationSettingListModel).toEqual({});
    },
  ],
  [
    'ReferAndEarnProvider',
    () => new ReferAndEarnProvider(),
    (p: ReferAndEarnProvider) => {
      p.topAllListModel = TopAllModel.getDefaultModel();
      p.invitedFriendsListModel = new InvitedFriendsListModel();
      p.invitePointDetailsModel = new InvitePointDetailsModel();
    },
    (p: ReferAndEarnProvider) => {
      expect(p.topAllListModel ?? p.invitedFriendsListModel ?? p.invitePointDetailsModel).toBeUndefined();
    },
  ],
];

it.each(cases)('%s reset clears what the member left, without notifying', (_name, make, dirty, check) => {
  const p = make();
  if (p instanceof BaseProvider) p.updateModels();
  (dirty as (p: unknown) => void)(p);
  const notified = jest.fn();
  p.addListener(notified);
  p.reset();
  (check as (p: unknown) => void)(p);
  expect(notified).not.toHaveBeenCalled();
  if (p instanceof BaseProvider) expect(p.registerModel ?? p.verifyOTPModel).toBeUndefined();
});

it('every provider has a reset that does not notify and drops the signed-in records', () => {
  for (const Cls of ALL) {
    const p = new Cls() as ChangeNotifier & { reset(): void };
    if (p instanceof BaseProvider) p.updateModels();
    const notified = jest.fn();
    p.addListener(notified);
    p.reset();
    expect(notified).not.toHaveBeenCalled();
    if (p instanceof BaseProvider) expect(p.registerModel).toBeUndefined();
  }
});
