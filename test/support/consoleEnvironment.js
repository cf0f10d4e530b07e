/* eslint-disable @typescript-eslint/no-require-imports */
// The test environment of every Jest file: the app's console (request logs, expected failures, React's
// warnings) is kept per test and printed only when that test fails, with the test's name, so that a
// passing run prints nothing but the results and a failure shows what the app said on the way to it.
// `JEST_CONSOLE=all` prints every test's console as it comes. React's warning of an update outside
// act() fails the test it came in (test/setupAfterEnv.ts): it is mended, not hidden.
const { format } = require('node:util');

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'];

class CapturedConsoleEnvironment extends ReactNativeEnvironment {
  captured = [];

  async setup() {
    await super.setup();
    const console = this.global.console;
    const all = process.env.JEST_CONSOLE === 'all';
    this.global.__actWarnings = [];
    for (const level of LEVELS) {
      console[level] = (...args) => {
        const line = `console.${level}: ${format(...args)}`;
        if (line.includes('not wrapped in act(')) this.global.__actWarnings.push(line);
        if (all) process.stderr.write(`${line}\n`);
        else this.captured.push(line);
      };
    }
  }

  printCaptured(title) {
    if (this.captured.length === 0) return;
    const lines = this.captured.join('\n').replace(/^/gm, '    ');
    process.stderr.write(`\n  Console of the failed ${title}:\n${lines}\n\n`);
    this.captured = [];
  }

  async handleTestEvent(event) {
    if (event.name === 'test_start') this.captured = [];
    else if (event.name === 'test_done' && event.test.errors.length > 0) {
      const names = [];
      for (let block = event.test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent)
        names.unshift(block.name);
      this.printCaptured(`test "${names.join(' > ')}"`);
    } else if (event.name === 'hook_failure') this.printCaptured(`${event.hook.type} hook`);
  }
}

module.exports = CapturedConsoleEnvironment;
