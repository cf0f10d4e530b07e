const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its SQLite engine as a .wasm file that the web build loads as an asset.
config.resolver.assetExts.push('wasm');
// The simulator is test and demo equipment; it must never end up in the bundle.
const escape = (dir) => path.join(__dirname, dir).replace(/[/\\^$*+?.()|[\]{}]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench'].map((dir) => new RegExp(`^${escape(dir)}[/\\\\].*`));
// zod's index re-exports its error texts in every language it knows (~300 KB); the app reads only the
// English set, which zod imports on its own, so the full table resolves to an empty module.
const zodLocales = /[/\\]node_modules[/\\]zod[/\\]v4[/\\]locales[/\\]index\.js$/;
// axios as its one-file browser build: the same client, run as one module rather than some fifty, all of
// which the start runs before the first request.
const ONE_FILE = { axios: 'axios/dist/browser/axios.cjs' };
// The browser build loads its chunks through a loader of its own, which fetches the chunk that several
// chunks share together with the first of them (src/core/webChunkLoader.ts).
const CHUNK_LOADER = 'expo/internal/async-require-module';
const WEB_CHUNK_LOADER = path.join(__dirname, 'src', 'core', 'webChunkLoader.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === CHUNK_LOADER)
    return { type: 'sourceFile', filePath: WEB_CHUNK_LOADER };
  const name = platform === 'web' && ONE_FILE[moduleName] ? ONE_FILE[moduleName] : moduleName;
  const resolved = context.resolveRequest(context, name, platform);
  return resolved.type === 'sourceFile' && zodLocales.test(resolved.filePath) ? { type: 'empty' } : resolved;
};
// A module runs when one of its values is first used rather than when the module that imports it runs, so
// the start runs only what the first page needs. A module that must run for its side effects alone is
// imported as such (`import './x'`), which is never deferred.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
