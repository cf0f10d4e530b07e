/*
 * Builds the app-wide providers against a fresh test registry with a member signed in, and checks
 * that construction alone has no outside effect. The recorded repository calls and the preference
 * keys are the evidence. A second test drives the registry's connectivity to see when the counter
 * provider replays its queue.
 */
import { freshRegistry, signIn, type TestRegistry } from '../../../test/support/providers';
import { AddressProvider } from '../../features/addresses/state/AddressProvider';
import { DocumentProvider } from '../../features/addresses/state/DocumentProvider';
import { MemberAddressProvider } from '../../features/addresses/state/MemberAddressProvider';
import { BloodDonationProvider } from '../../features/bloodCamps/state/BloodDonationProvider';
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
import { ReferAndEarnProvider } from '../../features/referEarn/state/ReferAndEarnProvider';
import { ReportsProvider } from '../../features/reports/state/ReportsProvider';
import { LoginProvider } from '../../features/signIn/state/LoginProvider';
import { MasterDetailProvider } from '../masters/MasterDetailProvider';
import { NewMasterDetailProvider } from '../masters/NewMasterDetailProvider';
import { BaseProvider } from './BaseProvider';
import { ChangeNotifier } from './ChangeNotifier';

let reg: TestRegistry;
// Signing in comes first, so constructors that look for a member find one, and the keys it saves
// are already there when a test takes its list.
beforeEach(async () => {
  reg = await freshRegistry();
  await signIn(reg.prefs, 3);
});

/**
 * Kept by hand: a provider is covered by the test below only once it is listed here.
 * `BaseProvider` is listed too, since it can be created on its own.
 */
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
  // Sorted here and at the end, so that only the set of keys matters and not the order the store
  // gives them in.
  const keys = reg.prefs.getKeys().sort();
  // Whatever a constructor sets going, promise or timer, has run by the checks.
  jest.useFakeTimers();
  // The `finally` brings the real timers back even when a constructor throws; otherwise the next
  // test would run on fake ones.
  try {
    for (const Cls of ALL) expect(new Cls()).toBeInstanceOf(ChangeNotifier);
    // Runs the timers pending now but not those they set in turn, so a provider with a repeating
    // timer cannot keep the test going forever. The async form also lets promise callbacks run in
    // between.
    await jest.runOnlyPendingTimersAsync();
  } finally {
    jest.useRealTimers();
  }
  // The base and the master repository record their calls separately, so both lists must be empty.
  expect(reg.base.calls).toEqual([]);
  expect(reg.master.calls).toEqual([]);
  expect(reg.prefs.getKeys().sort()).toEqual(keys);
});

it('the counter replays its offline queue on every change to a connection, not on a loss', () => {
  const p = new RoridevivProvider();
  // The spy goes on after the constructor has run, so it counts calls only if the connectivity
  // listener looks the method up on the instance at each change. `spyOn` still calls the real
  // method.
  const sync = jest.spyOn(p, 'syncPendingRorideviv');
  reg.connectivity.set('none');
  reg.connectivity.set('mobile');
  reg.connectivity.set('wifi');
  // Of the three changes, `none` adds nothing, `mobile` makes one and `wifi` two: moving from one
  // connection to another counts as well, not just coming back online.
  expect(sync).toHaveBeenCalledTimes(2);
});
