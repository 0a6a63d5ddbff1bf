// Where the offline store keeps talks on the device, indexed by `file.json` files.
//
//   <base>/file.json                    the base index: every entry of every folder
//   <base>/<start>.mp3                  one download's audio (<start>: ms since 1970 at its start)
//   <base>/<id>.webp                    one download's artwork, named after the track's id
//   <base>/downloads/<folder>/file.json one folder's index
import { files } from '@/platform/files';

import { folderNameProblem } from '../folderName';

export const INDEX = 'file.json';

/** The directory the store keeps everything in. */
export const getDirToSave = () => files.baseDirectory;
export const baseIndexPath = () => `${getDirToSave()}/${INDEX}`;
/** The folders root: it holds only folder directories. */
export const foldersRoot = () => `${getDirToSave()}/downloads`;

/** A folder's directory; refuses a name that would not stay one plain directory of the root. */
export function folderPath(folder: string): string {
  const problem = folderNameProblem(folder);
  if (problem) throw new Error(problem);
  return `${foldersRoot()}/${folder}`;
}
export const folderIndexPath = (folder: string) => `${folderPath(folder)}/${INDEX}`;
