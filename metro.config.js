const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Lottie's web player ships its renderer as WebAssembly, which the web build serves itself.
config.resolver.assetExts.push('wasm', 'lottie');
module.exports = config;
