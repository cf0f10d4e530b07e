/** How long after the last scroll event the rows answer the pointer again. */
export const SCROLL_SETTLE_MS = 150;

const CAPTURE = { capture: true, passive: true } as const;

/**
 * Calls `onScroll` at each scroll of the box (a passive listener). While the box scrolls, and until
 * `SCROLL_SETTLE_MS` after, `shield` (a clear element kept over the box's visible rows, hidden
 * otherwise) covers the rows: a mouse resting over a scrolling list would otherwise enter and leave a row
 * at every step, each pressable row of react-native-web answering with a render of its own, and the
 * browser's hit test for each wheel step would go through every row. (Taking the rows themselves from the
 * pointer, `pointer-events: none`, worked out every row's style again and made each hit test several
 * times longer.) Returns the undoing.
 *
 * The box's own scroll events, and the wheel turned over the cover, are stopped at the window: React and
 * react-native-web listen to every such event of the page and find nothing to do with these (no handler
 * in between, the cover is no row), yet each costs them a walk up the whole tree, a few milliseconds a
 * frame on a slow phone. While a finger or a mouse button is down they go on as before: the press in
 * progress must hear the scroll that ends it.
 */
export function followScroll(box: HTMLElement, shield: HTMLElement, onScroll: () => void): () => void {
  const win = box.ownerDocument.defaultView;
  let settle: ReturnType<typeof setTimeout> | undefined;
  let lastMove = 0;
  let held = 0;
  // One timer for the whole scroll, looking again at the latest event when it runs out (on the page's own
  // clock, which a change of the system time does not move): a timer set again at every scroll and wheel
  // event was a good part of each frame's script on a slow phone.
  const uncoverWhenSettled = (ms: number) => {
    settle = setTimeout(() => {
      const left = lastMove + SCROLL_SETTLE_MS - performance.now();
      if (left > 0) {
        uncoverWhenSettled(left);
        return;
      }
      settle = undefined;
      shield.style.visibility = '';
    }, ms);
  };
  const cover = () => {
    lastMove = performance.now();
    if (settle !== undefined) return;
    shield.style.height = `${box.clientHeight}px`;
    shield.style.visibility = 'visible';
    uncoverWhenSettled(SCROLL_SETTLE_MS);
  };
  const scrolled = () => {
    cover();
    onScroll();
  };
  const hold = (e: Event) => {
    held = 'touches' in e ? (e as TouchEvent).touches.length : (e as MouseEvent).buttons;
  };
  const ownScroll = (e: Event) => {
    if (held > 0 || e.target !== box) return;
    e.stopPropagation();
    if (e.type === 'scroll') scrolled();
  };
  // A wheel turned over the box covers the rows too, also while the box stands at its end with the
  // next page on its way (no scroll events then, and rows drawn under a resting pointer).
  const wheel = (e: Event) => {
    if (held > 0 || !box.contains(e.target as Node)) return;
    if (e.target === shield) e.stopPropagation();
    cover();
  };
  const holds = ['touchstart', 'touchend', 'touchcancel', 'mousedown', 'mouseup'];
  for (const type of holds) win?.addEventListener(type, hold, CAPTURE);
  win?.addEventListener('scroll', ownScroll, CAPTURE);
  win?.addEventListener('scrollend', ownScroll, CAPTURE);
  win?.addEventListener('wheel', wheel, CAPTURE);
  // Heard here only while a finger or a button is down (the window lets them through then).
  box.addEventListener('scroll', scrolled, { passive: true });
  return () => {
    for (const type of holds) win?.removeEventListener(type, hold, CAPTURE);
    win?.removeEventListener('scroll', ownScroll, CAPTURE);
    win?.removeEventListener('scrollend', ownScroll, CAPTURE);
    win?.removeEventListener('wheel', wheel, CAPTURE);
    box.removeEventListener('scroll', scrolled);
    clearTimeout(settle);
    shield.style.visibility = '';
  };
}
