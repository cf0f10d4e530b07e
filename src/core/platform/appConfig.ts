/*
 * Hands out the expo-constants config, with undefined in place of null.
 */
import Constants from 'expo-constants';

import type { AppConfig, ReadAppConfig } from './appConfig.types';

export const appConfig: ReadAppConfig = () => (Constants.expoConfig as AppConfig | null) ?? undefined;
