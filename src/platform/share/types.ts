/** The scheme of the app's own links on the phone: `meridane://album/3` opens that album. */
export const APP_SCHEME = 'meridane';

/** What a share sends: a short text and the link to open, with a title where the system shows one. */
export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/**
 * How a share ended: sent through the system's share sheet, copied to the clipboard (where there
 * is no share sheet; the app then says so), or left by the user without sending.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface Share {
  /** The link that opens the app at the screen of `path` ("album/3"). */
  addressOf(path: string): string;
  /** Offers the content to the system's share sheet; rejects when nothing could take it. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
