const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// Keep the local backend, its generated big fair and test output out of the app bundle.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${root}/devserver/generated/.*`),
  new RegExp(`^${root}/artifacts/.*`),
  new RegExp(`^${root}/dist(-[a-z]+)?/.*`),
];
module.exports = config;
