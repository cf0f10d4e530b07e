/** Screen orientation and the system's status and navigation bars. */
export interface SystemUi {
  /** Allows the portrait-up orientation only. */
  lockPortraitUp(): Promise<void>;
  /** Colours the system status bar (where the platform lets the app do so). */
  setStatusBarColor(color: string): void;
  /** Hides the status and navigation bars (full screen), or shows them again. */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
}
