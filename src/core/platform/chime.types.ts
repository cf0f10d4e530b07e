/** The short chant chime of a counted tap. */
export interface Chime {
  /** Plays the chime from its start; resolves once playback has started. */
  play(): Promise<void>;
}
