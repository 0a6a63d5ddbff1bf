import type { Book } from '@/api/types';

import { bookFileName } from './books/bookFile';
import { MAX_NAME_BYTES, safeFileName } from './fileName';
import { scheduleFileName, scheduleRequestUrl, scheduleTarget } from './home/scheduleFile';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('names from the service made safe for a file name', () => {
  it.each([
    ['a plain name', 'Daily Chanting Book', 'Daily Chanting Book.pdf'],
    ['path separators', '../../etc/passwd', '_.._etc_passwd.pdf'],
    ['a backslash and a NUL', 'a\\b\u0000c', 'a_b_c.pdf'],
    ['control characters and shared-storage marks', 'a\nb\t?*:"<>|', 'a_b________.pdf'],
    ['only dots', '..', 'book.pdf'],
    ['empty', '', 'book.pdf'],
    ['blanks and dots around it', '  .hidden. ', 'hidden.pdf'],
  ])('%s', (_, name, expected) => {
    expect(safeFileName(name, '.pdf', 'book')).toBe(expected);
  });

  it('shortens a long name within the limit, never inside a Myanmar syllable', () => {
    const syllable = 'ကျွန်';
    const name = safeFileName(syllable.repeat(60), '.pdf', 'book');
    expect(bytes(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(name.endsWith('.pdf')).toBe(true);
    const stem = name.slice(0, -4);
    expect(stem.length % syllable.length).toBe(0);
    expect(stem).toBe(syllable.repeat(stem.length / syllable.length));
  });
});

describe('the schedule file', () => {
  it.each([
    ['a plain address', 'https://c.org/files/Schedule.pdf', 'Schedule.pdf'],
    ['an escaped space decodes to a space', 'https://c.org/files/Jan%202025.pdf', 'Jan 2025.pdf'],
    [
      'an escaped slash cannot leave the folder',
      'https://c.org/x/..%2F..%2Fevil.pdf',
      '_.._evil.pdf',
    ],
    ['an address ending in "/"', 'https://c.org/files/', 'downloaded_file'],
    ['a query after the name', 'https://c.org/s.pdf?v=2', 's.pdf'],
  ])('%s', (_, address, name) => {
    expect(scheduleFileName(address)).toBe(name);
  });

  it('fails on a malformed escape rather than guessing a name', () => {
    expect(() => scheduleFileName('https://c.org/bad%E0%A4.pdf')).toThrow();
  });

  it('escapes what an address may not hold, and leaves its escapes as they are', () => {
    expect(scheduleRequestUrl('https://c.org/files/Jan%202025 နေ.pdf')).toBe(
      'https://c.org/files/Jan%202025%20%E1%80%94%E1%80%B1.pdf',
    );
    expect(scheduleRequestUrl('https://c.org/100%.pdf')).toBe('https://c.org/100%25.pdf');
  });

  it('puts a new schedule beside the old file when it would land on it', () => {
    expect(scheduleTarget('/Download', 's.pdf', null)).toBe('/Download/s.pdf');
    expect(scheduleTarget('/Download', 's.pdf', '/Download/s.pdf')).toBe('/Download/s (new).pdf');
  });
});

describe('book files', () => {
  const book = (id: number, name: string): Book => ({ id, name, file: '' });

  it('gives two books of the same name files of their own, and a single book its plain name', () => {
    const books = [book(1, 'Chanting'), book(2, 'Chanting'), book(3, 'Suttas')];
    const names = books.map((each) => bookFileName(each, books));
    expect(names).toEqual(['Chanting (1).pdf', 'Chanting (2).pdf', 'Suttas.pdf']);
  });

  it('keeps the id of a very long shared name', () => {
    const long = 'x'.repeat(400);
    const books = [book(1, long), book(2, long)];
    const [first, second] = books.map((each) => bookFileName(each, books));
    expect(first).not.toBe(second);
    expect(first!.endsWith(' (1).pdf')).toBe(true);
    expect(bytes(first!)).toBeLessThanOrEqual(MAX_NAME_BYTES);
  });
});
