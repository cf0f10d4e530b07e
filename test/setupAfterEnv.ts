// The pure entry: the main one would add its cleanup to every test file, also those that render nothing and
// run fake timers, where that cleanup waits for ever.
import { configure } from '@testing-library/react-native/pure';

// The first render of a test file loads its lazy screens through the transformer; on a busy machine that
// alone can pass the library's one-second wait for an element.
configure({ asyncUtilTimeout: 10000 });
