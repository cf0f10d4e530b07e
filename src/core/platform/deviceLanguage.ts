/*
 * Gives the first preferred locale's tag, or undefined for an empty list.
 */
import * as Localization from 'expo-localization';

import type { DeviceLanguageTag } from './deviceLanguage.types';

export const deviceLanguageTag: DeviceLanguageTag = () => Localization.getLocales()[0]?.languageTag;
