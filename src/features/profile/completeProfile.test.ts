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
import { completeProfileSlot } from './state/completeProfile';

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
    expect(await completeProfileSlot.load()).toBe(first);
    expect(server.log.forPath('user/profile')).toHaveLength(1);
    expect(prefs.getString('user_complete_detail')).toBeUndefined();
    session.end();
    expect(completeProfileSlot.value()).toBeUndefined();
  });

  it('a reply the reader refuses is not held, and the next call asks again', async () => {
    const { prefs } = await freshRegistry({ realRepositories: true, boxFiles: memorySecure() });
    recordUiHooks();
    await signInSeeded(prefs, RAMESH);
    server.faults.set({ path: 'user/profile', body: { success: true, data: { phones: null } }, times: 1 });
    expect((await completeProfileSlot.load())?.data).toBeUndefined();
    expect((await completeProfileSlot.load())?.data?.id).toBe(RAMESH.id);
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
    await new Promise((r) => setTimeout(r, 0));
    const again = await Preferences.load(storage.plain, storage.secure);
    expect(again.getString('user_complete_detail')).toBeUndefined();
  });
});
