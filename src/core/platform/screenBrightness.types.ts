/** The brightness of this app's screen, 0 (darkest) to 1. */
export interface ScreenBrightness {
  get(): Promise<number>;
  set(value: number): Promise<void>;
  /** Calls `listener` with each new brightness, the app's own changes included; gives the unsubscribe. */
  subscribe(listener: (value: number) => void): () => void;
  /** Hands the screen's brightness back to the system's setting. */
  restore(): Promise<void>;
}
