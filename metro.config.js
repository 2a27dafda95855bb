const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// Node-only code (tests, tools, benchmarks) never goes into the bundle. The
// folders are anchored at the project root: packages have `tools/` folders too.
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}[\\\\/].*`);
config.resolver.blockList = [
  own('tools'),
  own('bench'),
  own('e2e'),
  new RegExp(`^${escape(path.join(__dirname, 'src', 'platform', 'node.ts'))}$`),
];
module.exports = config;
