// The browser's remote controls (media keys, the system's media panel) through the Media
// Session API, and the now-playing metadata shown there.
import type { AudioTrack, PlaybackStateName, RemoteCommand } from './types';

const session = (): MediaSession | undefined =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;

const isPlainAddress = (url: string) => /^(https?:|blob:|data:)/i.test(url);

/**
 * Routes the session's actions to `send`. Actions a browser does not know are left out. No seek
 * action is given: a browser offers a position bar in its media panel only to a page that has one.
 */
export function installRemoteControls(send: (command: RemoteCommand) => void): void {
  const media = session();
  if (!media) return;
  const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => send({ type: 'play' })],
    ['pause', () => send({ type: 'pause' })],
    ['nexttrack', () => send({ type: 'next' })],
    ['previoustrack', () => send({ type: 'previous' })],
    ['stop', () => send({ type: 'stop' })],
  ];
  for (const [action, handler] of handlers) {
    try {
      media.setActionHandler(action, handler);
    } catch {
      // This browser does not offer the action.
    }
  }
}

export function showNowPlaying(track: AudioTrack | undefined): void {
  const media = session();
  if (!media) return;
  if (!track || typeof MediaMetadata === 'undefined') {
    media.metadata = null;
    return;
  }
  const artwork =
    typeof track.artwork === 'string' && isPlainAddress(track.artwork)
      ? [{ src: track.artwork }]
      : [];
  media.metadata = new MediaMetadata({
    title: track.title ?? '',
    artist: track.artist ?? '',
    artwork,
  });
}

export function showPlaybackState(state: PlaybackStateName): void {
  const media = session();
  if (!media) return;
  media.playbackState =
    state === 'playing' || state === 'buffering' ? 'playing' : state === 'none' ? 'none' : 'paused';
}
