/**
 * @jest-environment jsdom
 */
import { followScroll, SCROLL_SETTLE_MS } from './plainScroll';

/**
 * The box has to hang in the document, because `followScroll` listens on the window and an event
 * on a detached element never gets there. jsdom does no layout, so the height of 480 is defined by
 * hand for the cover to copy.
 */
function boxWithShield() {
  const box = document.createElement('div');
  const shield = document.createElement('div');
  box.appendChild(shield);
  document.body.appendChild(box);
  Object.defineProperty(box, 'clientHeight', { value: 480 });
  const row = document.createElement('div');
  box.appendChild(row);
  // A scroll event made this way does not bubble, yet the window still hears it, since its
  // listener works in the capture phase.
  const scroll = () => box.dispatchEvent(new Event('scroll'));
  return { box, shield, row, scroll };
}

// The fake clock drives both `setTimeout` and `performance.now()`, so the time of the last scroll
// and the settle timer advance together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('a plain list box while it scrolls', () => {
  it('covers the visible rows from the first scroll until it has settled', () => {
    const { box, shield, scroll } = boxWithShield();
    const onScroll = jest.fn();
    followScroll(box, shield, onScroll);
    expect(shield.style.visibility).toBe('');

    scroll();
    // Two listeners could report this scroll, one on the window and one on the box. The window's
    // stops the event, so the count stays at one.
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(shield.style.visibility).toBe('visible');
    expect(shield.style.height).toBe('480px');

    // Each scroll event starts the wait again.
    jest.advanceTimersByTime(SCROLL_SETTLE_MS - 10);
    // The second scroll comes at 140 ms. The timer set at 0 runs out at 150, finds 140 ms left and
    // waits until 290, so the cover is still there at 280 and gone ten later.
    scroll();
    jest.advanceTimersByTime(SCROLL_SETTLE_MS - 10);
    expect(shield.style.visibility).toBe('visible');
    jest.advanceTimersByTime(10);
    expect(shield.style.visibility).toBe('');

    // A later scroll covers the rows again.
    scroll();
    expect(shield.style.visibility).toBe('visible');
    expect(onScroll).toHaveBeenCalledTimes(3);
  });

  it('uncovers the rows on time when the system clock is set back mid-scroll', () => {
    const { box, shield, scroll } = boxWithShield();
    followScroll(box, shield, () => undefined);
    scroll();
    jest.advanceTimersByTime(SCROLL_SETTLE_MS / 2);
    scroll();
    // The last scroll was at 75 ms, so the cover is due to go at 225. Measured by the system time,
    // now an hour back, the wait would have grown by that hour.
    jest.setSystemTime(Date.now() - 60 * 60 * 1000);
    jest.advanceTimersByTime(SCROLL_SETTLE_MS);
    expect(shield.style.visibility).toBe('');
  });

  it('uncovers the rows and stops listening once undone mid-scroll', () => {
    const { box, shield, scroll } = boxWithShield();
    const onScroll = jest.fn();
    const undo = followScroll(box, shield, onScroll);
    scroll();
    undo();
    expect(shield.style.visibility).toBe('');
    scroll();
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(shield.style.visibility).toBe('');
    // Undoing also clears the pending settle timer, so nothing touches the shield later.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("the box's own events and the page's listeners", () => {
  // Stand-ins for the listeners React and react-native-web keep on the page.
  function pageListeners() {
    const heard: string[] = [];
    const note = (e: Event) => heard.push(`${e.type}@${(e.target as HTMLElement).dataset.name}`);
    // These sit on the document, one step after the window on the capture path. An event stopped
    // at the window therefore never reaches them, whichever listener was added first.
    for (const type of ['scroll', 'scrollend', 'wheel']) document.addEventListener(type, note, true);
    return {
      heard,
      undo: () => {
        for (const type of ['scroll', 'scrollend', 'wheel']) document.removeEventListener(type, note, true);
      },
    };
  }
  const wheel = (on: HTMLElement) => on.dispatchEvent(new Event('wheel', { bubbles: true }));
  const touch = (type: string, touches: number) => {
    const e = new Event(type, { bubbles: true });
    // A plain `Event` has no `touches`. Its presence is what makes `followScroll` count fingers
    // and not read mouse buttons, and only the length is read.
    Object.defineProperty(e, 'touches', { value: { length: touches } });
    document.body.dispatchEvent(e);
  };

  it('keeps the scroll and the wheel over the cover from them, and the list still hears its scroll', () => {
    const { box, shield, row, scroll } = boxWithShield();
    box.dataset.name = 'box';
    shield.dataset.name = 'cover';
    row.dataset.name = 'row';
    const page = pageListeners();
    const onScroll = jest.fn();
    const undo = followScroll(box, shield, onScroll);

    scroll();
    box.dispatchEvent(new Event('scrollend'));
    wheel(shield);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(page.heard).toEqual([]);

    // A wheel over a row is the page's as before, and it covers the rows at once.
    jest.advanceTimersByTime(SCROLL_SETTLE_MS);
    expect(shield.style.visibility).toBe('');
    // The cover has just been lifted, so its return can only come from this wheel, with no scroll
    // event involved.
    wheel(row);
    expect(page.heard).toEqual(['wheel@row']);
    expect(shield.style.visibility).toBe('visible');

    undo();
    // Emptied in place, because the listener keeps pushing to this same array.
    page.heard.length = 0;
    scroll();
    expect(page.heard).toEqual(['scroll@box']);
    page.undo();
  });

  it('lets everything through while a finger is down, so a press under it is ended by the scroll', () => {
    const { box, shield, scroll } = boxWithShield();
    box.dataset.name = 'box';
    shield.dataset.name = 'cover';
    const page = pageListeners();
    const onScroll = jest.fn();
    followScroll(box, shield, onScroll);

    // One finger down makes the window's listeners return early. The scroll then travels on to the
    // box's own listener, which is how `onScroll` is still called, and called once.
    touch('touchstart', 1);
    scroll();
    wheel(shield);
    expect(page.heard).toEqual(['scroll@box', 'wheel@cover']);
    expect(onScroll).toHaveBeenCalledTimes(1);

    touch('touchend', 0);
    scroll();
    // With no finger left the window stops the scroll again: the page's list stays at two entries
    // while `onScroll` reaches two calls.
    expect(page.heard).toHaveLength(2);
    expect(onScroll).toHaveBeenCalledTimes(2);
    page.undo();
  });
});
