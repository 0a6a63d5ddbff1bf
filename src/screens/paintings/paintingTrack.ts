import type { Painting } from '@/api/types';
import { sameTalk, type TalkIdentity } from '@/player/talkIdentity';
import type { Track } from '@/player/types';

/**
 * The painting's talk as the player takes it: the painting's id, its second attachment as the
 * audio, its first as the picture, and the day of its creation time. Null when the painting has
 * no talk to play.
 */
export function paintingTrack(painting: Painting): Track | null {
  const url = painting.details?.[1]?.file ?? '';
  if (url === '') return null;
  const artwork = painting.details?.[0]?.file;
  const created = painting.created_at ?? '';
  return {
    id: painting.id,
    url,
    title: painting.title ?? '',
    artist: painting.artist ?? '',
    ...(artwork ? { artwork } : {}),
    ...(created ? { date: created.split(' ')[0] } : {}),
  };
}

/** Whether the list already holds the painting's talk (an album's talk may bear its id). */
export const sameTrackExit = (tracks: readonly Track[], talk: TalkIdentity): boolean =>
  tracks.some((track) => sameTalk(track, talk));
