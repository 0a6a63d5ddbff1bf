// PDFs on the phone, over react-native-blob-util. A document is downloaded into the app's own
// directory and opened from there: Android hands it to the user's PDF app through a view request
// (the library makes a FileProvider address of the path), iOS shows it in its document viewer.
// On Android a copy goes to the public Download folder as well, where the user's file apps find
// it: from Android 10 on only the media store may write there (no permission is needed for
// that); before, the app writes it itself once the user allows writing to the shared storage.
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { PdfDocuments, PdfOpenResult, PublicPlace, PublishResult } from './types';

const PDF = 'application/pdf';
/** Android 10: scoped storage, the public folders only through the media store. */
const SCOPED_STORAGE = 29;

const fs = () => ReactNativeBlobUtil.fs;

const plainName = (name: string) =>
  name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

/** Whether the app may write to the shared storage, asking the user when it may not yet. */
async function mayWriteSharedStorage(): Promise<boolean> {
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

async function publishOnAndroid(path: string, { folder, name }: PublicPlace) {
  const downloads = fs().dirs.LegacyDownloadDir;
  const directory = folder ? `${downloads}/${folder}` : downloads;
  const location = `${directory}/${name}`;
  if (Number(Platform.Version) >= SCOPED_STORAGE) {
    // The Java side reads `name`, `parentFolder` and `mimeType` (the library's type names `path`
    // instead of `name`) and files the copy under Download/<parentFolder>.
    const description = { name, parentFolder: folder, mimeType: PDF, path };
    await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(description, 'Download', path);
    return location;
  }
  if (!(await mayWriteSharedStorage())) return null;
  if (!(await fs().isDir(directory))) await fs().mkdir(directory);
  await fs().cp(path, location);
  // Shown at once in the Downloads app and to a computer over USB.
  await fs()
    .scanFile([{ path: location, mime: PDF }])
    .catch(() => undefined);
  return location;
}

export const pdfDocuments = {
  downloadDirectory:
    Platform.OS === 'android' ? `${fs().dirs.DocumentDir}/documents` : fs().dirs.DocumentDir,
  async publish(path: string, place: PublicPlace): Promise<PublishResult> {
    if (Platform.OS !== 'android') return { published: true, location: path };
    if (!plainName(place.name) || (place.folder !== '' && !plainName(place.folder)))
      return { published: false, reason: 'failed' };
    try {
      const location = await publishOnAndroid(path, place);
      return location === null
        ? { published: false, reason: 'refused' }
        : { published: true, location };
    } catch {
      return { published: false, reason: 'failed' };
    }
  },
  async open(path: string): Promise<PdfOpenResult> {
    if (!(await fs().exists(path))) return { opened: false, reason: 'missing' };
    try {
      if (Platform.OS === 'ios') await ReactNativeBlobUtil.ios.openDocument(path);
      else await ReactNativeBlobUtil.android.actionViewIntent(path, PDF);
      return { opened: true };
    } catch {
      return { opened: false, reason: 'unopenable' };
    }
  },
} satisfies PdfDocuments;
