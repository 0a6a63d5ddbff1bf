/**
 * The query library and the run's cache: in a browser they come with the deferred screens'
 * script (one shared download, see loadDeferredScreens.web.ts).
 */
export const loadQueryModule = () =>
  import('@/app/deferredScreens').then((module) => module.queryRuntime);
