import type { AppConfig, ReadAppConfig } from './appConfig.types';

// The browser build carries the config as a JSON text written in where `process.env.APP_MANIFEST` is
// read (expo-constants reads the same text, but runs its native-module layer at every start to do so).
let config: AppConfig | undefined | null = null;

export const appConfig: ReadAppConfig = () => {
  if (config === null) {
    try {
      config = JSON.parse(process.env.APP_MANIFEST || '{}') as AppConfig;
    } catch {
      config = undefined;
    }
  }
  return config;
};
