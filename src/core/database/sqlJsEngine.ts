import type initSqlJsType from 'sql.js';

// The browser build of the engine by its own path: the package's main file pulls in Node modules.
// Imported on demand only, so that the engine is not part of the start bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const initSqlJs = require('sql.js/dist/sql-wasm-browser.js') as typeof initSqlJsType;
