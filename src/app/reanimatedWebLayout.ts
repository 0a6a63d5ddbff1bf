// Reanimated's animated components import its browser layout animations (keyframes written into
// the page's style sheets, a DOM mutation observer, and a preset for every entering and exiting
// animation it has) on every platform, and call them only when running in a browser. On the phone
// metro.config.js hands them this module instead, which leaves those presets out of its bundle.
// Each does nothing: on a phone Reanimated never calls them.
export function configureWebLayoutAnimations(): void {}

export function addHTMLMutationObserver(): void {}

export function saveSnapshot(): void {}

export function startWebLayoutAnimation(): void {}

export function tryActivateLayoutTransition(): void {}

export function getReducedMotionFromConfig(): boolean {
  return false;
}
