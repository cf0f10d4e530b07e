/*
 * Tests when the wait for the page's own splash ends, using fake timers, a mocked list of paint
 * entries and hand-run animation frames. `pageWith` sets up the page, and `settledAfter` moves the
 * clock and tells whether the wait is over.
 */
import { pageSplashPainted } from './pageSplash.web';

// The page's paint entries and its frames, as the test has them.
function pageWith(paints: number) {
  const frames: (() => void)[] = [];
  jest.spyOn(performance, 'getEntriesByType').mockReturnValue(Array(paints).fill({}) as PerformanceEntryList);
  (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (frame: () => void) => {
    frames.push(frame);
    return frames.length;
  };
  // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next `paint`.
  return { paint: () => frames.splice(0).forEach((frame) => frame()) };
}

async function settledAfter(ms: number, started: Promise<void>): Promise<boolean> {
  let settled = false;
  void started.then(() => (settled = true));
  // The async form also lets promise callbacks run, so even 0 ms is enough for a finished wait to
  // set the flag.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
});

describe("the start waits for the page's own splash to be painted", () => {
  it('not at all once the page has painted', async () => {
    pageWith(1);
    expect(await settledAfter(0, pageSplashPainted())).toBe(true);
  });

  it('until the task after the next frame while it has not', async () => {
    const page = pageWith(0);
    const started = pageSplashPainted();
    expect(await settledAfter(50, started)).toBe(false);
    page.paint();
    expect(await settledAfter(0, started)).toBe(true);
  });

  it('a short while at most where no frame comes (a hidden page)', async () => {
    pageWith(0);
    const started = pageSplashPainted();
    expect(await settledAfter(99, started)).toBe(false);
    // 99 ms plus 1 ms puts the limit at 100 ms.
    expect(await settledAfter(1, started)).toBe(true);
  });
});
