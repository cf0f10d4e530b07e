/*
 * Runs the end-to-end tests one after another and turns the outcome into the process's exit code.
 * The harness is started once for the whole run, while a test gets its own environment, a time
 * limit and a search of its console lines for secrets. A failing test is counted and the run goes
 * on; an error outside a test ends the loop. The harness is stopped in both cases.
 */
import { readdirSync } from 'node:fs';

import { assert, type E2ETest, Harness } from './harness';

// `npm run e2e`: one build, one simulator, one browser; each test gets a fresh browser context.
// Every e2e/*.e2e.ts file exports `tests: E2ETest[]`; a new flow is one new file.
function loadTests(): E2ETest[] {
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .flatMap((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(`./${file.replace(/\.ts$/, '')}`) as { tests?: E2ETest[] };
      if (!Array.isArray(mod.tests)) throw new Error(`e2e/${file} exports no tests`);
      return mod.tests;
    });
}

const TEST_TIMEOUT_MS = 120_000;

function withTimeout(work: Promise<void>, name: string): Promise<void> {
  // Losing the race does not cancel the test's own work; main closes the context afterwards.
  // Clearing the timer keeps a finished test from holding a pending two-minute timeout.
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${name} took longer than ${TEST_TIMEOUT_MS} ms`)),
      TEST_TIMEOUT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function main(): Promise<number> {
  // An optional first argument selects tests by a case-sensitive part of their name.
  const only = process.argv[2];
  const all = loadTests();
  const selected = only ? all.filter((t) => t.name.includes(only)) : all;
  const harness = new Harness();
  let passed = 0;
  let failed = 0;
  try {
    await harness.start();
    for (const test of selected) {
      const env = await harness.env();
      const started = Date.now();
      try {
        await withTimeout(test.run(env), test.name);
        const leaked = harness.secrets().filter((s) => env.consoleLines.some((line) => line.includes(s)));
        assert(leaked.length === 0, `the page's console shows a member's token or OTP`);
        passed += 1;
        console.log(`ok   ${test.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed += 1;
        console.log(`FAIL ${test.name}: ${e instanceof Error ? e.message : String(e)}`);
        await env.screenshot(`FAILED-${test.name.replace(/[^a-z0-9]+/gi, '-')}`).catch(() => undefined);
        if (env.consoleLines.length)
          console.log(`     console:\n       ${env.consoleLines.join('\n       ')}`);
      } finally {
        await env.context.close().catch(() => undefined);
      }
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    // Tests that never got their turn count as failed: with 10 selected, 4 passed and 1 failed, 5
    // are added. At least 1 is added, so a harness that cannot start never looks like success.
    failed += Math.max(1, selected.length - passed - failed);
  } finally {
    await harness.stop();
  }
  console.log(`${passed} passed, ${failed} failed`);
  // A filter that matches no test gives 0 passed and 0 failed, which still ends with code 1.
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
