/** Answers a press of the back key: true when it was dealt with here and must go no further. */
export type BackKeyHandler = () => boolean;

/** The system back key (the browser's back in the web build). */
export interface BackKey {
  /**
   * Asks `handler` first on every press until the returned function is called; the most recently added
   * handler is asked first. A press that no handler takes does what the platform does by default: an
   * open dialog closes, else the top page, and on the last page the app closes.
   */
  addListener(handler: BackKeyHandler): () => void;
}
