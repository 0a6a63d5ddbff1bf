import { useEffect, useState } from 'react';

import { useT } from '@/i18n';
import { useThemeContext } from '@/theme/ThemeProvider';

import { fillNumbers } from './localText';
import { sleepTimer } from './playerSettings';
import { minutesLeft, useSleepState, type SleepState } from './sleepTimer';

/** Whole minutes left until `endsAt`, redrawn when the minute changes (not every second). */
function useMinutesLeft(endsAt: number | undefined): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (endsAt === undefined) return;
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      const at = Date.now();
      setNow(at);
      const toNextMinute = ((endsAt - at) % 60_000) + 20;
      timer = setTimeout(next, toNextMinute > 20 ? toNextMinute : 60_000);
    };
    next();
    return () => clearTimeout(timer);
  }, [endsAt]);
  return endsAt === undefined ? 0 : minutesLeft(endsAt, now);
}

export interface SleepShown {
  state: SleepState;
  /** "12 min left", "End of talk"; undefined while no timer runs. */
  text: string | undefined;
}

/** The app's sleep timer as the player and the now-playing bar show it. */
export function useSleepShown(): SleepShown {
  const t = useT();
  const { languages } = useThemeContext();
  const state = useSleepState(sleepTimer);
  const left = useMinutesLeft(state.kind === 'minutes' ? state.endsAt : undefined);
  const text =
    state.kind === 'minutes'
      ? fillNumbers(t, languages, 'UTILS.SLEEP_LEFT', { min: left })
      : state.kind === 'endOfTalk'
        ? t('UTILS.SLEEP_END_OF_TALK')
        : undefined;
  return { state, text };
}
