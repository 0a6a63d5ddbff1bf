// The offline store: talks kept on the device, indexed by `file.json` files (layout.ts shows where
// each file lies). Its parts, by concern:
//   indexFiles  reading and writing the base and folder indexes, all or none, in turn (indexQueue)
//   downloads   keeping a talk: its audio, checked to be audio (audioAnswer), artwork and entries
//   listing     the folders and their talks, a folder's size, making and emptying a folder
//   space       removing the files that no entry refers to any more
// A failure is logged with its fixed text and swallowed, except a failed download, which reaches
// the caller's failure callback and the "downloadError" event, and a folder's directory that
// cannot be removed.
export { folderNameProblem } from '../folderName';
export type { DownloadEntry, DownloadEvent } from '../downloadEntry';
export { baseIndexPath, folderIndexPath, folderPath, foldersRoot, getDirToSave } from './layout';
export {
  deleteContentFromLocalDir,
  readFileContent,
  saveMetadata,
  updateJsonFile,
  updateJsonFileForAllDelete,
  writeFileContent,
} from './indexFiles';
export {
  cancelDownload,
  createCommonConfig,
  downloadsOfTrackEnded,
  sendDownloadedDataToLocalDir,
  startDownloadingPosterImage,
  whenDownloadsSettled,
  type ProgressDetail,
} from './downloads';
export {
  deleteAllDownloadDataFromLocal,
  deleteAllFilesInFolder,
  fetchDownloadedDataFromLocalDir,
  folderExists,
  folderSummary,
  listFolders,
  makeFolder,
} from './listing';
export { removeUnreferencedFiles } from './space';
