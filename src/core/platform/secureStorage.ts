import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// On a device the records that carry the sign-in token live in the platform's encrypted store.
export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async removeItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
} satisfies SecureStorage;
