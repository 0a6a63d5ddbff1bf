import { useEffect } from 'react';

import { useNotice } from '@/components/Notice';
import { useT } from '@/i18n';
import { events } from '@/platform/events';

/**
 * Says on screen, in the current language, that notifications were refused when a download
 * asked for them: downloads still finish, only without their notifications. Draws nothing
 * itself; it sits inside the notice provider.
 */
export function RefusedNotice() {
  const notice = useNotice();
  const t = useT();
  useEffect(() => {
    const refused = () => notice(t('UTILS.NOTIFICATIONS_REFUSED'));
    events.on('notificationsRefused', refused);
    return () => events.off('notificationsRefused', refused);
  }, [notice, t]);
  return null;
}
