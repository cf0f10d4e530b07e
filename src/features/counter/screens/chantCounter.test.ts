/*
 * Checks the chant counter against a fake player whose completions are fired by hand, so no sound
 * or clock is involved. Each test starts a counter, fires completions and looks at the count and
 * the calls the player received. The last one checks the summary text on its own.
 */
import type { ChantPlayer } from '../../../core/platform/chantPlayer.types';

import { ChantCounter } from './chantCounter';
import { audioSummary } from './RoridevivAudioCounter';

// Replaces the module that makes the platform's player; the tests hand their own fake to the
// counter's constructor.
jest.mock('../../../core/platform/chantPlayer', () => ({ createChantPlayer: jest.fn() }));

/**
 * Keeps its listeners in a set and hands out a working unsubscribe, so a counter that lets go of
 * its subscription really stops hearing completions.
 */
function fakePlayer() {
  const listeners = new Set<() => void>();
  const player: ChantPlayer & { complete: () => Promise<void>; plays: number } = {
    plays: 0,
    play: jest.fn(async () => {
      player.plays += 1;
    }),
    pause: jest.fn(),
    onCompleted: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    release: jest.fn(),
    complete: async () => {
      // Goes over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const l of [...listeners]) l();
      // Two turns of the microtask queue give the promises started by the listeners time to settle
      // before the test looks.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  return player;
}

describe('the chant counter', () => {
  it('counts each completion while counting, once, across stop and start', async () => {
    const player = fakePlayer();
    const chant = new ChantCounter(player, () => undefined);
    await chant.start();
    await player.complete();
    await player.complete();
    chant.stop();
    await player.complete();
    await chant.start();
    await player.complete();
    // Four completions are fired, but the one between stop and start must not count: 2 + 1 = 3.
    expect(chant.count).toBe(3);
    // Each counted completion starts the next repetition.
    expect(player.plays).toBe(2 + 3);
  });

  it('counts nothing after release', async () => {
    const player = fakePlayer();
    const chant = new ChantCounter(player, () => undefined);
    await chant.start();
    chant.release();
    await player.complete();
    expect(chant.count).toBe(0);
    expect(player.release).toHaveBeenCalled();
  });

  it('keeps counting when a repetition fails to play', async () => {
    const player = fakePlayer();
    // Every play rejects here, the first included, so the count must depend on the completion and
    // not on play succeeding.
    (player.play as jest.Mock).mockRejectedValue(new Error('blocked'));
    const chant = new ChantCounter(player, () => undefined);
    await chant.start();
    await player.complete();
    expect(chant.count).toBe(1);
  });

  it('writes the time and the count into the summary', () => {
    const text = audioSummary('00:02:05', 14);
    expect(text).toContain('00:02:05');
    // The time holds no "14", so all three matches come from the count.
    expect(text.match(/14/g)).toHaveLength(3);
  });
});
