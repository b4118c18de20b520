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
// The bundler writes the EXPO_PUBLIC_ variables (the backend's address among them) into the transformed
// files, and keeps those in a cache in the machine's temporary folder that every checkout shares. With the
// variables in the cache key, an export never takes a file transformed for another address.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`);
config.cacheVersion = [config.cacheVersion, ...publicEnv].join('\n');
module.exports = config;
