import fc from 'fast-check';

import { idOf, nextPageOf, textOf } from './read';
import {
  adsImageOf,
  albumItems,
  albumRows,
  albumTracks,
  biographyOf,
  bookItems,
  homeFeedOf,
  paintingOf,
  paintingRows,
  readTrack,
} from './records';

/** Values a broken or hostile service could send where a text is expected. */
const WRONG_TEXTS: [string, unknown][] = [
  ['an object', { en: 'Metta', mm: 'မေတ္တာ' }],
  ['a number', 42],
  ['a list', ['Metta']],
  ['null', null],
  ['a boolean', true],
  ['absent', undefined],
];

const page = (items: unknown[], current: unknown = 1, last: unknown = 3) => ({
  data: { results: { current_page: current, last_page: last, data: items } },
});
const list = (items: unknown) => ({ data: { results: items } });

describe('field guards', () => {
  it.each(WRONG_TEXTS)('a text field holding %s reads as empty text', (_case, value) => {
    expect(textOf(value)).toBe('');
  });

  it.each([
    [7, 7],
    ['7', '7'],
    ['slug-1', 'slug-1'],
    [0, 0],
    ['', null],
    ['  ', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [{ id: 7 }, null],
    [[7], null],
    [true, null],
  ])('the id %p reads as %p', (value, expected) => {
    expect(idOf(value)).toBe(expected);
  });
});

describe('records', () => {
  it.each(WRONG_TEXTS)('an album whose texts hold %s is drawn with them empty', (_case, value) => {
    expect(albumItems(page([{ id: 1, title: value, status: value, artwork: value }]))).toEqual([
      { id: 1, title: '', status: '', artwork: '' },
    ]);
  });

  it.each(WRONG_TEXTS)('a talk whose texts hold %s is played with them empty', (_case, value) => {
    const [track] = albumTracks(
      list([{ id: 3, url: value, title: value, artist: value, artwork: value, album_id: 9 }]),
    );
    expect(track).toEqual({ id: 3, url: '', title: '', artist: '', artwork: '', album_id: 9 });
  });

  it('hands a sound talk over as the very record the service sent', () => {
    const sent = { id: 3, url: 'u', title: 't', artist: 'a', artwork: '', extra: { x: 1 } };
    expect(readTrack(sent)).toBe(sent);
  });

  it('leaves out items that are no records or have no usable id, and repeats of an id', () => {
    const items = [
      null,
      'Metta',
      4,
      [{ id: 1 }],
      { title: 'no id' },
      { id: { value: 2 }, title: 'object id' },
      { id: '', title: 'empty id' },
      { id: 1, title: 'first' },
      { id: 1, title: 'again' },
      { id: '1', title: 'text id' },
    ];
    expect(albumItems(page(items)).map((album) => album.title)).toEqual(['first', 'text id']);
    expect(albumTracks(list(items)).map((track) => track.title)).toEqual(['first', 'text id']);
    expect(bookItems(list(items))).toHaveLength(2);
  });

  it('shows an album a later page repeats once, where it first came', () => {
    const rows = albumRows([page([{ id: 1 }, { id: 2 }]), page([{ id: 2 }, { id: 3 }], 2)]);
    expect(rows.map((album) => album.id)).toEqual([1, 2, 3]);
  });

  it('reads paintings, books, the home feed, the banner and the biography field by field', () => {
    const bad = { wrong: true };
    expect(
      paintingRows([page([{ id: 5, title: bad, details: [{ file: bad }, 'x', null] }])]),
    ).toEqual([{ id: 5, title: '', details: [{ file: '' }] }]);
    expect(
      paintingOf(list([{ id: 5, artist: 9, description: bad, created_at: [], details: bad }])),
    ).toEqual({ id: 5, title: '', artist: '', description: '', created_at: '', details: [] });
    expect(paintingOf(list([]))).toBeNull();
    expect(bookItems(list([{ id: 2, name: bad, file: 7, cover_photo: null }]))).toEqual([
      { id: 2, name: '', author: '', description: '', cover_photo: '', file: '' },
    ]);
    expect(
      homeFeedOf(list({ banners: [{ file: bad }, { file: 'b.png' }], timeTableFile: 'x' })),
    ).toEqual({
      banners: [{ file: '' }, { file: 'b.png' }],
      timeTableFile: null,
    });
    expect(homeFeedOf(list({ banners: bad, timeTableFile: { file: 'plan.pdf' } }))).toEqual({
      banners: [],
      timeTableFile: { file: 'plan.pdf' },
    });
    expect(adsImageOf(list({ adsImage: bad }))).toBe('');
    expect(adsImageOf(list(null))).toBe('');
    expect(biographyOf(list({ description: ['<p>'] }))).toEqual({ description: '' });
  });

  it('gives only texts and usable ids, whatever the answer', () => {
    const value = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.constant(null), fc.object());
    const item = fc.oneof(
      fc.record(
        { id: value, title: value, status: value, artwork: value, url: value, artist: value },
        { requiredKeys: [] },
      ),
      fc.anything(),
    );
    fc.assert(
      fc.property(fc.array(item, { maxLength: 8 }), (items) => {
        for (const album of albumItems(page(items))) {
          expect(idOf(album.id)).not.toBeNull();
          for (const text of [album.title, album.status, album.artwork])
            expect(typeof text).toBe('string');
        }
        for (const track of albumTracks(list(items))) {
          expect(idOf(track.id)).not.toBeNull();
          for (const text of [track.title, track.artist, track.artwork, track.url])
            expect(typeof text).toBe('string');
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('the next page', () => {
  const ids = (...values: number[]) => values.map((id) => ({ id }));

  it.each([
    ['a first page with new items', page(ids(1, 2), 1, 3), [], 2],
    ['the last page', page(ids(1), 3, 3), [], undefined],
    ['a page that moves on with new items', page(ids(3), 2, 3), [page(ids(1, 2), 1, 3)], 3],
    ['a pager stuck at page 1', page(ids(3), 1, 3), [page(ids(1, 2), 1, 3)], undefined],
    ['a pager that goes back', page(ids(3), 1, 3), [page(ids(1), 2, 3)], undefined],
    ['a page of items already held', page(ids(2, 1), 2, 9), [page(ids(1, 2), 1, 9)], undefined],
    ['an empty page', page([], 2, 9), [page(ids(1), 1, 9)], undefined],
    ['an empty first page', page([], 1, 9), [], undefined],
    ['items without usable ids', page([{ id: null }, { id: {} }], 1, 9), [], undefined],
    ['page numbers as texts', page(ids(5), '2', '4'), [page(ids(1), '1', '4')], 3],
    ['page numbers that are no numbers', page(ids(5), {}, []), [], undefined],
    [
      'page numbers that cannot become numbers',
      page(ids(5), Object.create(null), 9),
      [],
      undefined,
    ],
  ])('%s', (_case, answer, earlier, expected) => {
    expect(nextPageOf(answer, earlier)).toBe(expected);
  });
});
