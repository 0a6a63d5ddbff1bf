import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchBooksList } from '@/api/endpoints';
import { en } from '@/i18n/en';
import { downloads } from '@/platform/download/fake';
import { files } from '@/platform/files/fake';
import { notifications } from '@/platform/notifications/fake';
import { pdfDocuments } from '@/platform/pdf/fake';
import { keyValueStore } from '@/platform/storage/fake';
import { renderScreens } from '@/test/testScreens';

import { DOWNLOADED_FILES_KEY } from './downloadedBooks';
import { PdfListScreen } from './PdfListScreen';

jest.mock('@/api/endpoints', () => ({
  ...jest.requireActual('@/api/endpoints'),
  fetchBooksList: jest.fn(),
}));

const WAY = 'https://centre.example/way.pdf';
const BOOKS = [
  {
    id: 1,
    name: 'Way',
    author: 'U N',
    description: 'A guide',
    cover_photo: 'https://c/1.png',
    file: WAY,
  },
  {
    id: 2,
    name: 'No Cover',
    author: 'D K',
    description: 'Phrases',
    file: 'https://centre.example/2.pdf',
  },
];

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

async function renderBooks() {
  const result = await renderScreens({
    screens: { Pdf: PdfListScreen },
    stack: [{ name: 'Previous' }, { name: 'Pdf' }],
    probes: ['Previous'],
    language: 'en',
  });
  for (let i = 0; i < 4; i += 1) await settle();
  return result;
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  keyValueStore.data.clear();
  files.reset();
  downloads.reset();
  notifications.reset();
  pdfDocuments.reset();
  jest.mocked(fetchBooksList).mockResolvedValue({ data: { results: BOOKS } } as never);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PdfListScreen', () => {
  it('draws the carried picture for a book without a cover', async () => {
    await renderBooks();
    expect(screen.getAllByTestId('book-cover')).toHaveLength(1);
    expect(screen.getAllByTestId('book-no-cover')).toHaveLength(1);
  });

  it('starts nothing on "Cancel"', async () => {
    await renderBooks();
    fireEvent.press(button('Download Way'));
    expect(screen.getByText(en.UTILS.DOWNLOAD_PDF)).toBeTruthy();
    fireEvent.press(button(en.UTILS.NO_DOWNLOAD));
    await settle();
    expect(screen.queryByText(en.UTILS.DOWNLOAD_PDF)).toBeNull();
    expect(downloads.requests).toEqual([]);
    expect(button('Download Way')).toBeTruthy();
  });

  it('shows 0 % once confirmed, then the open button, which opens the saved file', async () => {
    downloads.answer(WAY, { body: '%PDF-1.7' });
    const held = downloads.hold(WAY);
    await renderBooks();
    fireEvent.press(button('Download Way'));
    fireEvent.press(button(en.UTILS.YES_DOWNLOAD));
    await settle();
    expect(screen.getByRole('button', { name: /^Download Way, \d+ %$/ })).toBeTruthy();
    held.release();
    await settle();
    await settle();
    expect(screen.getByText(en.UTILS.DOWNLOAD_COMPLETE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button'));
    fireEvent.press(button('Open Way'));
    await settle();
    expect(pdfDocuments.opened).toEqual(['/Download/Meridane/Way.pdf']);
  });

  it('offers the download again when a downloaded book has gone from the device', async () => {
    keyValueStore.data.set(
      DOWNLOADED_FILES_KEY,
      JSON.stringify([{ id: 1, name: 'Way', path: '/Download/Meridane/Way.pdf' }]),
    );
    await renderBooks();
    fireEvent.press(button('Open Way'));
    await settle();
    expect(screen.getByText(en.UTILS.BOOK_MISSING_TEXT)).toBeTruthy();
    downloads.answer(WAY, { body: '%PDF again' });
    fireEvent.press(button(en.UTILS.YES_DOWNLOAD));
    await settle();
    await settle();
    expect(await files.readText('/Download/Meridane/Way.pdf')).toBe('%PDF again');
  });

  it('shows the network-error view for an empty list', async () => {
    jest.mocked(fetchBooksList).mockResolvedValue({ data: { results: [] } } as never);
    await renderBooks();
    expect(screen.getByTestId('books-failed')).toBeTruthy();
  });
});
