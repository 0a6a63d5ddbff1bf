/** Why a PDF did not open: no file lies at the path, or nothing on the device can show it. */
export type PdfOpenFailure = 'missing' | 'unopenable';

/** The outcome of opening a PDF: opened, or why not. */
export type PdfOpenResult = { opened: true } | { opened: false; reason: PdfOpenFailure };

export interface PdfDocuments {
  /**
   * The folder the user's own documents go to, which other apps can reach: the public Download
   * directory on Android, the app's documents directory on iOS, "/Download" in a browser. It may
   * not exist yet.
   */
  readonly downloadDirectory: string;
  /**
   * Shows the PDF at `path` in the system's viewer (Android: a view request for
   * "application/pdf"; iOS: the document viewer; a browser: its own viewer in a new tab). In a
   * browser it must be called in the press that asks for it, so that the new tab is allowed.
   */
  open(path: string): Promise<PdfOpenResult>;
}
