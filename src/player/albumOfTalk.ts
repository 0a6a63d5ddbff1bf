import { talkKey, type TalkIdentity } from './talkIdentity';

// The album each talk was last seen in: the service's talk records do not name their album, and
// they go to the player untouched. Kept by the talk's own key, since a painting's talk may bear
// an album talk's id. The saved session carries these along (see resumeMemory), so that a queue
// put back after a reload still knows its albums.
const albums = new Map<string, number | string>();

/** Notes that these talks belong to the album `albumId` (an album screen shows them). */
export function noteAlbumOfTalks(tracks: readonly TalkIdentity[], albumId: number | string) {
  for (const track of tracks) albums.set(talkKey(track), albumId);
}

/** The album a talk was seen in during this run, or in the session put back, if any. */
export function albumOfTalk(track: TalkIdentity | undefined): number | string | undefined {
  return track === undefined ? undefined : albums.get(talkKey(track));
}
