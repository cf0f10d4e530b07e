import type { ChantPlayer } from './chantPlayer.types';

// The device build has no audio module yet: the player stays silent and no repetition completes.
export function createChantPlayer(): ChantPlayer {
  return {
    play: () => Promise.resolve(),
    pause: () => undefined,
    onCompleted: () => () => undefined,
    release: () => undefined,
  };
}
