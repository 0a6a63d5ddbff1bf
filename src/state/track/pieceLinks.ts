// What the download and folder pieces of the track context hand each other: the folder piece
// owns the folder chosen for the next download, and the download piece forgets the talks of a
// folder that goes.

/** What the download piece needs of the folder piece. */
export interface FolderChoice {
  /** The folder the next download goes into, as chosen at this very moment. */
  chosen: () => string | undefined;
  setSelectedFolder: (name: string | undefined) => void;
}

/** What the folder piece needs of the download piece. */
export interface DownloadBookkeeping {
  /** Forgets these tracks' downloads (their folder is being deleted). */
  forgetTracks: (ids: readonly unknown[]) => void;
  /** After entries were removed from the store: reads the base index again and frees space. */
  afterRemoval: () => void;
}
