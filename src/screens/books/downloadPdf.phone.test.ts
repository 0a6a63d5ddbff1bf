// A book's download on an Android phone, end to end over the phone's files, downloads and PDFs,
// which run over react-native-blob-util's own JavaScript with its native half a stand-in working
// on a real directory (see blobUtilStandIn). Android 7 to 9 need the storage permission for the
// public copy; Android 10 and later only take it through the media store.
import { mkdir, readFile, rm } from 'node:fs/promises';

import { PermissionsAndroid } from 'react-native';

import { mm } from '@/i18n/mm';
import { actAsAndroid, blobUtilStandIn } from '@/platform/download/blobUtilStandIn';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index'));
jest.mock('@/platform/download', () => jest.requireActual('@/platform/download/index'));
jest.mock('@/platform/pdf', () => jest.requireActual('@/platform/pdf/index'));

const native = blobUtilStandIn();
actAsAndroid(34);
const { downloadPDF } = jest.requireActual<typeof import('./downloadPdf')>('./downloadPdf');
const { fetchDownloadedFiles } =
  jest.requireActual<typeof import('./downloadedBooks')>('./downloadedBooks');
const { pdfDocuments } =
  jest.requireActual<typeof import('@/platform/pdf/index')>('@/platform/pdf/index');
const { DocumentDir, LegacyDownloadDir } = native.dirs;

const book = {
  id: 7,
  url: 'https://centre.example/books/way.pdf',
  name: 'Way',
  fileName: 'Way.pdf',
};
const context = () => ({ setPdfDownloadForProgress: jest.fn(), finishPdfDownload: jest.fn() });

beforeEach(async () => {
  native.reset();
  await rm(LegacyDownloadDir, { recursive: true, force: true });
  await mkdir(LegacyDownloadDir, { recursive: true });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => native.removeAll());

it.each([
  ['Android 9, the permission granted', 28, 'granted', ['request']],
  ['Android 10', 29, 'denied', []],
  ['Android 14', 34, 'denied', []],
])(
  'on %s: kept in the app, copied to Download/Meridane, opened from the app',
  async (_, sdk, answer, asked) => {
    native.sdk = sdk;
    const dialogs: string[] = [];
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
      dialogs.push('request');
      native.storageGranted = answer === 'granted';
      return answer as 'granted';
    });
    native.serve = () => ({
      headers: { 'Content-Length': '8' },
      body: new TextEncoder().encode('%PDF-1.7'),
    });

    const told = await downloadPDF(book, context());
    const kept = `${DocumentDir}/documents/Meridane/Way.pdf`;
    expect(told).toEqual({
      title: mm.UTILS.DOWNLOAD_COMPLETE,
      message: `${mm.UTILS.FILE_SAVED}${LegacyDownloadDir}/Meridane/Way.pdf`,
      type: 'success',
    });
    expect(dialogs).toEqual(asked);
    expect(await readFile(`${LegacyDownloadDir}/Meridane/Way.pdf`, 'utf8')).toBe('%PDF-1.7');
    expect(await fetchDownloadedFiles()).toContainEqual({ id: 7, name: 'Way', path: kept });
    await expect(pdfDocuments.open(kept)).resolves.toEqual({ opened: true });
  },
);
