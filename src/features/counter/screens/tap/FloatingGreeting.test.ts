/*
 * Checks the sweep's colours and its end as pure functions of text length and elapsed time,
 * without rendering or timers.
 */
import { SWEEP_COLOURS, SWEEP_PAUSE_MS, SWEEP_STEP_MS, sweepColours, sweepDone } from './FloatingGreeting';

/**
 * The third colour is skipped because it is the same white as the first.
 */
const [W, R, , B] = SWEEP_COLOURS;
// A three-letter text: a run is (3 + 4 - 1) steps of 300 ms = 1800 ms, then a 1 s pause.
const RUN = 6 * SWEEP_STEP_MS;
const CYCLE = RUN + SWEEP_PAUSE_MS;

describe('the greeting colour sweep', () => {
  it.each([
    ['at the start', 0, [W, W, W]],
    ['one step in: red on the first letter', SWEEP_STEP_MS, [R, W, W]],
    ['three steps in: blue reaches the first letter', 3 * SWEEP_STEP_MS, [B, W, R]],
    ['at the end of the run: all blue', RUN - 1, [B, B, B]],
    ['in the pause: held', RUN + SWEEP_PAUSE_MS / 2, [B, B, B]],
    ['the second run starts again', CYCLE + SWEEP_STEP_MS, [R, W, W]],
    ['after the third run: held for good', 10 * CYCLE, [B, B, B]],
  ])('%s', (_, ms, colours) => {
    expect(sweepColours(3, ms)).toEqual(colours);
  });

  it('ends after three runs and two pauses', () => {
    // Three runs of 1800 ms and two pauses of 1000 ms make 7400 ms, so 7399 is still unfinished.
    expect(sweepDone(3, 3 * RUN + 2 * SWEEP_PAUSE_MS - 1)).toBe(false);
    expect(sweepDone(3, 3 * RUN + 2 * SWEEP_PAUSE_MS)).toBe(true);
  });
});
