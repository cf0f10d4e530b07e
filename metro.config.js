const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its SQLite engine as a .wasm file that the web build loads as an asset.
config.resolver.assetExts.push('wasm');
// The simulator is test and demo equipment; it must never end up in the bundle.
const escape = (dir) => path.join(__dirname, dir).replace(/[/\\^$*+?.()|[\]{}]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench'].map((dir) => new RegExp(`^${escape(dir)}[/\\\\].*`));
module.exports = config;
