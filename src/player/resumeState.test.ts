import {
  nextSpeed,
  parsePositions,
  parseRate,
  parseSession,
  positionsKept,
  recordPosition,
  resumeAt,
  serializePositions,
  serializeRate,
  serializeSession,
  type SavedSession,
} from './resumeState';

const talk = (id: number | string) => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `T${id}`,
});

const session: SavedSession = {
  queue: [talk(1), { ...talk(2), artist: 'U Pandita', isDownloaded: true, selectedFolder: 'A' }],
  active: 1,
  mode: 'repeat',
  unshuffled: null,
  albums: [3, null],
};

describe('stored session', () => {
  it('comes back as it was written', () => {
    expect(parseSession(serializeSession(session))).toEqual(session);
    const shuffled = { ...session, mode: 'shuffle' as const, unshuffled: [talk(2), talk(1)] };
    expect(parseSession(serializeSession(shuffled))).toEqual(shuffled);
  });

  const good = JSON.parse(serializeSession(session)) as Record<string, unknown>;
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"version":1,'],
    ['a bare number', '42'],
    ['an array', '[]'],
    ['another version', JSON.stringify({ ...good, version: 2 })],
    ['no version', JSON.stringify({ ...good, version: undefined })],
    ['an empty queue', JSON.stringify({ ...good, queue: [], active: 0 })],
    ['a queue that is not a list', JSON.stringify({ ...good, queue: { 0: talk(1) } })],
    [
      'a talk without an address',
      JSON.stringify({ ...good, queue: [talk(1), { id: 2, title: 'x' }] }),
    ],
    ['a talk with an empty address', JSON.stringify({ ...good, queue: [{ ...talk(1), url: '' }] })],
    [
      'a talk with an object id',
      JSON.stringify({ ...good, queue: [{ ...talk(1), id: {} }], active: 0 }),
    ],
    ['a talk that is null', JSON.stringify({ ...good, queue: [null], active: 0 })],
    ['an active position past the queue', JSON.stringify({ ...good, active: 2 })],
    ['a negative active position', JSON.stringify({ ...good, active: -1 })],
    ['a fractional active position', JSON.stringify({ ...good, active: 0.5 })],
    ['an unknown mode', JSON.stringify({ ...good, mode: 'loop' })],
    ['an unshuffle order with a broken talk', JSON.stringify({ ...good, unshuffled: [{ id: 1 }] })],
  ])('is ignored when it is %s', (_case, raw) => {
    expect(parseSession(raw)).toBeNull();
  });

  it.each([
    ['written before albums were kept', undefined, [null, null]],
    ['with albums that are not a list', { 0: 3 }, [null, null]],
    ['with a shorter list', ['7'], ['7', null]],
    ['with entries that are not ids', [{ id: 3 }, ''], [null, null]],
    ['with a longer list', [3, 4, 5], [3, 4]],
  ])('reads a session %s, each talk with its album or null', (_case, albums, read) => {
    const raw = JSON.stringify({ ...good, albums });
    expect(parseSession(raw)).toEqual({ ...session, albums: read });
  });

  it('keeps only plain fields of a stored talk', () => {
    const raw = JSON.stringify({
      ...good,
      queue: [{ ...talk(1), nested: { a: 1 }, list: [1], ratio: Infinity, note: 'kept', n: 3 }],
      active: 0,
    });
    expect(parseSession(raw)?.queue).toEqual([{ ...talk(1), note: 'kept', n: 3 }]);
  });
});

describe('talk positions', () => {
  it('remembers each talk, forgets one heard to its end or not begun, and reads back', () => {
    let book = recordPosition(new Map(), 1, 40.7, 3600);
    book = recordPosition(book, 'a', 100, 0);
    book = recordPosition(book, 2, 3597, 3600);
    book = recordPosition(book, 3, 0.4, 3600);
    expect([resumeAt(book, 1), resumeAt(book, 'a'), resumeAt(book, 2), resumeAt(book, 3)]).toEqual([
      40.7, 100, 0, 0,
    ]);
    // 1 and "1" are two talks.
    expect(resumeAt(book, '1')).toBe(0);
    const back = parsePositions(serializePositions(book));
    expect([resumeAt(back, 1), resumeAt(back, 'a')]).toEqual([40, 100]);
    // Heard to the end later: it starts again from 0.
    expect(resumeAt(recordPosition(book, 1, 3599, 3600), 1)).toBe(0);
  });

  it(`keeps the last ${positionsKept} talks heard, the oldest going first`, () => {
    let book = recordPosition(new Map(), 0, 10, 100);
    for (let id = 1; id <= positionsKept; id += 1) book = recordPosition(book, id, 10, 100);
    expect(book.size).toBe(positionsKept);
    expect(resumeAt(book, 0)).toBe(0);
    // Hearing talk 1 again makes it the newest: the next talk pushes out talk 2 instead.
    book = recordPosition(book, 1, 20, 100);
    book = recordPosition(book, 'new', 10, 100);
    expect([resumeAt(book, 1), resumeAt(book, 2), resumeAt(book, 'new')]).toEqual([20, 0, 10]);
    expect(parsePositions(serializePositions(book)).size).toBe(positionsKept);
  });

  it.each([
    ['not JSON', 'nope'],
    ['another version', JSON.stringify({ version: 9, talks: [[1, 10]] })],
    ['talks that are not a list', JSON.stringify({ version: 1, talks: { 1: 10 } })],
    ['an entry of three', JSON.stringify({ version: 1, talks: [[1, 10, 3]] })],
    ['a negative position', JSON.stringify({ version: 1, talks: [[1, -5]] })],
    ['a text position', JSON.stringify({ version: 1, talks: [[1, '10']] })],
    ['an empty id', JSON.stringify({ version: 1, talks: [['', 10]] })],
  ])('are ignored as a whole when they are %s', (_case, raw) => {
    expect(parsePositions(raw).size).toBe(0);
  });
});

describe('speed', () => {
  it.each([
    [serializeRate(1.5), 1.5],
    [serializeRate(0.75), 0.75],
    [serializeRate(1.3), null],
    [serializeRate(3), null],
    [JSON.stringify({ version: 1, rate: '2' }), null],
    [JSON.stringify({ rate: 2 }), null],
    ['garbage', null],
    [null, null],
  ])('reads %s as %s', (raw, rate) => {
    expect(parseRate(raw)).toBe(rate);
  });

  it('steps up by a quarter to 2×, then back to 0.75×; an odd speed goes to 1×', () => {
    const seen = [0.75];
    for (let i = 0; i < 6; i += 1) seen.push(nextSpeed(seen[seen.length - 1]!));
    expect(seen).toEqual([0.75, 1, 1.25, 1.5, 1.75, 2, 0.75]);
    expect(nextSpeed(1.1)).toBe(1);
  });
});
