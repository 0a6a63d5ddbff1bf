// Whether a downloaded answer is a talk's audio. A network that puts its own page in the way (a
// hotel's or an airport's sign-in page) answers 200 with HTML; kept as a talk it would show as
// downloaded and never play. The answer's type and its first bytes must both say audio.
import type { DownloadResult } from '@/platform/download/types';

const ascii = (head: Uint8Array, at: number, text: string) =>
  head.length >= at + text.length &&
  [...text].every((char, i) => head[at + i] === char.charCodeAt(0));

/** The file formats a talk comes in, each told by how its file starts. */
const AUDIO_STARTS: readonly [string, (head: Uint8Array) => boolean][] = [
  ['MP3 with a tag', (head) => ascii(head, 0, 'ID3')],
  // An MPEG audio frame (MP3) or an ADTS frame (AAC) begins with eleven set bits.
  [
    'MPEG audio frame',
    (head) => head.length >= 2 && head[0] === 0xff && (head[1]! & 0xe0) === 0xe0,
  ],
  ['WAV', (head) => ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')],
  ['MP4 or M4A', (head) => ascii(head, 4, 'ftyp')],
  ['Ogg', (head) => ascii(head, 0, 'OggS')],
  ['FLAC', (head) => ascii(head, 0, 'fLaC')],
];

/** The media type of a Content-Type header, lower case, without its parameters. */
const mediaType = (header: string) => header.split(';')[0]!.trim().toLowerCase();

/**
 * Why the answer is not a talk's audio, or null when it is. A Content-Type other than audio/* or
 * application/octet-stream refuses it; so do first bytes that start no known audio format (an
 * empty body among them). Without a Content-Type the bytes decide alone, and bytes that could not
 * be read back leave the header to decide.
 */
export function notAudioReason({
  contentType,
  head,
}: Pick<DownloadResult, 'contentType' | 'head'>): string | null {
  if (contentType !== null) {
    const type = mediaType(contentType);
    if (!type.startsWith('audio/') && type !== 'application/octet-stream')
      return `it was sent as ${type || 'an empty type'}`;
  }
  if (head === null) return null;
  if (head.length === 0) return 'its body is empty';
  if (AUDIO_STARTS.some(([, starts]) => starts(head))) return null;
  const shown = Array.from(head.subarray(0, 8), (byte) => byte.toString(16).padStart(2, '0'));
  return `its first bytes (${shown.join(' ')}) start no audio format`;
}
