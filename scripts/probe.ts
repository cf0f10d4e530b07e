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
    /** Settles once both marks are set. */
    __probeDone?: Promise<void>;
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
  let done;
  window.__probeDone = new Promise((resolve) => { done = resolve; });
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
  // Checked once a frame, in the frame's animation callbacks: what is laid out then is what that frame
  // paints. Checking on every change of the page instead forced a layout each time while the app built
  // its first pages, and that cost the measured page time of its own.
  const frame = () => {
    if (marks.splash === undefined && visible(document.querySelector('[data-testid="splash-screen"]'))) marks.splash = performance.now();
    if (marks.login === undefined && document.body && loginShown()) marks.login = performance.now();
    if (marks.splash === undefined || marks.login === undefined) requestAnimationFrame(frame);
    else done();
  };
  requestAnimationFrame(frame);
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
