// The members that the offline library adds to the track context (folders and downloads of
// talks), and the per-book state of PDF downloads, which has a context of its own.
import type { AlertKind } from '@/components/CustomAlert';
import type { StringKey } from '@/i18n';

/** A book's id, as the ebook list gives it. */
export type BookId = number | string;

export interface FolderState {
  /** Names of the folder directories under the folders root, in the order they are listed. */
  folders: string[];
  /** The folder the next download goes into; cleared once a download has started. */
  selectedFolder: string | undefined;
}

export interface FolderActions {
  /** Lists the folders; the first listing on a fresh device makes the root and "Downloads". */
  loadFolders: () => Promise<void>;
  /** Makes a folder; the feedback dialog tells the outcome. */
  createFolder: (name: string) => Promise<void>;
  /** Deletes a folder with its entries; the feedback dialog tells the outcome. */
  deleteFolder: (name: string) => Promise<void>;
  setSelectedFolder: (name: string | undefined) => void;
}

export interface DownloadState {
  /** Whether the base index holds an entry of the current track. */
  isAlreadyDownload: boolean;
  /** Whether the current track's download was started in this run and has not failed since. */
  loading: boolean;
  /** True from the press on download until the store has started the download. */
  isDownloading: boolean;
  /**
   * The current track's last percentage, read when the context is read. It is not part of what
   * redraws the context's readers: a view that shows it live follows `useDownloadProgress`.
   */
  readonly downloadProgress: number;
}

export interface DownloadActions {
  /** Downloads the current track into `selectedFolder`, unless it is kept or on its way already. */
  onDownloadPress: () => Promise<void>;
  /** Posts the notification "Already Downloaded !". */
  onAlreadyDownloadPress: () => Promise<void>;
  /** Stops the current track's running download: its partial file goes, the talk is offered again. */
  cancelCurrentDownload: () => void;
  /** Forgets a track whose entry was just removed from the store, and frees its files. */
  deleteTrackById: (id: number | string) => void;
}

export interface PdfState {
  pdfDownloading: Record<string, boolean>;
  pdfDownlaodProgress: Record<string, number>;
}

export interface PdfActions {
  startPdfDownload: (id: BookId) => void;
  setPdfDownloadForProgress: (id: BookId, percentage: number) => void;
  finishPdfDownload: (id: BookId) => void;
}

/** What the feedback dialog shows. */
export interface FeedbackDialog {
  visible: boolean;
  /** The keys of its texts; null until it first shows. */
  title: StringKey | null;
  message: StringKey | null;
  type: AlertKind | undefined;
  /** Numbers for the message's `{name}` places, written in the language's digits. */
  values?: Record<string, number>;
}

export type OfflineState = FolderState & DownloadState;
export type OfflineActions = FolderActions & DownloadActions;
