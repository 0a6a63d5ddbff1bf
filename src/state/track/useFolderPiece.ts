// The folder members of the track context: the folder list, the folder chosen for the next
// download, and making and deleting folders, all through the store. Each outcome is told in the
// context's feedback dialog. A name is refused before it becomes a path, so nothing outside the
// folders root is ever made or removed.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { AlertKind } from '@/components/CustomAlert';
import { describeError } from '@/errors';
import type { StringKey } from '@/i18n';
import {
  deleteAllDownloadDataFromLocal,
  folderExists,
  listFolders as listStoredFolders,
  makeFolder,
} from '@/offline/store';
import { folderNameProblem, folderNameProblemKey } from '@/offline/folderName';
import type { FolderActions, FolderState } from '@/offline/types';

import type { DownloadBookkeeping, FolderChoice } from './pieceLinks';

export type FolderPieceState = FolderState;
export type FolderPieceActions = FolderActions;

export interface FolderSelection {
  selectedFolder: string | undefined;
  /** Hands the choice to the download piece; it keeps its identity for the provider's life. */
  choice: FolderChoice;
}

/**
 * The folder chosen for the next download. It is made before the download piece, which reads and
 * clears it, and is shown through the folder piece.
 */
export function useFolderSelection(): FolderSelection {
  const [selectedFolder, setSelectedFolderState] = useState<string | undefined>(undefined);
  // Read by the download between renders.
  const selectedRef = useRef(selectedFolder);
  const setSelectedFolder = useCallback((name: string | undefined) => {
    selectedRef.current = name;
    setSelectedFolderState(name);
  }, []);
  const chosen = useCallback(() => selectedRef.current, []);
  const choice = useMemo(() => ({ chosen, setSelectedFolder }), [chosen, setSelectedFolder]);
  return { selectedFolder, choice };
}

export function useFolderPiece(
  show: (title: StringKey, message: StringKey, type: AlertKind) => void,
  downloads: DownloadBookkeeping,
  { selectedFolder, choice }: FolderSelection,
): { state: FolderPieceState; actions: FolderPieceActions } {
  const [folders, setFolders] = useState<string[]>([]);
  // Only the latest listing lands, whichever finishes first.
  const listings = useRef(0);

  /** Lists the folders (making the root and "Downloads" on a fresh device); rejects on failure. */
  const listFolders = useCallback(async () => {
    const ticket = (listings.current += 1);
    const names = await listStoredFolders();
    if (ticket === listings.current) setFolders(names);
  }, []);

  const loadFolders = useCallback(async () => {
    try {
      await listFolders();
    } catch (error) {
      console.error('Failed to load folders', describeError(error));
      show('UTILS.ERROR', 'UTILS.FOLDERS_LOAD_FAILED', 'error');
    }
  }, [listFolders, show]);

  const createFolder = useCallback(
    async (name: string) => {
      if (name === '') return show('UTILS.WARNNING', 'UTILS.FOLDER_NAME_EMPTY', 'warning');
      const problem = folderNameProblemKey(name);
      if (problem !== null) return show('UTILS.WARNING', problem, 'warning');
      try {
        if (await folderExists(name))
          return show('UTILS.WARNING', 'UTILS.FOLDER_EXISTS', 'warning');
        await makeFolder(name);
        void loadFolders();
        show('UTILS.SUCCESS_TITLE', 'UTILS.FOLDER_CREATED', 'success');
      } catch (error) {
        console.error('Failed to create folder', describeError(error));
        show('UTILS.ERROR', 'UTILS.FOLDER_CREATE_FAILED', 'error');
      }
    },
    [loadFolders, show],
  );

  const deleteFolder = useCallback(
    async (name: string) => {
      // A name that could not be a folder names none.
      if (folderNameProblem(name) !== null)
        return show('UTILS.ERROR', 'UTILS.FOLDER_MISSING', 'error');
      try {
        if (!(await folderExists(name)))
          return show('UTILS.ERROR', 'UTILS.FOLDER_MISSING', 'error');
        // The talks are read and removed in one step with the directory, so a download that
        // lands just before is forgotten with them and one that lands after finds no folder.
        downloads.forgetTracks(
          await deleteAllDownloadDataFromLocal(name, { removeDirectory: true }),
        );
        await listFolders();
        show('UTILS.SUCCESS_TITLE', 'UTILS.FOLDER_DELETED', 'success');
      } catch (error) {
        console.error('Failed to delete folder', describeError(error));
        show('UTILS.ERROR', 'UTILS.FOLDER_DELETE_FAILED', 'error');
      }
      downloads.afterRemoval();
    },
    [downloads, listFolders, show],
  );

  const state = useMemo(() => ({ folders, selectedFolder }), [folders, selectedFolder]);
  const { setSelectedFolder } = choice;
  const actions = useMemo(
    () => ({ loadFolders, createFolder, deleteFolder, setSelectedFolder }),
    [loadFolders, createFolder, deleteFolder, setSelectedFolder],
  );
  return { state, actions };
}
