const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Lottie's web player ships its renderer as WebAssembly, which the web build serves itself.
config.resolver.assetExts.push('wasm', 'lottie');
// ES module imports stay as such until bundling, so production web builds drop unused exports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
