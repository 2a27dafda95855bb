const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// Node-only code (tests, tools, benchmarks) never goes into the bundle.
config.resolver.blockList = [/\/tools\/.*/, /\/bench\/.*/, /\/e2e\/.*/, /src\/platform\/node\.ts$/];
module.exports = config;
