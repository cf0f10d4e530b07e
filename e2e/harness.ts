import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildWeb, ROOT } from '../scripts/build-web';
import { launchChromium, VIEWPORT } from '../scripts/chromium';
import { appLoginTexts, probeScript, type ProbeMarks } from '../scripts/probe';
import { startServer, type RunningServer } from '../server';

export const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');

export interface TestEnv {
  server: RunningServer;
  context: BrowserContext;
  page: Page;
  /** Every console line and page error of this test so far. */
  consoleLines: string[];
  /** Saves e2e/screenshots/<name>.png and gives its path. */
  screenshot(name: string): Promise<string>;
  /** What the probe noted about the splash and login paints. */
  marks(): Promise<ProbeMarks>;
  /** Resolves once the login route has been painted (placeholder page or the built screen). */
  loginRoute(timeoutMs?: number): Promise<void>;
}

export interface E2ETest {
  name: string;
  run(env: TestEnv): Promise<void>;
}

/** English texts, as the app shows them in a fresh browser. */
export const en: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'langs', 'en-US.json'), 'utf8'),
);

export class Harness {
  server!: RunningServer;
  browser!: Browser;
  private outDir = mkdtempSync(join(tmpdir(), 'vanoka-e2e-'));

  async start(): Promise<void> {
    // PORT as for the demo; a free port when it is not set.
    this.server = await startServer({ port: Number(process.env.PORT ?? 0), staticDir: this.outDir });
    const started = Date.now();
    await buildWeb({ outDir: this.outDir, apiHost: `${this.server.url}/`, e2eHooks: true });
    console.log(
      `web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s, served at ${this.server.url}`,
    );
    this.browser = await launchChromium();
    mkdirSync(SCREENSHOTS, { recursive: true });
  }

  async stop(): Promise<void> {
    await this.browser?.close().catch(() => undefined);
    await this.server?.close();
    rmSync(this.outDir, { recursive: true, force: true });
  }

  /** Secrets of the seeded members that must never reach the page's console. */
  secrets(): string[] {
    return this.server.state.data.members
      .flatMap((m) => [m.token, m.token_no, m.otp])
      .filter((s) => s !== undefined && s !== null && String(s).length >= 4)
      .map(String);
  }

  async env(): Promise<TestEnv> {
    this.server.state.reset();
    this.server.log.clear();
    this.server.faults.clear();
    const context = await this.browser.newContext({ viewport: VIEWPORT, baseURL: this.server.url });
    await context.addInitScript({ content: probeScript(appLoginTexts(en)) });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
    return {
      server: this.server,
      context,
      page,
      consoleLines,
      screenshot: async (name) => {
        const path = join(SCREENSHOTS, `${name}.png`);
        await page.screenshot({ path });
        return path;
      },
      marks: () => page.evaluate(() => ({ ...(window.__probe ?? {}) })),
      loginRoute: async (timeoutMs = 30_000) => {
        await page.waitForFunction(() => window.__probe?.login !== undefined, undefined, {
          timeout: timeoutMs,
        });
      },
    };
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
