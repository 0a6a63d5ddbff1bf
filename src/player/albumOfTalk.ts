import type { Track } from './types';

// The album each talk was last seen in, by the talk's id: the service's talk records do not name
// their album, and they go to the player untouched. Talk ids are unique across albums.
const albums = new Map<string, number | string>();

/** Notes that these talks belong to the album `albumId` (an album screen shows them). */
export function noteAlbumOfTalks(tracks: readonly Pick<Track, 'id'>[], albumId: number | string) {
  for (const track of tracks) albums.set(String(track.id), albumId);
}

/** The album a talk was seen in during this run, if any. */
export function albumOfTalk(track: Pick<Track, 'id'> | undefined): number | string | undefined {
  return track === undefined ? undefined : albums.get(String(track.id));
}
