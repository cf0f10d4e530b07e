/*
 * Drives the chant counter with a fake player, so that completions, failures and release happen on
 * command. The tests check the count and the number of plays together, since each counted
 * completion also starts a replay. The last test checks the summary text by itself.
 */
import { FakeChantPlayer } from '../../../../../test/support/fakes/FakeChantPlayer';

import { ChantCounter } from './chantCounter';
import { audioSummary } from './RoridevivAudioCounter';

jest.mock('../../../../core/platform/chantPlayer', () => ({ createChantPlayer: jest.fn() }));

// One repetition played to its end, and the replay it starts settled.
async function complete(player: FakeChantPlayer): Promise<void> {
  // The counter awaits the replay before raising its count, so the count changes some microtasks
  // after the completion.
  player.complete();
  await Promise.resolve();
  await Promise.resolve();
}

describe('the chant counter', () => {
  it('counts each completion while counting, once, across stop and start', async () => {
    const player = new FakeChantPlayer();
    const chant = new ChantCounter(player, () => undefined);
    await chant.start();
    await complete(player);
    await complete(player);
    chant.stop();
    // Ends while stopped, so it is neither counted nor replayed: four completions give a count of
    // three.
    await complete(player);
    await chant.start();
    await complete(player);
    expect(chant.count).toBe(3);
    // Each counted completion starts the next repetition.
    expect(player.plays).toBe(2 + 3);
  });

  it('counts nothing after release', async () => {
    const player = new FakeChantPlayer();
    const chant = new ChantCounter(player, () => undefined);
    await chant.start();
    chant.release();
    await complete(player);
    expect(chant.count).toBe(0);
    expect(player.released).toBe(true);
  });

  it('keeps counting when a repetition fails to play', async () => {
    const player = new FakeChantPlayer();
    const chant = new ChantCounter(player, () => undefined);
    await chant.start();
    // The counter catches and logs the failed replay, so the count is still raised afterwards.
    player.failNext = true;
    await complete(player);
    expect(chant.count).toBe(1);
  });

  it('writes the time and the count into the summary', () => {
    const text = audioSummary('00:02:05', 14);
    expect(text).toContain('00:02:05');
    expect(text.match(/14/g)).toHaveLength(3);
  });
});
