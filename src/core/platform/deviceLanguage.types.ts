/** The device's first preferred language, as a language tag ("hi-IN"), when it tells one. */
export type DeviceLanguageTag = () => string | undefined;
