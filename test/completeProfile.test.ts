/*
 * Follows the complete profile from the server to the dashboard provider, which holds it in memory
 * only. The first two tests count requests to user/profile to tell a held profile from a fresh
 * read; the last one starts the services on storage that has an older saved copy and looks for it
 * afterwards.
 */
import { BoxStore } from '../src/core/database/boxStore';
import { getIt } from '../src/core/di/getIt';
import { getServices } from '../src/core/di/services';
import { resetUiHooks } from '../src/core/http/uiHooks';
import { Preferences } from '../src/core/util/preferences';
import { DashboardProvider } from '../src/features/dashboard/state/DashboardProvider';
import { FakeConnectivity } from './support/fakes/FakeConnectivity';
import { freshRegistry, memorySecure, memoryStorage, RAMESH, signInSeeded } from './support/providers';
import { recordUiHooks, simulatorForThisFile } from './support/simulator';

const server = simulatorForThisFile();

// Stands in for the picker module, so nothing here needs a native image picker; a pick gives null.
jest.mock('../src/core/platform/imagePicker', () => ({
  createImagePicker: () => ({ pickImage: async () => null }),
}));

afterEach(() => resetUiHooks());

describe('the complete profile', () => {
  it('is read once, then served from the dashboard, never stored, and gone after sign-out', async () => {
    const { prefs } = await freshRegistry({ realRepositories: true, boxFiles: memorySecure() });
    recordUiHooks();
    await signInSeeded(prefs, RAMESH);
    const dashboard = new DashboardProvider();
    const first = await dashboard.getUserProfileCompleteDetail();
    expect(first?.success).toBe(true);
    expect(first?.data?.phones?.[0]).toMatchObject({ type: 'Primary', phone: '9876543210' });
    // toBe asks for the very same object, so a second, equal reply would fail.
    expect(await dashboard.getUserProfileCompleteDetail()).toBe(first);
    expect(server.log.forPath('user/profile')).toHaveLength(1);
    expect(prefs.getString('user_complete_detail')).toBeUndefined();
    dashboard.reset();
    expect(dashboard.profileCompleteModel).toBeUndefined();
  });

  it('a reply the reader refuses is not held, and the next call asks again', async () => {
    const { prefs } = await freshRegistry({ realRepositories: true, boxFiles: memorySecure() });
    recordUiHooks();
    await signInSeeded(prefs, RAMESH);
    const dashboard = new DashboardProvider();
    // times: 1 spoils only the first reply, with phones set to null; the second call reaches the
    // simulator's normal answer.
    server.faults.set({ path: 'user/profile', body: { success: true, data: { phones: null } }, times: 1 });
    expect((await dashboard.getUserProfileCompleteDetail())?.data).toBeUndefined();
    expect((await dashboard.getUserProfileCompleteDetail())?.data?.id).toBe(RAMESH.id);
    expect(server.log.forPath('user/profile')).toHaveLength(2);
  });

  it('an older stored copy is removed at start', async () => {
    const storage = memoryStorage();
    const old = await Preferences.load(storage.plain, storage.secure);
    await old.setString('user_complete_detail', '{"success":true,"data":{"birth_date":"1980-01-01"}}');
    getIt.reset();
    await getServices({
      loadPreferences: () => Preferences.load(storage.plain, storage.secure),
      connectivity: new FakeConnectivity(),
      boxStore: new BoxStore(memorySecure()),
    });
    // Lets work that getServices left pending run for a turn of the event loop before the storage
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    // Loaded afresh, so the answer comes from the storage and not from an instance's memory.
    const again = await Preferences.load(storage.plain, storage.secure);
    expect(again.getString('user_complete_detail')).toBeUndefined();
  });
});
