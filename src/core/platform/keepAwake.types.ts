/** Keeps the screen on while a page asks for it; each page asks under its own tag. */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
