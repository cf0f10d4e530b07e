/**
 * @jest-environment jsdom
 */
import { followScroll, SCROLL_SETTLE_MS } from './plainScroll';

function boxWithShield() {
  const box = document.createElement('div');
  const shield = document.createElement('div');
  box.appendChild(shield);
  document.body.appendChild(box);
  Object.defineProperty(box, 'clientHeight', { value: 480 });
  const scroll = () => box.dispatchEvent(new Event('scroll'));
  return { box, shield, scroll };
}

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
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(shield.style.visibility).toBe('visible');
    expect(shield.style.height).toBe('480px');

    // Each scroll event starts the wait again.
    jest.advanceTimersByTime(SCROLL_SETTLE_MS - 10);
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
    expect(jest.getTimerCount()).toBe(0);
  });
});
