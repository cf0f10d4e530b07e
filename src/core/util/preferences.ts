/*
 * Keeps small typed values as JSON text in one of two backends and serves them from a map in
 * memory. Loading fills that map before an instance is handed out, so the getters need no await.
 * The setters go through one private write, which picks the backend by `SECURE_KEYS`; a getter for
 * one type answers undefined when the key is absent or holds another type.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../platform/secureStorage';
import type { SecureStorage } from '../platform/secureStorage.types';

export type PrefValue = string | number | boolean | string[];

export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keys whose values carry the sign-in token or the login record: kept in the encrypted store. */
export const SECURE_KEYS: readonly string[] = ['user_login', 'otp_verification'];

/**
 * The key-value preferences store. Every key is loaded once at start, reads answer synchronously from
 * memory, and each write updates memory at once and then the backing store.
 */
export class Preferences {
  private values = new Map<string, PrefValue>();

  /**
   * Private so that instances come only from `load`; one built directly would answer every read
   * from an empty map.
   */
  private constructor(
    private plain: KeyValueBackend,
    private secure: SecureStorage,
  ) {}

  static async load(
    plain: KeyValueBackend = AsyncStorage as unknown as KeyValueBackend,
    secure: SecureStorage = secureStorage,
  ): Promise<Preferences> {
    const prefs = new Preferences(plain, secure);
    const keys = await plain.getAllKeys();
    // Keys starting with `secure:` are left out of the read, so they don't show up among the
    // preferences.
    const rows = await plain.multiGet(keys.filter((k) => !k.startsWith('secure:')));
    for (const [key, raw] of rows) {
      const value = decode(raw);
      if (value !== undefined) prefs.values.set(key, value);
    }
    // Runs after the plain rows are in memory, so a value found in the secure store replaces a
    // plain one of the same key.
    for (const key of SECURE_KEYS) {
      const raw = await secure.getItem(key).catch(() => null);
      const value = decode(raw);
      if (value !== undefined) {
        prefs.values.set(key, value);
      } else if (prefs.values.has(key)) {
        // A value saved by an older version in the plain store: move it to the encrypted one.
        const old = prefs.values.get(key) as PrefValue;
        await secure.setItem(key, JSON.stringify(old)).catch(() => undefined);
      }
      await plain.removeItem(key).catch(() => undefined);
    }
    return prefs;
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    // A stored 3.5 answers undefined here; it isn't rounded.
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    // Hands out a copy, so a caller that changes the list doesn't alter the value in memory.
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Drops the fraction towards zero: 3.9 is stored as 3 and -3.9 as -3, which `getInt` can then
    // read back.
    return this.write(key, Math.trunc(value));
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  /**
   * Resolves to false when the backend fails. The key is already gone from memory by then, but its
   * stored value can return at the next load.
   */
  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      if (SECURE_KEYS.includes(key)) await this.secure.removeItem(key);
      else await this.plain.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Never rejects: false means the value is in memory for this run but was not stored.
   */
  private async write(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    try {
      const raw = JSON.stringify(value);
      if (SECURE_KEYS.includes(key)) await this.secure.setItem(key, raw);
      else await this.plain.setItem(key, raw);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Turns stored text into a value: `3` gives a number, `"hi"` the string hi and `[]` an empty list.
 * Valid JSON of another shape, such as `null`, an object or a mixed list, gives undefined, and
 * `load` then leaves the key out.
 */
function decode(raw: string | null | undefined): PrefValue | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
    return undefined;
  } catch {
    // A value written as bare text by something else: keep it as text.
    return raw;
  }
}
