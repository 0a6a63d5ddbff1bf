/**
 * The home page's slider and carousels: in a browser they come with the deferred screens' script
 * (one shared download, see loadDeferredScreens.web.ts).
 */
export const loadHomeParts = () =>
  import('@/app/deferredScreens').then((module) => module.homeParts);
