import { setupAudioPlayer } from '@/platform/audio';
import { deviceInfo } from '@/platform/device';

export {
  checkVersion,
  decideUpdate,
  resetVersionCheckForTests,
  startVersionCheck,
  type UpdateDecision,
} from './versionCheck';

/**
 * Sets the player up; a set-up that fails (a phone may refuse it while the app is not in front)
 * is tried again each time the app comes to the front, until one succeeds.
 */
export function setUpPlayer(): void {
  let retry: (() => void) | undefined;
  const attempt = () =>
    setupAudioPlayer().then(
      () => {
        retry?.();
        retry = undefined;
      },
      () => {
        retry ??= deviceInfo.onBecameActive(() => void attempt());
      },
    );
  void attempt();
}
