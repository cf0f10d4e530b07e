/*
 * Runs Jest in a child process on a fixture file and checks what the run prints, since the console
 * handling shows only in a whole run's output.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

describe("the tests' console", () => {
  it('is printed only for a failing test, and an update outside act() fails its test', () => {
    // An empty JEST_CONSOLE keeps a value set in the caller's shell from reaching the child run.
    const run = spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/jest/bin/jest.js'),
        '--ci',
        '--runInBand',
        '--testMatch',
        '**/test/support/fixtures/console.fixture.ts',
        '--testPathIgnorePatterns',
        '/node_modules/',
      ],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, JEST_CONSOLE: '' } },
    );
    const output = `${run.stdout}${run.stderr}`;
    expect(output).toContain('line of the failing test');
    expect(output).not.toContain('line of the passing test');
    expect(output).toMatch(/Tests:\s+2 failed, 1 passed/);
    expect(output).toContain('React warned of an update outside act()');
  }, 60_000);
});
