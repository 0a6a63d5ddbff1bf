// The version check of the start: the answer, what it asks of the app, and the launch screen.
import { fetchAppVersion } from '@/api/endpoints';
import { settings } from '@/config';
import { describeError } from '@/errors';
import { noteLaunchScreenGone } from '@/later';
import { deviceInfo } from '@/platform/device';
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

async function hideLaunchScreen(): Promise<void> {
  await launchScreen.hide();
  noteLaunchScreenGone();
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
    await hideLaunchScreen();
  }
}

let started: Promise<UpdateDecision> | null = null;

/**
 * Starts the version check once per run and gives its result to everyone who asks. The entry
 * calls it before anything else (the check needs no screen), and `App` takes the same result
 * when it first shows. On a weak network the launch screen does not stay up longer than
 * `capMs`: it hides then, and an answer that comes later still opens the update prompt.
 */
export function startVersionCheck(capMs = settings.launchScreenCapMs): Promise<UpdateDecision> {
  if (!started) {
    // The cap counts from the moment the launch screen appeared, where the platform knows it.
    const wait = Math.max(0, capMs - launchScreen.shownMs());
    const cap = setTimeout(() => void hideLaunchScreen(), wait);
    started = checkVersion().finally(() => clearTimeout(cap));
  }
  return started;
}

/** Forgets the check of this run, so that a test can start another. */
export function resetVersionCheckForTests(): void {
  started = null;
}
