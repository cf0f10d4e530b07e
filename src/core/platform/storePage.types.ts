/** The installed package's version and its page in the app store. */
export interface StorePage {
  /** The installed app's version text ("1.2.3"); "" when it cannot be told. */
  installedVersion(): Promise<string>;
  /** Opens the app's page in the store. */
  openStorePage(): Promise<void>;
}
