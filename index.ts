// Expo's start-up effects first (among them the loader of the code split off the start bundle): with
// inline requires nothing else would run them before the first `import()`.
import 'expo';

import { main } from './src/main';

void main();
