// A stand-in for the folder members of the track context, enough for the folder screens to run:
// the folder list, making and deleting folders, with their feedback dialog. The download piece
// replaces it (with the download members, the downloading ids and the already-downloaded state).
import { createElement, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { CustomAlert, type AlertKind } from '@/components/CustomAlert';
import { describeError } from '@/errors';
import { files } from '@/platform/files';
import type { TrackContextPiece } from '@/player/trackContext';

import {
  deleteAllDownloadDataFromLocal,
  folderNameProblem,
  folderPath,
  foldersRoot,
  removeUnreferencedFiles,
} from './store';

export interface FolderMembersState {
  /** The folder names, in the order the file system lists them. */
  folders: string[];
}

export interface FolderMembersActions {
  /**
   * Rejects on no file failure: it is caught, logged and shown in the dialog instead, so callers
   * may leave the promise unawaited.
   */
  loadFolders(): Promise<void>;
  createFolder(name: string): Promise<void>;
  deleteFolder(name: string): Promise<void>;
  /** Forgets that the track is being (or was) downloaded; called once its entry is removed. */
  deleteTrackById(id: number | string): void;
}

interface Feedback {
  visible: boolean;
  title: string;
  message: string;
  type?: AlertKind;
}

const CLOSED: Feedback = { visible: false, title: '', message: '' };
const DEFAULT_FOLDER = 'Downloads';

export function useFolderMembersStandIn(): TrackContextPiece<
  FolderMembersState,
  FolderMembersActions
> & { dialog: ReactNode } {
  const [folders, setFolders] = useState<string[]>([]);
  const [feedback, setFeedback] = useState<Feedback>(CLOSED);
  // Held in a ref, so removing an id causes no render.
  const downloadingIds = useRef(new Set<number | string>());
  // With no dependencies this keeps one identity, and so do the callbacks built on it; the actions
  // object therefore stays the same from render to render.
  const tell = useCallback(
    (title: string, message: string, type: AlertKind) =>
      setFeedback({ visible: true, title, message, type }),
    [],
  );

  const loadFolders = useCallback(async () => {
    try {
      const root = foldersRoot();
      // The root is made before its default folder, which lies inside it. Once the root exists
      // this branch is skipped, so a deleted default folder is not made again.
      if (!(await files.isDirectory(root))) {
        await files.makeDirectory(root);
        await files.makeDirectory(`${root}/${DEFAULT_FOLDER}`);
      }
      const names = await files.list(root);
      // Promise.all keeps the order of names, so isFolder[index] answers for names[index]. A name
      // that breaks the folder rules counts as false without asking the file system. For a root
      // holding a folder "Talks" and a file "notes", the answers are [true, false] and only
      // "Talks" is listed.
      const isFolder = await Promise.all(
        names.map((name) =>
          folderNameProblem(name) === null ? files.isDirectory(`${root}/${name}`) : false,
        ),
      );
      setFolders(names.filter((_, index) => isFolder[index]));
    } catch (error) {
      console.error('Failed to load folders', describeError(error));
      tell('Error', 'Failed to load folders!', 'error');
    }
  }, [tell]);

  const createFolder = useCallback(
    async (name: string) => {
      // Checked ahead of the general name rules so that an empty name gets its own message.
      if (name.length === 0) return tell('Warnning', 'Folder name cannot be empty!', 'warning');
      const problem = folderNameProblem(name);
      if (problem) return tell('Warning', problem, 'warning');
      try {
        const path = folderPath(name);
        // An existing folder ends the call with a warning and is left untouched.
        if (await files.isDirectory(path))
          return tell('Warning', 'Folder already exists!', 'warning');
        await files.makeDirectory(path);
        // Not awaited, so the success message doesn't wait for the new listing. loadFolders
        // handles its own errors, so nothing is left unhandled.
        void loadFolders();
        tell('Success', 'Folder created successfully!', 'success');
      } catch (error) {
        console.error('Failed to create folder', describeError(error));
        tell('Error', 'Failed to create folder!', 'error');
      }
    },
    [loadFolders, tell],
  );

  const deleteFolder = useCallback(
    async (name: string) => {
      try {
        // The name is checked first, and the || stops there, so a refused name is never turned
        // into a path.
        if (folderNameProblem(name) !== null || !(await files.isDirectory(folderPath(name))))
          return tell('Error', 'Folder does not exist!', 'error');
        // Runs while the folder is still in place; if it throws, the folder itself is not removed.
        await deleteAllDownloadDataFromLocal(name);
        await files.remove(folderPath(name));
        await loadFolders();
        await removeUnreferencedFiles();
        tell('Success', 'Folder deleted successfully!', 'success');
      } catch (error) {
        console.error('Failed to delete folder', describeError(error));
        tell('Error', 'Failed to delete folder!', 'error');
      }
    },
    [loadFolders, tell],
  );

  const deleteTrackById = useCallback((id: number | string) => {
    downloadingIds.current.delete(id);
  }, []);

  // Opening or closing the dialog renders this hook again, but state keeps its identity until the
  // list changes.
  const state = useMemo(() => ({ folders }), [folders]);
  const actions = useMemo(
    () => ({ loadFolders, createFolder, deleteFolder, deleteTrackById }),
    [loadFolders, createFolder, deleteFolder, deleteTrackById],
  );
  const dialog = createElement(CustomAlert, {
    visible: feedback.visible,
    // Only the visibility flips, so the title and message don't go blank while the dialog closes.
    onClose: () => setFeedback((shown) => ({ ...shown, visible: false })),
    title: feedback.title,
    message: feedback.message,
    btnText: 'Ok',
    type: feedback.type,
  });
  return { state, actions, dialog };
}
