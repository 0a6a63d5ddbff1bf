const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The transform cache of this checkout alone. Metro's default one is shared by every project of
// the machine, and the settings compiled into the code (the access key among them) are not part
// of its keys: a build running beside another one could take the other's key.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
// Lottie's web player ships its renderer as WebAssembly, which the web build serves itself.
config.resolver.assetExts.push('wasm', 'lottie');
// ES module imports stay as such until bundling, so production web builds drop unused exports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// react-native-web's Modal draws its window with the app's own ModalContent, which marks only
// the top window modal (see there).
const modalWindow = path.join(__dirname, 'src', 'platform', 'modal', 'ModalContent.web.tsx');
const libraryModal = /react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/]Modal[\\/]index\.js$/;
// Gesture Handler asks for Reanimated with a plain `require`, which keeps all of it; it gets the
// few members it uses (see there).
const gestureReanimated = path.join(__dirname, 'src', 'app', 'gestureReanimated.ts');
const gestureWrapper =
  /react-native-gesture-handler[\\/](?:src|lib[\\/](?:module|commonjs))[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]s$/;
// Reanimated's browser layout animations, which its animated components import everywhere and call
// only in a browser, stay out of the phone's bundle (see there).
const webLayoutStandIn = path.join(__dirname, 'src', 'app', 'reanimatedWebLayout.ts');
const animatedComponent =
  /react-native-reanimated[\\/](?:src|lib[\\/]module)[\\/]createAnimatedComponent[\\/]AnimatedComponent\.[jt]sx?$/;
const webLayout = new Set(['../layoutReanimation/web', '../layoutReanimation/web/domUtils']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './ModalContent' && libraryModal.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: modalWindow };
  }
  if (moduleName === 'react-native-reanimated' && gestureWrapper.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: gestureReanimated };
  }
  if (
    platform !== 'web' &&
    webLayout.has(moduleName) &&
    animatedComponent.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: webLayoutStandIn };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
