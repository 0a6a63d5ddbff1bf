// What react-native-gesture-handler takes from Reanimated, and nothing more. The handler reaches
// Reanimated through a plain `require` of the whole package (it is an optional peer there), and a
// module loaded that way keeps every one of its exports in the bundle: all of the layout-animation
// presets the app never uses among them. metro.config.js hands the handler this module instead;
// its named imports let the bundler drop the rest.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
