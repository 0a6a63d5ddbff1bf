import { describeError } from '@/errors';
import { audioPlayer } from '@/platform/audio';

/** Seeks to `seconds`, then plays, whether the player was playing or paused. */
export async function seekAndPlay(seconds: number): Promise<void> {
  try {
    await audioPlayer.seekTo(seconds);
    await audioPlayer.play();
  } catch (error) {
    console.error('Error seeking:', describeError(error));
  }
}
