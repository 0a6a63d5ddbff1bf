import { Platform, Share as NativeShare } from 'react-native';

import { APP_SCHEME, type Share } from './types';

// Android's share sheet takes one text (its `url` is ignored), so the link goes at the end of the
// message; iOS takes the link apart and shows it as a link. Android reports every share as sent.
export const share: Share = {
  addressOf: (path) => `${APP_SCHEME}://${path.replace(/^\/+/, '')}`,
  share: async ({ title, message, url }) => {
    const result =
      Platform.OS === 'ios'
        ? await NativeShare.share({ message, url }, { subject: title })
        : await NativeShare.share({ title, message: `${message}\n${url}` }, { dialogTitle: title });
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
