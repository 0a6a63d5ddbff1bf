import { files } from '@/platform/files/fake';

import { newestFirst, readFolder } from './FolderDetailScreen';
import type { DownloadEntry } from './downloadEntry';

const at = (id: number, downloadDate?: string, artwork = ''): DownloadEntry => ({
  id,
  url: `/cache/${id}.mp3`,
  title: `Talk ${id}`,
  ...(downloadDate === undefined ? {} : { downloadDate }),
  artwork,
  selectedFolder: 'Downloads',
  isDownloaded: true,
});

beforeEach(() => files.reset());

describe('a folder as its screen lists it', () => {
  it.each([
    [
      'by time, newest first',
      [
        at(1, '2026-01-02T10:00:00.000Z'),
        at(2, '2026-01-02T11:00:00.000Z'),
        at(3, '2026-01-02T09:00:00.000Z'),
      ],
      [2, 1, 3],
    ],
    [
      'an unreadable date last, equals in their stored order',
      [
        at(1, 'yesterday'),
        at(2, '2026-01-02T10:00:00.000Z'),
        at(3, '2026-01-02T10:00:00.000Z'),
        at(4),
      ],
      [2, 3, 1, 4],
    ],
  ])('sorts %s', (_case, entries, order) => {
    expect(newestFirst(entries).map((entry) => entry.id)).toEqual(order);
  });

  it('draws a picture only from a file that is there', async () => {
    await files.makeDirectory('/cache/downloads/Downloads');
    await files.writeText('/cache/2.webp', 'PNG');
    const entries = [
      at(1, '2026-01-02T10:00:00.000Z', '/cache/1.webp'),
      at(2, '2026-01-02T11:00:00.000Z', '/cache/2.webp'),
      at(3, '2026-01-02T09:00:00.000Z', ''),
    ];
    await files.writeText('/cache/downloads/Downloads/file.json', JSON.stringify(entries));
    const { tracks } = await readFolder('Downloads');
    expect(tracks.map((track) => [track.id, track.artwork !== ''])).toEqual([
      [2, true],
      [1, false],
      [3, false],
    ]);
    expect(tracks.every((track) => track.isDownloaded && track.url.startsWith('/cache/'))).toBe(
      true,
    );
  });

  it('reads a folder without an index as empty', async () => {
    expect((await readFolder('Nowhere')).tracks).toEqual([]);
  });
});
