// Expo's start-up effects first (among them the loader of the code split off the start bundle): with
// inline requires nothing else would run them before the first `import()`.
import 'expo';

import { pageSplashPainted } from './src/core/platform/pageSplash';
import { main } from './src/main';

// The start's modules run once the page's own splash is on screen (on a phone, at once): `main` is
// read only then, as reading it runs its module and the modules it imports.
void pageSplashPainted().then(() => main());
