/*
 * Exercises the preferences store against two in-memory backends built over a Map. Each test seeds
 * raw JSON text, awaits the load and then checks what the getters answer; where storage matters,
 * it also looks into the exposed `data` map to see which backend holds a key.
 */
import { Preferences, type KeyValueBackend } from './preferences';

function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const backend: KeyValueBackend & { data: Map<string, string> } = {
    data,
    getAllKeys: async () => [...data.keys()],
    // A missing key gives null, not undefined, as the `KeyValueBackend` type requires.
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  return backend;
}

function memorySecure(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
}

describe('Preferences', () => {
  it('answers reads synchronously after load and keeps types', async () => {
    const plain = memoryBackend({ is_verified: 'true', count: '3', languageCode: '"hi"' });
    const prefs = await Preferences.load(plain, memorySecure());
    expect(prefs.getBool('is_verified')).toBe(true);
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getString('languageCode')).toBe('hi');
    // The raw text `true` decodes to a boolean, and a getter of another type answers undefined,
    // not a converted "true".
    expect(prefs.getString('is_verified')).toBeUndefined();
  });

  it('keeps the sign-in records in the secure store only, and moves old plain copies there', async () => {
    // Encoded twice on purpose: the preference is a string that happens to contain JSON, so
    // decoding removes one layer and leaves the inner text.
    const plain = memoryBackend({ user_login: JSON.stringify('{"status":true}') });
    const secure = memorySecure();
    const prefs = await Preferences.load(plain, secure);
    expect(prefs.getString('user_login')).toBe('{"status":true}');
    expect(plain.data.has('user_login')).toBe(false);
    expect(secure.data.get('user_login')).toBe(JSON.stringify('{"status":true}'));

    await prefs.setString('otp_verification', '{"token":"t"}');
    expect(plain.data.has('otp_verification')).toBe(false);
    expect(secure.data.has('otp_verification')).toBe(true);
  });

  it('updates memory even when the backing write fails', async () => {
    const plain = memoryBackend();
    plain.setItem = async () => {
      throw new Error('disk full');
    };
    const prefs = await Preferences.load(plain, memorySecure());
    // This false is the result of the failed write; the false on the next line is the stored
    // value.
    await expect(prefs.setBool('is_verified', false)).resolves.toBe(false);
    expect(prefs.getBool('is_verified')).toBe(false);
  });
});
