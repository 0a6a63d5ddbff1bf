import { ZawgyiConverter, ZawgyiDetector } from 'myanmar-tools';

// Kept out of the first script: loaded through ./zawgyi.ts only once Burmese text is typed.

/**
 * Above this the text may be Zawgyi. Set low on purpose: the text as typed is always searched
 * too, so a false alarm costs one more request, while a missed Zawgyi query finds nothing.
 * (Short Unicode words such as "မေတ္တာ ဘာဝနာ" score near 1 all the same.)
 */
export const MAY_BE_ZAWGYI = 0.2;

let detector: ZawgyiDetector | null = null;
const converter = new ZawgyiConverter();

type BufferHolder = { Buffer?: unknown };

/**
 * The detector's build is made for Node: its constructor decodes the model with
 * `new Buffer(base64, 'base64')`. Where there is no Buffer (the browser, the phone), one that does
 * just that is lent for the duration of the synchronous call, so nothing else ever sees it.
 */
export function withBase64Buffer<T>(make: () => T): T {
  const holder = globalThis as BufferHolder;
  if (holder.Buffer !== undefined) return make();
  holder.Buffer = function decodeBase64(text: string) {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  };
  try {
    return make();
  } finally {
    delete holder.Buffer;
  }
}

/** The Unicode reading of `text` when it may be Zawgyi and that reading differs, else null. */
export function unicodeReadingOf(text: string): string | null {
  detector ??= withBase64Buffer(() => new ZawgyiDetector());
  if (!(detector.getZawgyiProbability(text) > MAY_BE_ZAWGYI)) return null;
  const unicode = converter.zawgyiToUnicode(text);
  return unicode !== text ? unicode : null;
}
