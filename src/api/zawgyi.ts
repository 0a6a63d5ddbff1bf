import { describeError } from '@/errors';
import { onceLoader } from '@/later';

// The detector's model is tens of kilobytes: a browser fetches it when Burmese is first typed.
const forms = onceLoader(() => import('./zawgyiForms'));

/** Letters of the Myanmar block, in either encoding (Zawgyi reuses the same code points). */
const BURMESE = /[\u1000-\u109f]/;

/**
 * The Unicode reading of a search text that may be Zawgyi-encoded, or null when there is none
 * (no Burmese in it, surely Unicode, or the reading is the text itself). The text is never
 * replaced by it: the caller searches both.
 */
export async function unicodeReadingOf(text: string): Promise<string | null> {
  if (!BURMESE.test(text)) return null;
  try {
    return (await forms.load()).unicodeReadingOf(text);
  } catch (error) {
    // Without the detector the search still runs on the text as typed.
    console.error('Failed to load the Zawgyi detector:', describeError(error));
    return null;
  }
}
