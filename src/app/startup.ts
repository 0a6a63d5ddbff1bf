import { fetchAppVersion } from '@/api/endpoints';
import { settings } from '@/config';
import { describeError } from '@/errors';
import { setupAudioPlayer } from '@/platform/audio';
import { deviceInfo } from '@/platform/device';
import { notifications } from '@/platform/notifications';
import { launchScreen } from '@/platform/splash';

export interface UpdateDecision {
  storeUrl: string;
  /** null: no prompt; otherwise whether the prompt offers "Later". */
  prompt: null | { cancellable: boolean };
}

/** What the version answer asks of the app. */
export function decideUpdate(answer: unknown): UpdateDecision {
  const record =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const storeUrl = typeof record.download_url === 'string' ? record.download_url : '';
  if (record.update_required !== true) return { storeUrl, prompt: null };
  return { storeUrl, prompt: { cancellable: record.force_update !== true } };
}

/**
 * Asks the content service about this version. Never fails: a failure is logged and means "no
 * prompt". The launch screen is hidden last, whatever happened.
 */
export async function checkVersion(): Promise<UpdateDecision> {
  try {
    const answer = await fetchAppVersion(
      { platform: deviceInfo.platformName(), current_version: deviceInfo.versionName() },
      settings.versionCheckTimeoutMs,
    );
    return decideUpdate(answer);
  } catch (error) {
    console.error('Error during get version:', describeError(error));
    return { storeUrl: '', prompt: null };
  } finally {
    await launchScreen.hide();
  }
}

export function requestNotificationPermission(): void {
  notifications.requestPermission().catch(() => undefined);
}

export function setUpPlayer(): void {
  setupAudioPlayer().catch(() => undefined);
}
