import { fetchAlbumSearchPage, mergeAlbumPages } from './albumSearch';
import { fetchAlbumLists } from './endpoints';
import { albumRows } from './records';
import type { AlbumPageAnswer } from './types';
import { unicodeReadingOf } from './zawgyi';

jest.mock('./endpoints', () => ({
  ...jest.requireActual('./endpoints'),
  fetchAlbumLists: jest.fn(),
}));
const fetchAlbums = jest.mocked(fetchAlbumLists);

// Titles as the catalogue holds them: Unicode.
const catalogue = [
  { id: 1, title: 'မေတ္တာ ဘာဝနာ' },
  { id: 2, title: 'သတိပဋ္ဌာန် ကျင့်စဉ်' },
  { id: 3, title: 'ဗုဒ္ဓ ဂုဏ်တော်' },
  { id: 4, title: 'ဝိပဿနာ အခြေခံ' },
  { id: 5, title: 'Metta in Daily Life' },
];

// A service that matches by substring, as the content service does.
function serveByTitle() {
  fetchAlbums.mockImplementation(async (page, name = '') => {
    const data = catalogue.filter((album) => album.title.includes(name));
    return { data: { results: { current_page: page, last_page: 1, data } } };
  });
}

const pageAnswer = (current: number, last: number, ids: number[]): AlbumPageAnswer => ({
  data: {
    results: {
      current_page: current,
      last_page: last,
      data: ids.map((id) => ({ id, title: `#${id}` })),
    },
  },
});

beforeEach(() => fetchAlbums.mockReset());

describe('the Unicode reading of a search text', () => {
  it.each([
    // Zawgyi as typed on a Zawgyi keyboard → the same words in Unicode
    ['ေမတၱာ ဘာ၀နာ', 'မေတ္တာ ဘာဝနာ'],
    ['သတိပ႒ာန္', 'သတိပဋ္ဌာန်'],
    ['ဗုဒၶ', 'ဗုဒ္ဓ'],
    ['ဝိပႆနာ', 'ဝိပဿနာ'],
    ['ေဗာဓိ', 'ဗောဓိ'],
    // Unicode that the detector judges Unicode, and text without Burmese: nothing to add
    ['သတိပဋ္ဌာန်', null],
    ['ဗောဓိ', null],
    ['Metta', null],
    ['', null],
  ])('%s → %s', async (typed, unicode) => {
    expect(await unicodeReadingOf(typed)).toBe(unicode);
  });
});

describe('the album search', () => {
  it.each([
    ['Zawgyi finds the Unicode album', 'ေမတၱာ ဘာ၀နာ', [1]],
    ['Zawgyi with a stacked consonant', 'သတိပ႒ာန္', [2]],
    ['a short Zawgyi word', 'ဗုဒၶ', [3]],
    ['Unicode that scores as Zawgyi still finds its album', 'မေတ္တာ ဘာဝနာ', [1]],
    ['plain Unicode', 'ဝိပဿနာ', [4]],
    ['Latin', 'Metta', [5]],
  ])('%s', async (_case, typed, ids) => {
    serveByTitle();
    const answer = await fetchAlbumSearchPage(1, typed);
    expect(albumRows([answer]).map((album) => album.id)).toEqual(ids);
    // The text as typed is always sent, unchanged.
    expect(fetchAlbums.mock.calls[0]).toEqual([1, typed]);
  });

  it('sends Latin and Unicode text once, and possible Zawgyi twice, for the same page', async () => {
    serveByTitle();
    await fetchAlbumSearchPage(2, 'Metta');
    await fetchAlbumSearchPage(2, 'ဝိပဿနာ');
    expect(fetchAlbums.mock.calls).toEqual([
      [2, 'Metta'],
      [2, 'ဝိပဿနာ'],
    ]);
    fetchAlbums.mockClear();
    await fetchAlbumSearchPage(2, 'ဝိပႆနာ');
    expect(fetchAlbums.mock.calls).toEqual([
      [2, 'ဝိပႆနာ'],
      [2, 'ဝိပဿနာ'],
    ]);
  });

  it('fails as one page when either request fails', async () => {
    fetchAlbums.mockResolvedValueOnce(pageAnswer(1, 1, [1]));
    fetchAlbums.mockRejectedValueOnce(new Error('Network Error'));
    await expect(fetchAlbumSearchPage(1, 'ဗုဒၶ')).rejects.toThrow('Network Error');
  });
});

describe('merging two answers of one page', () => {
  it('keeps the service order, the typed answer first, each album once', () => {
    const merged = mergeAlbumPages(1, [pageAnswer(1, 1, [7, 3]), pageAnswer(1, 3, [3, 9, 1])]);
    expect(albumRows([merged]).map((album) => album.id)).toEqual([7, 3, 9, 1]);
  });

  it.each([
    ['runs on while either answer has pages', [pageAnswer(1, 1, [1]), pageAnswer(1, 4, [2])], 4],
    ['a malformed answer adds nothing', [{ data: null }, pageAnswer(1, 2, [2])], 2],
    ['nothing readable ends at this page', [{}, 'junk'], 1],
  ])('%s', (_case, answers, last) => {
    const merged = mergeAlbumPages(1, answers);
    expect(merged.data?.results?.last_page).toBe(last);
  });
});

describe('the detector where there is no Buffer', () => {
  it('decodes its model all the same and leaves no Buffer behind', () => {
    jest.isolateModules(() => {
      const forms = jest.requireActual<typeof import('./zawgyiForms')>('./zawgyiForms');
      const holder = globalThis as { Buffer?: unknown };
      const nodeBuffer = holder.Buffer;
      delete holder.Buffer;
      try {
        expect(forms.unicodeReadingOf('ေမတၱာ ဘာ၀နာ')).toBe('မေတ္တာ ဘာဝနာ');
        expect(holder.Buffer).toBeUndefined();
      } finally {
        holder.Buffer = nodeBuffer;
      }
    });
  });
});
