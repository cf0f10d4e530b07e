/** The app's invitation links: links on the organisation's link domain that carry an invitation code. */
export interface InviteLinks {
  /** The domain this build's invitation links are made on and read from. */
  readonly linkDomain: string;
  /** The link that carries `code`; null when the code cannot be carried (missing or of the wrong form). */
  createInviteLink(code: string | null | undefined): Promise<string | null>;
  /** The address that opened the app; null when it was opened without one, or once it was handled. */
  getInitialLink(): Promise<string | null>;
  /**
   * The invitation the app was opened with has been handed to the server: it is not given again, and a
   * browser page's address no longer carries it, so a reload does not hand it over a second time.
   */
  initialLinkHandled(): void;
}
