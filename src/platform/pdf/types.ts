/** Why a PDF did not open: no file lies at the path, or nothing on the device can show it. */
export type PdfOpenFailure = 'missing' | 'unopenable';

/** The outcome of opening a PDF: opened, or why not. */
export type PdfOpenResult = { opened: true } | { opened: false; reason: PdfOpenFailure };

/** Where a document's public copy goes: a folder of the Download folder ('' for none), a name. */
export interface PublicPlace {
  folder: string;
  name: string;
}

/**
 * Why no public copy was made: the user refused the storage permission, or the copy failed.
 * Either way the document stays where it was downloaded and opens from there.
 */
export type PublishFailure = 'refused' | 'failed';

/** The outcome of publishing: where the user finds the document, or why they do not. */
export type PublishResult =
  { published: true; location: string } | { published: false; reason: PublishFailure };

export interface PdfDocuments {
  /**
   * The folder documents are downloaded into and opened from: the app's own "documents" folder
   * inside its documents directory on Android, the app's documents directory on iOS (which the
   * Files app shows), "/Download" in a browser. It may not exist yet.
   */
  readonly downloadDirectory: string;
  /**
   * Makes a downloaded document reachable by the user's own apps. On Android a copy goes to the
   * public Download folder, at `place`: through the media store from Android 10 on (which renames
   * it when the name is taken), and before that by a plain copy once the user has allowed writing
   * to the shared storage (asked here when not allowed yet). On iOS and in a browser the download
   * folder is the user's place already: nothing is copied and the location is `path`. Never
   * rejects; a folder or name that is not one plain name fails.
   */
  publish(path: string, place: PublicPlace): Promise<PublishResult>;
  /**
   * Shows the PDF at `path` in the system's viewer (Android: a view request for
   * "application/pdf"; iOS: the document viewer; a browser: its own viewer in a new tab). In a
   * browser it must be called in the press that asks for it, so that the new tab is allowed.
   */
  open(path: string): Promise<PdfOpenResult>;
}
