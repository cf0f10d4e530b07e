/** How long after the last scroll event the rows hear the pointer's entering and leaving again. */
export const SCROLL_SETTLE_MS = 150;

/**
 * The events by which a row learns that the pointer entered or left it. A mouse resting over a scrolling
 * list enters and leaves a row at every step, and each pressable row of react-native-web answers with a
 * render of its own.
 */
const HOVER_EVENTS = [
  'pointerover',
  'pointerout',
  'pointerenter',
  'pointerleave',
  'mouseover',
  'mouseout',
  'mouseenter',
  'mouseleave',
] as const;

/**
 * Calls `onScroll` at each scroll of the box (a passive listener); while the box scrolls, and until
 * `SCROLL_SETTLE_MS` after, the pointer's entering and leaving stop at the box, before any row's own
 * listeners hear them. Presses and clicks pass as ever. Returns the undoing.
 */
export function followScroll(box: HTMLElement, onScroll: () => void): () => void {
  let scrolling = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const scrolled = () => {
    scrolling = true;
    clearTimeout(settle);
    settle = setTimeout(() => {
      scrolling = false;
    }, SCROLL_SETTLE_MS);
    onScroll();
  };
  const unheard = (e: Event) => {
    if (scrolling) e.stopPropagation();
  };
  box.addEventListener('scroll', scrolled, { passive: true });
  for (const type of HOVER_EVENTS) box.addEventListener(type, unheard, { capture: true, passive: true });
  return () => {
    box.removeEventListener('scroll', scrolled);
    for (const type of HOVER_EVENTS) box.removeEventListener(type, unheard, { capture: true });
    clearTimeout(settle);
  };
}
