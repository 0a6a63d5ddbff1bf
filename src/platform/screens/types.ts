/**
 * How screens the user cannot see are kept: built, so they keep their place, but taken out of the
 * page or the view tree, so that nothing in them can be reached, read out or measured.
 */
export interface ScreenDetaching {
  /** Makes the navigators take hidden screens out; called once, before they are drawn. */
  detachHiddenScreens(): void;
}
