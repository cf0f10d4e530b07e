/** How long after the last scroll event the rows answer the pointer again. */
export const SCROLL_SETTLE_MS = 150;

/**
 * Calls `onScroll` at each scroll of the box (a passive listener). While the box scrolls, and until
 * `SCROLL_SETTLE_MS` after, `shield` (a clear element kept over the box's visible rows, hidden
 * otherwise) covers the rows: a mouse resting over a scrolling list would otherwise enter and leave a row
 * at every step, each pressable row of react-native-web answering with a render of its own, and the
 * browser's hit test for each wheel step would go through every row. (Taking the rows themselves from the
 * pointer, `pointer-events: none`, worked out every row's style again and made each hit test several
 * times longer.) Returns the undoing.
 */
export function followScroll(box: HTMLElement, shield: HTMLElement, onScroll: () => void): () => void {
  let settle: ReturnType<typeof setTimeout> | undefined;
  const scrolled = () => {
    if (settle === undefined) {
      shield.style.height = `${box.clientHeight}px`;
      shield.style.visibility = 'visible';
    }
    clearTimeout(settle);
    settle = setTimeout(() => {
      settle = undefined;
      shield.style.visibility = '';
    }, SCROLL_SETTLE_MS);
    onScroll();
  };
  box.addEventListener('scroll', scrolled, { passive: true });
  return () => {
    box.removeEventListener('scroll', scrolled);
    clearTimeout(settle);
    shield.style.visibility = '';
  };
}
