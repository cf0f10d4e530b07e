/** The app's invitation links: links on the organisation's link domain that carry an invitation code. */
export interface InviteLinks {
  /** The link that carries `code`; null when the code cannot be carried (missing or of the wrong form). */
  createInviteLink(code: string | null | undefined): Promise<string | null>;
  /** The address that opened the app; null when it was opened without one. */
  getInitialLink(): Promise<string | null>;
}
