// The pure entry: the main one would add its cleanup to every test file, also those that render nothing and
// run fake timers, where that cleanup waits for ever.
import { configure } from '@testing-library/react-native/pure';

// The first render of a test file loads its lazy screens through the transformer; on a busy machine that
// alone can pass the library's one-second wait for an element.
configure({ asyncUtilTimeout: 10000 });

// React's warning of a state update outside act() (collected by test/support/consoleEnvironment.js)
// fails the test it came in: the test is mended to wait for what it causes.
afterEach(() => {
  const warnings = (globalThis as { __actWarnings?: string[] }).__actWarnings;
  if (warnings && warnings.length > 0) {
    const first = warnings.splice(0)[0];
    throw new Error(`React warned of an update outside act():\n${first.split('\n').slice(0, 3).join('\n')}`);
  }
});
