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

/**
 * `loginTexts`: texts any one of which, seen exactly, means the login route is up (the placeholder page
 * shows the route name; the built screen its greeting). An element with data-testid "login-screen" counts too.
 */
export function probeScript(loginTexts: string[]): string {
  return `(() => {
  const loginTexts = ${JSON.stringify(loginTexts)};
  const marks = {};
  window.__probe = marks;
  const visible = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const loginShown = () => {
    if (visible(document.querySelector('[data-testid="login-screen"]'))) return true;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ? n.textContent.trim() : '';
      if (loginTexts.includes(text) && visible(n.parentElement)) return true;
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
}

/**
 * The texts that show the login route in this app: the placeholder's route name, the login form's
 * greeting, or the title of the language choice that the login route opens over itself on a first start.
 */
export function appLoginTexts(en: Record<string, string>): string[] {
  return ['LOGIN_SCREEN', en.welcome, en.chooseLanguage].filter(
    (t): t is string => typeof t === 'string' && t !== '',
  );
}
