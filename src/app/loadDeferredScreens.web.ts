// One shared download for all of them: separate pieces would make the bundler hoist their
// common libraries into a chunk that loads with the first screen.
/** The screens the first screen does not show: in a browser a script of their own. */
export const loadDeferredScreens = () => import('./deferredScreens');
