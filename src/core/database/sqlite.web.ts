import type { OpenDatabase, SqlDatabase } from './sql.types';
import { wrapSqlJs } from './sqljsDatabase';

// Browser backend: SQLite compiled to WebAssembly (sql.js). The database lives in memory and its bytes are
// saved to IndexedDB after each write and loaded at start, so a reload keeps it.

// The engine is fetched (its own chunk) when the database is first opened rather than with the start
// bundle: the login route never opens it.
const loadEngine = async () => (await import('./sqlJsEngine')).initSqlJs;

const IDB_NAME = 'vanoka-sql';
const IDB_STORE = 'files';

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function loadBytes(name: string): Promise<Uint8Array | undefined> {
  const store = await idb();
  return new Promise((resolve, reject) => {
    const req = store.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
    req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : undefined);
    req.onerror = () => reject(req.error);
  });
}

async function saveBytes(name: string, bytes: Uint8Array): Promise<void> {
  const store = await idb();
  return new Promise((resolve, reject) => {
    const tx = store.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, name);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

function wasmUrl(): string {
  // Metro hands the web build a .wasm asset as its URL (a string, or an object carrying `uri`).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = require('sql.js/dist/sql-wasm-browser.wasm') as string | { uri: string };
  return typeof asset === 'string' ? asset : asset.uri;
}

export const openDatabase: OpenDatabase = async (name: string): Promise<SqlDatabase> => {
  const initSqlJs = await loadEngine();
  const SQL = await initSqlJs({ locateFile: () => wasmUrl() });
  const saved = await loadBytes(name).catch(() => undefined);
  const db = new SQL.Database(saved);
  return wrapSqlJs(db, (bytes) => saveBytes(name, bytes));
};

openDatabase satisfies OpenDatabase;
