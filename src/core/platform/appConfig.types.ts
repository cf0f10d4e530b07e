/** What the app reads of its public config (the `expo` section of app.json), as the build carries it. */
export type AppConfig = {
  version?: string;
  android?: { package?: string };
  extra?: Record<string, unknown>;
};

/** The app's public config; undefined where the build carries none. */
export type ReadAppConfig = () => AppConfig | undefined;
