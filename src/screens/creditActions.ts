import { settings } from '@/config';
import { describeError } from '@/errors';
import { alerts } from '@/platform/alerts';
import { deviceInfo } from '@/platform/device';
import { links } from '@/platform/links';

import { facebookAppLink, facebookProfileUrl } from './creditLinks';

// The studio's contact links of the More screen's credit block.

export const FACEBOOK_MISSING_TITLE = 'Facebook App Not Installed';
export const FACEBOOK_MISSING_MESSAGE = 'Opening Facebook in your browser instead.';
export const PHONE_FAILED_TITLE = 'Unable to make a phone call';
export const MAIL_FAILED_TITLE = 'Unable to send an email';

/**
 * Opens the studio's Facebook page in the Facebook app; without the app, offers the profile
 * page in the browser, which opens only when the user picks "Open".
 */
export async function openFacebookPage(): Promise<void> {
  const { facebookUrl, facebookPageId } = settings;
  try {
    await links.open(facebookAppLink(deviceInfo.platformName(), facebookUrl, facebookPageId));
  } catch {
    alerts.show(FACEBOOK_MISSING_TITLE, FACEBOOK_MISSING_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Open',
        onPress: () => {
          links.open(facebookProfileUrl(facebookUrl, facebookPageId)).catch((error: unknown) => {
            console.error('Failed to open URL:', describeError(error));
          });
        },
      },
    ]);
  }
}

async function openOrAlert(url: string, failedTitle: string): Promise<void> {
  try {
    await links.open(url);
  } catch (error) {
    console.error(`${failedTitle}:`, describeError(error));
    // A title alone: the platform adds its own dismiss button.
    alerts.show(failedTitle);
  }
}

/** Calls the studio's phone number in international form. */
export const callStudio = () => openOrAlert(`tel:${settings.studioPhone}`, PHONE_FAILED_TITLE);

/** Writes to the studio's e-mail address. */
export const mailStudio = () => openOrAlert(`mailto:${settings.studioEmail}`, MAIL_FAILED_TITLE);
