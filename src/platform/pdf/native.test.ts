// The phone's PDFs over react-native-blob-util's own JavaScript on an Android phone; only the
// library's native half is a stand-in (see blobUtilStandIn), with the storage rules of each
// Android version, and the permission dialog is React Native's PermissionsAndroid, answered here.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';

import { PermissionsAndroid } from 'react-native';

import { actAsAndroid, blobUtilStandIn } from '../download/blobUtilStandIn';

const native = blobUtilStandIn();
actAsAndroid(34);
const { pdfDocuments } = jest.requireActual<typeof import('./index')>('./index');
const { dirs } = native;
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

const book = () => `${pdfDocuments.downloadDirectory}/Meridane/Way.pdf`;
const publicCopy = () => `${dirs.LegacyDownloadDir}/Meridane/Way.pdf`;
const place = { folder: 'Meridane', name: 'Way.pdf' };

/** The answer the user gives the permission dialog; null for "allowed before". */
let answer: 'granted' | 'denied' | 'never_ask_again' | null;
let check: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(async () => {
  // The public folder is emptied before each test, so a copy left by an earlier one cannot satisfy
  // or spoil a check on its contents.
  native.reset();
  await rm(dirs.LegacyDownloadDir, { recursive: true, force: true });
  await mkdir(dirs.LegacyDownloadDir, { recursive: true });
  // `writeFile` makes no parent folders, so this has to come before the book is written;
  // `recursive` lets it pass when the folder is there already.
  await mkdir(`${pdfDocuments.downloadDirectory}/Meridane`, { recursive: true });
  await writeFile(book(), '%PDF-1.7 the way');
  answer = 'granted';
  // Both mocks read `answer` when called, not when set up, so a test can still change it in its
  // own body.
  check = jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => answer === null);
  request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
    native.storageGranted = answer === 'granted';
    return answer ?? 'granted';
  });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => native.removeAll());

it("downloads into the app's own documents directory, not a public folder", () => {
  expect(pdfDocuments.downloadDirectory).toBe(`${dirs.DocumentDir}/documents`);
});

describe('the public copy from Android 10 on', () => {
  it.each([29, 34])(
    'goes through the media store on API %i, with no permission asked',
    async (sdk) => {
      native.sdk = sdk;
      await expect(pdfDocuments.publish(book(), place)).resolves.toEqual({
        published: true,
        location: publicCopy(),
      });
      // One inner array per call, holding its arguments, so this also proves that the copy was
      // made exactly once.
      expect(native.callsOf('copyToMediaStore')).toEqual([
        [
          { name: 'Way.pdf', parentFolder: 'Meridane', mimeType: 'application/pdf', path: book() },
          'Download',
          book(),
        ],
      ]);
      expect(await readFile(publicCopy(), 'utf8')).toBe('%PDF-1.7 the way');
      expect([check, request].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    },
  );

  it('puts the schedule straight into the Download folder', async () => {
    native.sdk = 30;
    const schedule = `${pdfDocuments.downloadDirectory}/Retreat Schedule.pdf`;
    await writeFile(schedule, '%PDF schedule');
    // An empty folder must add no path segment: the expected location has the name directly under
    // the Download folder.
    const told = await pdfDocuments.publish(schedule, { folder: '', name: 'Retreat Schedule.pdf' });
    expect(told).toEqual({
      published: true,
      location: `${dirs.LegacyDownloadDir}/Retreat Schedule.pdf`,
    });
    expect(await readFile(`${dirs.LegacyDownloadDir}/Retreat Schedule.pdf`, 'utf8')).toBe(
      '%PDF schedule',
    );
  });
});

describe('the public copy on Android 7 to 9', () => {
  beforeEach(() => {
    // Runs after the file-level `beforeEach`, so the reset there cannot undo this version.
    native.sdk = 28;
  });

  it('asks for the storage permission, then copies the book and has it scanned', async () => {
    await expect(pdfDocuments.publish(book(), place)).resolves.toEqual({
      published: true,
      location: publicCopy(),
    });
    expect(request.mock.calls.map(([permission]) => permission)).toEqual([WRITE]);
    expect(await readFile(publicCopy(), 'utf8')).toBe('%PDF-1.7 the way');
    // Three levels of array: the calls, the arguments of the one call, and the list of files that
    // is its single argument.
    expect(native.callsOf('scanFile')).toEqual([
      [[{ path: publicCopy(), mime: 'application/pdf' }]],
    ]);
    expect(native.callsOf('copyToMediaStore')).toEqual([]);
  });

  it('does not ask again once allowed', async () => {
    answer = null;
    // Set by hand, because the `request` mock that otherwise sets it is not expected to run here.
    native.storageGranted = true;
    await expect(pdfDocuments.publish(book(), place)).resolves.toMatchObject({ published: true });
    expect(check.mock.calls.map(([permission]) => permission)).toEqual([WRITE]);
    expect(request).not.toHaveBeenCalled();
  });

  it.each(['denied', 'never_ask_again'] as const)(
    'writes nothing public when the answer is %s, and says so',
    async (refusal) => {
      answer = refusal;
      await expect(pdfDocuments.publish(book(), place)).resolves.toEqual({
        published: false,
        reason: 'refused',
      });
      expect(await native.filesIn(dirs.LegacyDownloadDir)).toEqual([]);
      // The book itself is still there to open.
      await expect(pdfDocuments.open(book())).resolves.toEqual({ opened: true });
    },
  );
});

// Joined unchecked, the first would give Download/Meridane/../Way.pdf, which is Download/Way.pdf,
// and the second would leave the Download folder altogether. Both must resolve as 'failed' rather
// than reject.
it.each([
  ['a name with a separator', { folder: 'Meridane', name: '../Way.pdf' }],
  ['a folder that is no plain name', { folder: '..', name: 'Way.pdf' }],
])('refuses %s, writing nothing', async (_case, odd) => {
  await expect(pdfDocuments.publish(book(), odd)).resolves.toEqual({
    published: false,
    reason: 'failed',
  });
  expect(native.callsOf('copyToMediaStore')).toEqual([]);
});

describe('opening a document', () => {
  it("hands the app's own file to the viewer as a PDF, through the library's file provider", async () => {
    await expect(pdfDocuments.open(book())).resolves.toEqual({ opened: true });
    expect(native.callsOf('actionViewIntent')).toEqual([[book(), 'application/pdf', null]]);
  });

  // Each row breaks one thing only: the first has a viewer but no file, the second the book from
  // `beforeEach` but no viewer. Paths are functions, called inside the test.
  it.each([
    ['no file lies there', () => `${pdfDocuments.downloadDirectory}/gone.pdf`, true, 'missing'],
    ['no app shows PDFs', book, false, 'unopenable'],
  ])('fails when %s', async (_case, path, viewer, reason) => {
    native.pdfViewer = viewer;
    await expect(pdfDocuments.open(path())).resolves.toEqual({ opened: false, reason });
  });
});
