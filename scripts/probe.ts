/**
 * Installed in the page before any of its scripts: notes (in performance.now() milliseconds) when the
 * splash screen and the login route are first painted, so a test can tell that the splash was shown
 * even when it was gone before the test looked. Plain JavaScript text, because the TypeScript loader's
 * helpers do not exist inside the page.
 */
export interface ProbeMarks {
  splash?: number;
  login?: number;
}

declare global {
  interface Window {
    __probe?: ProbeMarks;
  }
}

export const PROBE_SCRIPT = `(() => {
  const marks = {};
  window.__probe = marks;
  const visible = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const loginShown = () => {
    if (visible(document.querySelector('[data-testid="login-screen"]'))) return true;
    // Until the login screen is built, its route shows the route name.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent && n.textContent.trim() === 'LOGIN_SCREEN' && visible(n.parentElement)) return true;
    }
    return false;
  };
  // The next animation frame after the element is laid out is the frame that paints it.
  const stamp = (key) => requestAnimationFrame(() => { if (marks[key] === undefined) marks[key] = performance.now(); });
  const check = () => {
    if (marks.splash === undefined && visible(document.querySelector('[data-testid="splash-screen"]'))) stamp('splash');
    if (marks.login === undefined && document.body && loginShown()) stamp('login');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', check);
})();`;
