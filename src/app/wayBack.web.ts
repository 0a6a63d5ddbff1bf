/**
 * A page opened straight at one of the app's inner addresses (a shared album link) has nothing
 * of the app behind it in the browser's history, so the browser's back button would leave the
 * app at once, to a blank page. Such a start gets the app's own address put behind it: going back
 * then shows the first tab (the screen the navigation keeps below every pushed one). A reload, or
 * a page the app had already written to the history, keeps the history as it is.
 */
let prepared = false;

export function keepWayBackFromDeepAddress(): void {
  // Once per page, however often the app's root is drawn.
  if (prepared) return;
  prepared = true;
  const { pathname, search, hash } = window.location;
  if (pathname === '/' || pathname === '') return;
  if (window.history.state !== null) return;
  const address = pathname + search + hash;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', address);
}
