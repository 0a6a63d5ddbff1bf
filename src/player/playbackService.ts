import { describeError } from '@/errors';
import { audioPlayer } from '@/platform/audio';
import type { AudioPlayer, RemoteCommand } from '@/platform/audio/types';

import { followInterruptions } from './interruptions';
import { jumpBy, stepBack } from './jump';

/** The one player call each remote-control request makes. */
export function remoteAction(player: AudioPlayer, command: RemoteCommand): Promise<void> {
  switch (command.type) {
    case 'play':
      return player.play();
    case 'pause':
      return player.pause();
    // Remote next and previous do not ask the player to play afterwards; previous follows the
    // player's own rule (a talk well under way starts again).
    case 'next':
      return player.skipToNext();
    case 'previous':
      return stepBack(player);
    case 'stop':
      return player.stop();
    case 'jump':
      return jumpBy(player, command.seconds);
    case 'seek':
      return player.seekTo(Math.max(0, command.position));
  }
}

/**
 * The background service: answers the media notification, the lock screen, headsets and other
 * controllers by steering the player directly. It keeps no state and never touches the track
 * context. A failed call (next at the last item) is neither reported nor retried.
 */
export async function playbackService(): Promise<void> {
  try {
    audioPlayer.on('remote', (command) => {
      remoteAction(audioPlayer, command).catch(() => undefined);
    });
    // A call or another app's sound pauses the talk; it resumes when the audio comes back.
    followInterruptions(audioPlayer);
  } catch (error) {
    console.error('Error in service:', describeError(error));
  }
}
