import { settings } from '@/config';
import { describeError } from '@/errors';
import { translate, type StringKey } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { deviceInfo } from '@/platform/device';
import { links } from '@/platform/links';

import { facebookAppLink, facebookProfileUrl } from './creditLinks';

// The studio's contact links of the More screen's credit block.

/**
 * Opens the studio's Facebook page in the Facebook app; without the app, offers the profile
 * page in the browser, which opens only when the user picks "Open".
 */
export async function openFacebookPage(): Promise<void> {
  const { facebookUrl, facebookPageId } = settings;
  try {
    await links.open(facebookAppLink(deviceInfo.platformName(), facebookUrl, facebookPageId));
  } catch {
    alerts.show(translate('UTILS.FACEBOOK_MISSING'), translate('UTILS.FACEBOOK_IN_BROWSER'), [
      { text: translate('UTILS.CANCEL'), style: 'cancel' },
      {
        text: translate('UTILS.OPEN'),
        onPress: () => {
          links.open(facebookProfileUrl(facebookUrl, facebookPageId)).catch((error: unknown) => {
            console.error('Failed to open URL:', describeError(error));
          });
        },
      },
    ]);
  }
}

async function openOrAlert(url: string, failed: StringKey): Promise<void> {
  try {
    await links.open(url);
  } catch (error) {
    console.error(`${translate(failed, 'en')}:`, describeError(error));
    // A title alone: the platform adds its own dismiss button.
    alerts.show(translate(failed));
  }
}

/** Calls the studio's phone number in international form. */
export const callStudio = () => openOrAlert(`tel:${settings.studioPhone}`, 'UTILS.CALL_FAILED');

/** Writes to the studio's e-mail address. */
export const mailStudio = () => openOrAlert(`mailto:${settings.studioEmail}`, 'UTILS.MAIL_FAILED');
