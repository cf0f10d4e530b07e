import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from './secureStorage.types';

// Browsers have no encrypted store: the browser build keeps these records in the page's own storage,
// under a separate prefix so that they are easy to find and clear.
const PREFIX = 'secure:';

export const secureStorage = {
  getItem: (key: string) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(PREFIX + key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(PREFIX + key),
} satisfies SecureStorage;
