import { mm } from '@/i18n/mm';
import { downloads } from '@/platform/download/fake';
import { files } from '@/platform/files/fake';
import { notifications } from '@/platform/notifications/fake';
import { pdfDocuments } from '@/platform/pdf/fake';
import { keyValueStore } from '@/platform/storage/fake';

import {
  DOWNLOADED_FILES_KEY,
  fetchDownloadedFiles,
  getDownloadedFilePath,
  saveDownloadedFile,
} from './downloadedBooks';
import { downloadPDF } from './downloadPdf';

const URL = 'https://centre.example/books/way.pdf';
const PATH = '/Download/Meridane/Way.pdf';
const book = { id: 7, url: URL, name: 'Way', fileName: 'Way.pdf' };

function context() {
  return { setPdfDownloadForProgress: jest.fn(), finishPdfDownload: jest.fn() };
}

beforeEach(() => {
  files.reset();
  downloads.reset();
  notifications.reset();
  pdfDocuments.reset();
  keyValueStore.data.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a book download', () => {
  it('saves the file, remembers the book, and replaces its running notification', async () => {
    downloads.answer(URL, { body: '%PDF-1.7 whole book' });
    const steps = context();
    const told = await downloadPDF(book, steps);
    expect(told).toMatchObject({ title: mm.UTILS.DOWNLOAD_COMPLETE, type: 'success' });
    expect(told.message).toContain(PATH);
    expect(await files.readText(PATH)).toBe('%PDF-1.7 whole book');
    expect(await fetchDownloadedFiles()).toEqual([{ id: 7, name: 'Way', path: PATH }]);
    expect(steps.finishPdfDownload).toHaveBeenCalledWith(7);
    expect(steps.setPdfDownloadForProgress).toHaveBeenLastCalledWith(7, 100);
    // One notification for the download, now in its complete form.
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({
      title: `${mm.UTILS.NOTIFY_DOWNLOADED} Way`,
      body: mm.UTILS.NOTIFY_COMPLETE,
    });
    // Its public copy: in the books' folder of the Download folder, under the book's file name.
    expect(pdfDocuments.published).toEqual([{ path: PATH, folder: 'Meridane', name: 'Way.pdf' }]);
  });

  it.each([
    ['the storage permission is refused', 'refused', mm.UTILS.STORAGE_REFUSED],
    ['the copy fails', 'failed', mm.UTILS.PUBLISH_FAILED],
  ] as const)('keeps the book and tells why when %s', async (_case, reason, message) => {
    pdfDocuments.publishFails = reason;
    downloads.answer(URL, { body: '%PDF-1.7 whole book' });
    const steps = context();
    const told = await downloadPDF(book, steps);
    expect(told).toEqual({ title: mm.UTILS.DOWNLOAD_COMPLETE, message, type: 'warning' });
    // The book opens from the list all the same.
    expect(await files.readText(PATH)).toBe('%PDF-1.7 whole book');
    expect(await fetchDownloadedFiles()).toEqual([{ id: 7, name: 'Way', path: PATH }]);
    expect(steps.finishPdfDownload).toHaveBeenCalledWith(7);
    expect(notifications.shown.map((shown) => shown.body)).toEqual([mm.UTILS.NOTIFY_COMPLETE]);
  });

  it.each([
    ['an error status', { status: 404, body: 'Not Found' }],
    ['a body cut short', { body: 'half', length: 4000 }],
  ])('fails on %s: nothing kept, no file left, the failed notification', async (_, answer) => {
    downloads.answer(URL, answer);
    const steps = context();
    const told = await downloadPDF(book, steps);
    expect(told).toMatchObject({ title: mm.UTILS.FAILED, type: 'error' });
    expect(await files.exists(PATH)).toBe(false);
    expect(keyValueStore.data.get(DOWNLOADED_FILES_KEY)).toBeUndefined();
    expect(steps.finishPdfDownload).toHaveBeenCalledWith(7);
    expect(notifications.shown.map((shown) => shown.title)).toEqual([
      `${mm.UTILS.NOTIFY_FAILED} Way`,
    ]);
    expect(pdfDocuments.published).toEqual([]);
  });

  it('goes on without its notification when the channel cannot be made', async () => {
    jest.spyOn(notifications, 'createChannel').mockRejectedValue(new Error('no channels'));
    downloads.answer(URL, { body: '%PDF' });
    const steps = context();
    const told = await downloadPDF(book, steps);
    expect(told.type).toBe('success');
    expect(steps.finishPdfDownload).toHaveBeenCalledWith(7);
    expect(notifications.shown).toEqual([]);
  });

  it('refuses an address that is not a web address, writing nothing', async () => {
    const steps = context();
    const told = await downloadPDF({ ...book, url: 'file:///etc/passwd' }, steps);
    expect(told.type).toBe('error');
    expect(downloads.requests).toEqual([]);
    expect(steps.finishPdfDownload).toHaveBeenCalledWith(7);
  });

  it('gives two downloads at once notifications of their own', async () => {
    const other = { id: 8, url: `${URL}?2`, name: 'Other', fileName: 'Other.pdf' };
    downloads.answer(URL, { body: 'one' });
    downloads.answer(other.url, { body: 'two' });
    await Promise.all([downloadPDF(book, context()), downloadPDF(other, context())]);
    expect(new Set(notifications.shown.map((shown) => shown.id)).size).toBe(2);
    expect((await fetchDownloadedFiles()).map((entry) => entry.id).sort()).toEqual([7, 8]);
  });
});

describe('the stored list of downloaded books', () => {
  it('keeps every one of several appends made at once', async () => {
    await Promise.all(
      [1, 2, 3, 4].map((id) => saveDownloadedFile({ id, name: `B${id}`, path: `/d/${id}.pdf` })),
    );
    expect((await fetchDownloadedFiles()).map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
  });

  it('keeps an unreadable value aside and starts afresh, losing nothing else', async () => {
    keyValueStore.data.set(DOWNLOADED_FILES_KEY, '{not json');
    keyValueStore.data.set('Theme', '"dark"');
    expect(await fetchDownloadedFiles()).toEqual([]);
    const aside = [...keyValueStore.data].find(([key]) =>
      key.startsWith(`${DOWNLOADED_FILES_KEY}.`),
    );
    expect(aside?.[1]).toBe('{not json');
    expect(keyValueStore.data.get('Theme')).toBe('"dark"');
    await saveDownloadedFile({ id: 1, name: 'B', path: '/d/1.pdf' });
    expect(await fetchDownloadedFiles()).toHaveLength(1);
  });

  it('reads entries through the guards and finds a book by its latest download', async () => {
    keyValueStore.data.set(
      DOWNLOADED_FILES_KEY,
      JSON.stringify([
        { id: 1, name: 'Old', path: '/d/old.pdf' },
        { id: { bad: true }, path: '/d/x.pdf' },
        { id: 2, name: 'No path' },
        { id: 1, name: 'Again', path: '/d/again.pdf' },
      ]),
    );
    const books = await fetchDownloadedFiles();
    expect(books.map((entry) => entry.path)).toEqual(['/d/old.pdf', '/d/again.pdf']);
    expect(getDownloadedFilePath(books, 1)).toBe('/d/again.pdf');
    expect(getDownloadedFilePath(books, '1')).toBeUndefined();
  });

  // The list is only ever appended to: an entry this version cannot read (a later version's, or
  // a damaged one) is skipped when reading, and written back exactly as it was.
  it('keeps every stored entry as it was when it appends, the unreadable ones too', async () => {
    const stored = [
      { id: 1, name: 'Old', path: '/d/old.pdf' },
      { id: { bad: true }, path: '/d/x.pdf' },
      null,
      'text',
      { id: 2, name: 'No path', extra: [1, 2] },
    ];
    keyValueStore.data.set(DOWNLOADED_FILES_KEY, JSON.stringify(stored));
    await saveDownloadedFile({ id: 3, name: 'New', path: '/d/new.pdf' });
    expect(JSON.parse(keyValueStore.data.get(DOWNLOADED_FILES_KEY)!)).toEqual([
      ...stored,
      { id: 3, name: 'New', path: '/d/new.pdf' },
    ]);
    expect((await fetchDownloadedFiles()).map((entry) => entry.id)).toEqual([1, 3]);
  });
});
