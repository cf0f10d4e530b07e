/** The app's page in the platform's app store. */
export interface StoreReview {
  /**
   * Opens the app's store page at its review form. Resolves false when this platform has no store page
   * to open; rejects when opening it failed.
   */
  openStoreListing(): Promise<boolean>;
}
