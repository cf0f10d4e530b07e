/*
 * Drives the profile's cached slots end to end against a simulated server: each test builds its
 * own services, and those that call the server sign in a seeded member before loading or
 * refreshing a slot. The first group checks the life of the complete profile, which is fetched,
 * held in memory, dropped at sign-out and not written to preferences. The second checks that two
 * independent sources agree on one percentage: the figure in the profile reply, and the one
 * computed from the weights of the status rows.
 */
import { waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { FakeConnectivity } from '../../../test/support/fakes/FakeConnectivity';
import {
  freshRegistry,
  memorySecure,
  memoryStorage,
  RAMESH,
  signInSeeded,
} from '../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { BoxStore } from '../../core/database/boxStore';
import { getIt } from '../../core/di/getIt';
import { getServices } from '../../core/di/services';
import { resetUiHooks } from '../../core/http/uiHooks';
import { session } from '../../core/session/session';
import { Preferences } from '../../core/util/preferences';
import { completionPercent, hubRows } from './screens/hubRows';
import { completeProfileSlot, profileChanged, profileStatusSlot } from './state/completeProfile';

/**
 * One server serves the whole file, and the tests expect exact request counts, so those hold only
 * while its log starts empty for each test.
 */
const server = simulatorForThisFile();

jest.mock('../../core/platform/imagePicker', () => ({
  createImagePicker: () => ({ pickImage: async () => null }),
}));

afterEach(() => resetUiHooks());

describe('the complete profile', () => {
  it('is read once, then served from its slot, never stored, and gone after sign-out', async () => {
    const { prefs } = await freshRegistry({ realRepositories: true, boxFiles: memorySecure() });
    recordUiHooks();
    await signInSeeded(prefs, RAMESH);
    const first = await completeProfileSlot.load();
    expect(first?.success).toBe(true);
    expect(first?.data?.phones?.[0]).toMatchObject({ type: 'Primary', phone: '9876543210' });
    // toBe compares identity, so the second load must return the very object the first produced,
    // not an equal one read again.
    expect(await completeProfileSlot.load()).toBe(first);
    expect(server.log.forPath('user/profile')).toHaveLength(1);
    expect(prefs.getString('user_complete_detail')).toBeUndefined();
    session.end();
    // Nothing is awaited after session.end(), so the slot has to be empty by the time that call
    // returns.
    expect(completeProfileSlot.value()).toBeUndefined();
  });

  it('a reply the reader refuses is not held, and the next call asks again', async () => {
    const { prefs } = await freshRegistry({ realRepositories: true, boxFiles: memorySecure() });
    recordUiHooks();
    await signInSeeded(prefs, RAMESH);
    // A null where the phones list is required makes the reader refuse the reply. With times: 1
    // the fault covers the first request, so the second load gets the seeded member.
    server.faults.set({ path: 'user/profile', body: { success: true, data: { phones: null } }, times: 1 });
    expect((await completeProfileSlot.load())?.data).toBeUndefined();
    expect((await completeProfileSlot.load())?.data?.id).toBe(RAMESH.id);
    expect(server.log.forPath('user/profile')).toHaveLength(2);
  });

  it('an older stored copy is removed at start', async () => {
    // The same storage backs both the old preferences and the new start; a second memoryStorage()
    // would hide the stored copy and let the test pass for nothing.
    const storage = memoryStorage();
    const old = await Preferences.load(storage.plain, storage.secure);
    await old.setString('user_complete_detail', '{"success":true,"data":{"birth_date":"1980-01-01"}}');
    getIt.reset();
    await getServices({
      loadPreferences: () => Preferences.load(storage.plain, storage.secure),
      connectivity: new FakeConnectivity(),
      boxStore: new BoxStore(memorySecure()),
    });
    // The removal may still be running when getServices resolves. Each attempt loads new
    // preferences, so it sees what is stored rather than what an earlier instance remembers.
    await waitFor(async () => {
      const again = await Preferences.load(storage.plain, storage.secure);
      expect(again.getString('user_complete_detail')).toBeUndefined();
    });
  });
});

describe('one completion', () => {
  const completion = async () => {
    const complete = await completeProfileSlot.refresh();
    // A missing reply becomes NaN here, which cannot equal a real percentage, so the comparisons
    // fail instead of passing quietly.
    return Number(complete?.data?.profile_completion);
  };

  it('the home per cent is the hub status by its weights; an address saved elsewhere turns its "add" to "edit"', async () => {
    const { prefs } = await freshRegistry({ realRepositories: true, boxFiles: memorySecure() });
    recordUiHooks();
    await signInSeeded(prefs, RAMESH);
    await profileStatusSlot.refresh();
    // A function rather than a value, so each call reads the slot's current status and can notice
    // the change after the save.
    const home = () => hubRows(profileStatusSlot.value()!).find((r) => r.label === 'homeAddress')!;
    expect(home().verb).toBe('add');
    const before = completionPercent(profileStatusSlot.value()!);
    expect(Math.round(await completion())).toBe(before);
    const rowsAdding = hubRows(profileStatusSlot.value()!).filter((r) => r.verb === 'add');
    // Strips the brackets and the per cent sign from the weight, so "(7.5%)" would count as 7.5.
    // The percentage is already rounded, hence the tolerance of under 0.5 on the total of 100.
    const offered = rowsAdding.reduce((sum, r) => sum + Number(r.weight.replace(/[()%]/g, '')), 0);
    expect(before + offered).toBeCloseTo(100, 0);

    // Saved through the address book, not the profile step.
    const saved = await axios.post(
      `${server.url}/leadform/frontend/api/v2/updateyouraddress`,
      {
        address_id: '',
        address1: '21 Sabarmati Road',
        address_type: 1,
        country_id: 356,
        state_id: 1,
        district_id: 101,
        taluka_id: 1001,
        city_id: 10001,
        area_id: '0',
        zipcode_id: '1',
        id: RAMESH.id,
      },
      { headers: { Authorization: RAMESH.token } },
    );
    expect(saved.data.status).toBe(true);
    // The address was posted with plain axios, so the slots hear of it through this call; the new
    // status then arrives asynchronously and is waited for.
    profileChanged();
    await waitFor(() => expect(home().verb).toBe('edit'));
    const after = completionPercent(profileStatusSlot.value()!);
    // Both figures are whole numbers, so a step of 7.5 shows as 7 or 8: 62.5 to 70 is seen as 63
    // to 70, and 55 to 62.5 as 55 to 63.
    expect(Math.abs(after - before - 7.5)).toBeLessThanOrEqual(0.5);
    expect(Math.round(await completion())).toBe(after);
  });
});
