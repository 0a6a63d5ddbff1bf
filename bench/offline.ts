// The offline store's index work on a 2,000-entry index: one append (parse, extend, serialise)
// and opening a folder (parse, read through the guards, sort newest first). Measured in this
// process on the store's own record functions; the reference is a bare JSON.parse+stringify
// round trip of the same text, so the figures are ratios that hold on a busy machine.
import {
  type DownloadEntry,
  listedEntries,
  orderedEntry,
  parseIndex,
  serialiseIndex,
} from '../src/offline/downloadEntry';

function entry(i: number): DownloadEntry {
  return orderedEntry({
    id: 10_000 + i,
    url: `/data/cache/${1_700_000_000_000 + i}.mp3`,
    artist: 'ဆရာတော် ဦးနန္ဒိယ',
    title: `Talk ${i + 1}: Continuity of Mindfulness`,
    downloadDate: new Date(1_700_000_000_000 + i * 60_000).toISOString(),
    artwork: `/data/cache/${10_000 + i}.webp`,
    isAudio: true,
    selectedFolder: 'Downloads',
    isDownloaded: true,
    originalUrl: `https://talks.example/media/talk-${i}.mp3`,
    originalArtwork: `https://talks.example/media/picture-${i}.png`,
  });
}

/** The median milliseconds of `runs` calls of `task`. */
function median(task: () => void, runs = 30): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    task();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
}

export interface OfflineFigures {
  /** One append into a 2,000-entry index, ms. */
  appendMs: number;
  /** Reading and sorting a 2,000-entry folder index, ms. */
  openFolderMs: number;
  /** A bare JSON round trip of the same text, ms: the reference. */
  referenceMs: number;
}

export function benchOffline(size = 2_000): OfflineFigures {
  const text = serialiseIndex(Array.from({ length: size }, (_, i) => entry(i)));
  const extra = entry(size);
  const appendMs = median(() => {
    const parsed = parseIndex(text);
    if (parsed.kind !== 'entries') throw new Error('The bench index did not parse');
    serialiseIndex([...parsed.items, extra]);
  });
  const openFolderMs = median(() => {
    const parsed = parseIndex(text);
    const entries = parsed.kind === 'entries' ? listedEntries(parsed.items) : [];
    entries.sort((a, b) => (b.downloadDate ?? '').localeCompare(a.downloadDate ?? ''));
  });
  const referenceMs = median(() => JSON.stringify(JSON.parse(text)));
  return { appendMs, openFolderMs, referenceMs };
}
