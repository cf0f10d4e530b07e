/** Plays the chant file, one repetition at a time, and tells when one has played to its end. */
export interface ChantPlayer {
  /** Plays from the beginning; resolves once playing has started. */
  play(): Promise<void>;
  pause(): void;
  /** Playback speed of this and later plays (1 is as recorded). */
  setRate(rate: number): void;
  /** Calls `listener` each time a repetition has played to its end; gives the unsubscribe. */
  onCompleted(listener: () => void): () => void;
  /** Lets the player go; nothing plays or completes afterwards. */
  release(): void;
}

export type CreateChantPlayer = () => ChantPlayer;
