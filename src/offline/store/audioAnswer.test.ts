/*
 * Runs notAudioReason over tables of made-up answers, each a Content-Type and first bytes. The
 * first table expects null, meaning audio; the second expects a refusal whose text matches a
 * pattern, which shows which check refused.
 */
import { notAudioReason } from './audioAnswer';

/**
 * Strings give one byte per character, so they must stay within codes 0 to 255; number arrays pass
 * through as they are.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part,
    ),
  );
/**
 * Four filler bytes: after "RIFF" they put the next text at offset 8, where the WAV check looks
 * for "WAVE".
 */
const NOTHING = [0, 0, 0, 0];

describe('whether an answer is a talk', () => {
  it.each<[string, string | null, Uint8Array | null]>([
    ['an MP3 with a tag', 'audio/mpeg', bytes('ID3', [4, 0, 0])],
    ['an MP3 frame', 'audio/mpeg', bytes([0xff, 0xfb, 0x90, 0x64])],
    ['an MPEG-2 frame as octet-stream', 'application/octet-stream', bytes([0xff, 0xf3, 0x40])],
    ['an AAC frame without a type', null, bytes([0xff, 0xf1, 0x50, 0x80])],
    [
      'a WAV file, the type in capitals with a parameter',
      'Audio/WAV; codec=1',
      bytes('RIFF', NOTHING, 'WAVEfmt '),
    ],
    ['an M4A file', 'audio/mp4', bytes([0, 0, 0, 0x20], 'ftypM4A ')],
    ['an Ogg file', 'audio/ogg', bytes('OggS', [0])],
    ['a FLAC file', 'audio/flac', bytes('fLaC', NOTHING)],
    ['audio whose first bytes could not be read back', 'audio/mpeg', null],
  ])('takes %s', (_case, contentType, head) => {
    expect(notAudioReason({ contentType, head })).toBeNull();
  });

  // An empty type is refused even before "ID3", since only a null type leaves the bytes to decide.
  // 0x1f fails the frame check because 0x1f & 0xe0 is 0.
  it.each<[string, string | null, Uint8Array | null, RegExp]>([
    ['a sign-in page', 'text/html; charset=utf-8', bytes('<!DOCTYPE html>'), /text\/html/],
    ['a sign-in page sent as audio', 'audio/mpeg', bytes('<!DOCTYPE html>'), /first bytes \(3c 21/],
    ['a sign-in page without a type', null, bytes('<html><body>'), /first bytes/],
    ['audio sent as JSON', 'application/json', bytes('ID3', [4]), /application\/json/],
    ['an empty type', '', bytes('ID3'), /an empty type/],
    ['an empty body', 'audio/mpeg', bytes(), /empty/],
    ['0xFF without the frame sync', 'audio/mpeg', bytes([0xff, 0x1f, 0, 0]), /first bytes/],
    ['a RIFF file that is no WAV', 'audio/wav', bytes('RIFF', NOTHING, 'AVI '), /first bytes/],
    ['a page whose bytes could not be read back', 'text/html', null, /text\/html/],
  ])('refuses %s', (_case, contentType, head, reason) => {
    expect(notAudioReason({ contentType, head })).toMatch(reason);
  });
});
