import type { ChantPlayer } from '../../../src/core/platform/chantPlayer.types';

/**
 * Test double of the chant player: `complete()` plays one repetition to its end; `failNext` makes the next
 * play fail; a play after `release()` fails as a released player's would.
 */
export class FakeChantPlayer implements ChantPlayer {
  plays = 0;
  pauses = 0;
  rate = 1;
  released = false;
  failNext = false;
  private listeners = new Set<() => void>();

  async play(): Promise<void> {
    if (this.released) throw new Error('played after release');
    this.plays += 1;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('no audio');
    }
  }

  pause(): void {
    this.pauses += 1;
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  onCompleted(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  complete(): void {
    this.listeners.forEach((l) => l());
  }

  release(): void {
    this.released = true;
  }
}

/** The players a screen made, newest last. */
export const madePlayers: FakeChantPlayer[] = [];

export function createFakeChantPlayer(): FakeChantPlayer {
  const player = new FakeChantPlayer();
  madePlayers.push(player);
  return player;
}
