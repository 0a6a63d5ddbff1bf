import { useFocusEffect } from '@react-navigation/native';
import { useEffect } from 'react';

import { events } from '@/platform/events';

/**
 * Runs `read` whenever the screen shows and again whenever a download lands; `read` returns
 * what makes a read still under way drop its answer, called before the next one starts.
 */
export function useReadAgain(read: () => () => void): void {
  useFocusEffect(read);
  useEffect(() => {
    let stop = () => undefined as void;
    const onDone = () => {
      stop();
      stop = read();
    };
    events.on('downloadDone', onDone);
    return () => {
      stop();
      events.off('downloadDone', onDone);
    };
  }, [read]);
}
