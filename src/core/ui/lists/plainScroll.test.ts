/**
 * @jest-environment jsdom
 */
import { followScroll, SCROLL_SETTLE_MS } from './plainScroll';

// A box with one row that listens as react-native-web's pressables do.
function boxWithRow() {
  const box = document.createElement('div');
  const row = document.createElement('div');
  box.appendChild(row);
  document.body.appendChild(box);
  const heard: string[] = [];
  for (const type of ['pointerenter', 'pointerleave', 'pointerover', 'mouseout', 'click', 'pointerdown'])
    row.addEventListener(type, () => heard.push(type));
  const fire = (type: string) => row.dispatchEvent(new Event(type, { bubbles: !/enter|leave/.test(type) }));
  return { box, row, heard, fire };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('a plain list box while it scrolls', () => {
  it('keeps the pointer entering and leaving from the rows until it has settled, and passes presses', () => {
    const { box, heard, fire } = boxWithRow();
    const onScroll = jest.fn();
    followScroll(box, onScroll);

    fire('pointerenter');
    expect(heard).toEqual(['pointerenter']);

    box.dispatchEvent(new Event('scroll'));
    expect(onScroll).toHaveBeenCalledTimes(1);
    heard.length = 0;
    for (const type of ['pointerleave', 'pointerover', 'mouseout', 'pointerdown', 'click']) fire(type);
    expect(heard).toEqual(['pointerdown', 'click']);

    // Each scroll event starts the wait again.
    jest.advanceTimersByTime(SCROLL_SETTLE_MS - 10);
    box.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(SCROLL_SETTLE_MS - 10);
    heard.length = 0;
    fire('pointerleave');
    expect(heard).toEqual([]);

    jest.advanceTimersByTime(10);
    fire('pointerleave');
    expect(heard).toEqual(['pointerleave']);
  });

  it('leaves the box as it was once undone', () => {
    const { box, heard, fire } = boxWithRow();
    const onScroll = jest.fn();
    const undo = followScroll(box, onScroll);
    box.dispatchEvent(new Event('scroll'));
    undo();
    box.dispatchEvent(new Event('scroll'));
    fire('pointerenter');
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['pointerenter']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
