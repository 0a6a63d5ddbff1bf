import { useEffect, useRef, useState } from 'react';

import { useHeldAlbumArtwork, withAlbumArtwork } from '@/api/albumArtwork';
import { useGetSingleAlbum } from '@/api/queries';
import { albumTracks } from '@/api/records';
import { describeError } from '@/errors';
import { artworkAddress } from '@/offline/localArtwork';
import { keptTalkWhereNow } from '@/offline/moveKeptTalks';
import { fetchDownloadedDataFromLocalDir } from '@/offline/store';
import { audioPlayer } from '@/platform/audio';
import type { AudioPlayer } from '@/platform/audio/types';
import { useTrackActions } from '@/state/track/TrackProvider';

import { noteAlbumOfTalks } from './albumOfTalk';
import { readMomentLink, startSeconds, type MomentLink } from './momentLink';
import type { Track } from './types';

const LENGTH_POLL_MS = 100;
const LENGTH_WAIT_MS = 15_000;

/**
 * Goes to the link's second once the talk's length is known, so that a time past its end is
 * seen as such (the talk then starts at 0, where it already is).
 */
async function seekWhenLengthKnown(player: AudioPlayer<Track>, seconds: number) {
  if (!(seconds > 0)) return;
  for (let waited = 0; waited < LENGTH_WAIT_MS; waited += LENGTH_POLL_MS) {
    const { duration } = await player.getProgress();
    if (duration > 0) {
      const at = startSeconds(seconds, duration);
      if (at > 0) await player.seekTo(at);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, LENGTH_POLL_MS));
  }
}

/** The kept copy of the link's talk on this device, as the player plays it; null if none. */
async function keptTalk(talk: Track['id']): Promise<Track | null> {
  let found: Track | null = null;
  await fetchDownloadedDataFromLocalDir((entries) => {
    const entry = entries.find((kept) => kept.id === talk && kept.isAudio !== false);
    if (entry) found = keptTalkWhereNow({ ...entry, title: entry.title ?? '' });
  });
  if (found === null) return null;
  const track: Track = found;
  return { ...track, artwork: await artworkAddress(track.artwork as string | undefined) };
}

/** Plays `tracks` from the link's talk, then goes to its second. */
function usePlayMoment() {
  const { setTrackLists, handlePlay, setRepeatMode } = useTrackActions();
  return async (tracks: Track[], link: MomentLink) => {
    setTrackLists(tracks);
    void setRepeatMode('shuffle-disabled');
    if (await handlePlay(link.talk)) await seekWhenLengthKnown(audioPlayer, link.seconds);
  };
}

/** The link's album, fetched; the talk plays from it once it is there. */
function AlbumMoment({ link, album }: { link: MomentLink; album: number | string }) {
  const answer = useGetSingleAlbum(album).data;
  const albumArtwork = useHeldAlbumArtwork(album);
  const play = usePlayMoment();
  const done = useRef(false);
  useEffect(() => {
    if (answer === undefined || done.current) return;
    done.current = true;
    const tracks = withAlbumArtwork(albumTracks(answer), albumArtwork);
    noteAlbumOfTalks(tracks, album);
    play(tracks, link).catch((error: unknown) =>
      console.error('Failed to open the shared talk:', describeError(error)),
    );
  }, [answer, album, albumArtwork, link, play]);
  return null;
}

/**
 * Opens a shared moment (see `momentPath`): the talk kept on this device when it is (so the link
 * works without a network), else the talk in its album; then its second, or 0 when the link's
 * time does not fit the talk. Each address is opened once.
 */
export function SharedMoment({ params }: { params: unknown }) {
  const link = readMomentLink(params);
  const key = link ? JSON.stringify(link) : '';
  const [fromAlbum, setFromAlbum] = useState<MomentLink | null>(null);
  const opened = useRef('');
  const play = usePlayMoment();

  useEffect(() => {
    if (!link || opened.current === key) return;
    opened.current = key;
    setFromAlbum(null);
    keptTalk(link.talk)
      .then((kept) => {
        if (kept) return play([kept], link);
        setFromAlbum(link);
      })
      .catch((error: unknown) =>
        console.error('Failed to open the shared talk:', describeError(error)),
      );
    // `key` stands for `link`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (!fromAlbum || fromAlbum.album === null) return null;
  return <AlbumMoment key={key} link={fromAlbum} album={fromAlbum.album} />;
}
