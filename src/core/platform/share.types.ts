/** What became of a text handed to the share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet and the clipboard, for texts. */
export interface Share {
  /**
   * Offers the text to the system share sheet, which lets the member choose the app. Where there is no
   * share sheet the text is copied to the clipboard instead ('copied').
   */
  shareText(text: string): Promise<ShareOutcome>;
  /** Puts the text on the clipboard. */
  copyText(text: string): Promise<void>;
}
