// Addresses of the studio's Facebook page. The app link opens the page in the Facebook app where
// one is installed; the profile page is the browser's fallback when that fails.

export type LinkPlatform = 'android' | 'ios' | 'web';

const trimSlashes = (address: string) => address.replace(/\/+$/, '');

/** The page's web address: Facebook's address with the page identifier as path. */
export function facebookPageUrl(facebookUrl: string, pageId: string): string {
  return `${trimSlashes(facebookUrl)}/${encodeURIComponent(pageId)}`;
}

/**
 * The link tried first: on iOS the app's profile scheme, on Android the app's in-app web page
 * with the page's address in `href`, in a browser the page's web address itself.
 */
export function facebookAppLink(
  platform: LinkPlatform,
  facebookUrl: string,
  pageId: string,
): string {
  switch (platform) {
    case 'ios':
      return `fb://profile/${encodeURIComponent(pageId)}`;
    case 'android':
      return `fb://facewebmodal/f?href=${encodeURIComponent(facebookPageUrl(facebookUrl, pageId))}`;
    default:
      return facebookPageUrl(facebookUrl, pageId);
  }
}

/** Facebook's profile page of the identifier, opened in the browser after the app link failed. */
export function facebookProfileUrl(facebookUrl: string, pageId: string): string {
  return `${trimSlashes(facebookUrl)}/profile.php?id=${encodeURIComponent(pageId)}`;
}
