// The browser's remote controls (media keys, the system's media panel) through the Media
// Session API, and the now-playing metadata shown there.
import {
  jumpBackSeconds,
  jumpForwardSeconds,
  type AudioTrack,
  type PlaybackStateName,
  type Progress,
  type RemoteCommand,
} from './types';

const session = (): MediaSession | undefined =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;

const isPlainAddress = (url: string) => /^(https?:|blob:|data:)/i.test(url);

/**
 * Routes the session's actions to `send`: play, pause, next, previous, stop, the two jumps (by the
 * browser's offset, else ours) and a seek from the media panel's position bar. Actions a browser
 * does not know are left out.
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
    [
      'seekbackward',
      (details) => send({ type: 'jump', seconds: -(details.seekOffset || jumpBackSeconds) }),
    ],
    [
      'seekforward',
      (details) => send({ type: 'jump', seconds: details.seekOffset || jumpForwardSeconds }),
    ],
    [
      'seekto',
      (details) => {
        if (typeof details.seekTime === 'number')
          send({ type: 'seek', position: details.seekTime });
      },
    ],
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

/**
 * Tells the media panel where the talk stands, for its position bar. The browser moves the bar
 * on by itself at `rate`, so this is needed only when the talk starts, stops, seeks or changes
 * speed, never once a second.
 */
export function showPosition(progress: Progress, rate: number): void {
  const media = session();
  if (!media || typeof media.setPositionState !== 'function') return;
  try {
    if (!(progress.duration > 0)) {
      media.setPositionState();
      return;
    }
    media.setPositionState({
      duration: progress.duration,
      position: Math.min(Math.max(0, progress.position), progress.duration),
      playbackRate: rate,
    });
  } catch {
    // A position the browser refuses (a duration that is not yet final); the bar waits.
  }
}
