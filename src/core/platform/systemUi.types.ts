/** Screen orientation and the system status bar. */
export interface SystemUi {
  /** Allows the portrait-up orientation only. */
  lockPortraitUp(): Promise<void>;
  /** Colours the system status bar (where the platform lets the app do so). */
  setStatusBarColor(color: string): void;
}
