import { FakeConnectivity } from '../../../test/support/fakes/FakeConnectivity';
import { LoginRepository } from '../../features/signIn/api/LoginRepository';
import { BoxStore } from '../database/boxStore';
import { BaseRepository } from '../http/BaseRepository';
import { MasterRepository } from '../masters/MasterRepository';
import { Preferences } from '../util/preferences';

import { getIt } from './getIt';
import { getServices } from './services';
import { BOX_STORE, CONNECTIVITY, HTTP_CLIENT, IMAGE_PICKER, LOGGER, PHONE_UTIL, PREFS } from './tokens';

jest.mock('../platform/imagePicker', () => ({ createImagePicker: () => ({ pickImage: async () => null }) }));

function memoryPrefs(): Promise<Preferences> {
  const data = new Map<string, string>();
  const plain = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
  const secure = {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  return Preferences.load(plain, secure);
}

describe('getServices', () => {
  const connectivity = new FakeConnectivity();

  beforeAll(async () => {
    getIt.reset();
    const memory = new Map<string, string>();
    await getServices({
      loadPreferences: memoryPrefs,
      connectivity,
      boxStore: new BoxStore({
        getItem: async (k) => memory.get(k) ?? null,
        setItem: async (k, v) => void memory.set(k, v),
        removeItem: async (k) => void memory.delete(k),
      }),
    });
  });

  it.each([
    ['LoginRepository', LoginRepository],
    ['MasterRepository', MasterRepository],
    ['BaseRepository', BaseRepository],
  ])('gives a new %s at every lookup', (_name, token) => {
    const a = getIt.get(token);
    const b = getIt.get(token);
    expect(a).toBeInstanceOf(BaseRepository);
    expect(a).not.toBe(b);
  });

  it('gives the one shared connectivity monitor and one instance of each other service', () => {
    expect(getIt.get(CONNECTIVITY)).toBe(connectivity);
    expect(getIt.get(CONNECTIVITY)).toBe(getIt.get(CONNECTIVITY));
    for (const t of [PREFS, HTTP_CLIENT, LOGGER, IMAGE_PICKER, PHONE_UTIL, BOX_STORE]) {
      expect(getIt.get<unknown>(t)).toBeDefined();
      expect(getIt.get<unknown>(t)).toBe(getIt.get<unknown>(t));
    }
  });

  it('configures the shared client: a signed-out request to the API is never sent', async () => {
    const client = getIt.get(HTTP_CLIENT);
    const sent = jest.fn();
    client.defaults.adapter = async (config) => {
      sent(config.url);
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    };
    await expect(client.get('user/getmasterlist?')).rejects.toBeDefined();
    expect(sent).not.toHaveBeenCalled();
  });
});
