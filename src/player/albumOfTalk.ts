import { talkKey, type TalkIdentity } from './talkIdentity';

// The album each talk was last seen in: the service's talk records do not name their album, and
// they go to the player untouched. Kept by the talk's own key, since a painting's talk may bear
// an album talk's id.
const albums = new Map<string, number | string>();

/** Notes that these talks belong to the album `albumId` (an album screen shows them). */
export function noteAlbumOfTalks(tracks: readonly TalkIdentity[], albumId: number | string) {
  for (const track of tracks) albums.set(talkKey(track), albumId);
}

/** The album a talk was seen in during this run, if any. */
export function albumOfTalk(track: TalkIdentity | undefined): number | string | undefined {
  return track === undefined ? undefined : albums.get(talkKey(track));
}
