/*
 * Gathers the app's start-up work: the version check, re-exported from its module, and two
 * requests whose failures are dropped without a log.
 */
import { setupAudioPlayer } from '@/platform/audio';
import { notifications } from '@/platform/notifications';

export {
  checkVersion,
  decideUpdate,
  resetVersionCheckForTests,
  startVersionCheck,
  type UpdateDecision,
} from './versionCheck';

export function requestNotificationPermission(): void {
  notifications.requestPermission().catch(() => undefined);
}

export function setUpPlayer(): void {
  setupAudioPlayer().catch(() => undefined);
}
