import type { DeviceLanguageTag } from './deviceLanguage.types';

// Read from the navigator: expo-localization's browser form formats numbers in every preferred language
// to fill in separators the app never reads, and the number formatter's first use is slow.
export const deviceLanguageTag: DeviceLanguageTag = () =>
  globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
