import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommunityIcons } from '@/components/CommunityIcons';
import { Text } from '@/components/Text';
import { useT, type StringKey } from '@/i18n';
import { audioPlayer } from '@/platform/audio';
import { jumpBackSeconds, jumpForwardSeconds } from '@/platform/audio/types';
import { targetAround } from '@/components/touchTarget';
import { usePalette } from '@/theme/usePalette';

import { jumpBy } from './jump';
import { useRate } from './playbackRate';
import { playbackRate, sleepTimer } from './playerSettings';
import { speedLabel } from './resumeState';
import { minutesLeft, sleepMinutes, useSleepState, type SleepChoice } from './sleepTimer';

const choiceKeys: [SleepChoice, StringKey][] = [
  ...sleepMinutes.map((minutes): [SleepChoice, StringKey] => [minutes, `UTILS.SLEEP_${minutes}`]),
  ['endOfTalk', 'UTILS.SLEEP_END_OF_TALK'],
];

const jump = (seconds: number) => () => void jumpBy(audioPlayer, seconds).catch(() => undefined);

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

interface ExtraButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  value?: string;
}

function ExtraButton({ label, onPress, children, value }: ExtraButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it does, then by the value it shows (a name holds the text on show).
      accessibilityLabel={value === undefined ? label : `${label}: ${value}`}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}

/** Back 15 s, the speed, the sleep timer and forward 30 s, in one row under the seek slider. */
export function PlayerExtras() {
  const palette = usePalette();
  const t = useT();
  const { height } = useWindowDimensions();
  const rate = useRate(playbackRate);
  const sleep = useSleepState(sleepTimer);
  const left = useMinutesLeft(sleep.kind === 'minutes' ? sleep.endsAt : undefined);
  const [choosing, setChoosing] = useState(false);
  const icon = height * 0.026;
  const sleepShown =
    sleep.kind === 'minutes'
      ? `${left} ${t('UTILS.MINUTES_SHORT')}`
      : sleep.kind === 'endOfTalk'
        ? t('UTILS.SLEEP_END_OF_TALK')
        : undefined;

  const choose = (choice: SleepChoice | null) => {
    setChoosing(false);
    if (choice === null) sleepTimer.cancel();
    else sleepTimer.start(choice);
  };

  return (
    <View style={styles.row}>
      <ExtraButton label={t('UTILS.BACK_15')} onPress={jump(-jumpBackSeconds)}>
        <CommunityIcons name="rewind-15" size={icon} color={palette.icon} />
      </ExtraButton>
      <ExtraButton
        label={t('UTILS.SPEED')}
        value={speedLabel(rate)}
        onPress={() => void playbackRate.step()}
      >
        <Text variant="caption" face="bold" tone="primary">
          {speedLabel(rate)}
        </Text>
      </ExtraButton>
      <ExtraButton
        label={t('UTILS.SLEEP_TIMER')}
        value={sleepShown}
        onPress={() => setChoosing(true)}
      >
        <View style={styles.sleep}>
          <CommunityIcons name="sleep" size={icon} color={palette.icon} />
          {sleepShown ? (
            <Text variant="caption" face="bold" tone="primary" testID="sleep-timer-shown">
              {sleepShown}
            </Text>
          ) : null}
        </View>
      </ExtraButton>
      <ExtraButton label={t('UTILS.FORWARD_30')} onPress={jump(jumpForwardSeconds)}>
        <CommunityIcons name="fast-forward-30" size={icon} color={palette.icon} />
      </ExtraButton>
      <Modal
        visible={choosing}
        transparent
        animationType="fade"
        onRequestClose={() => setChoosing(false)}
        accessibilityLabel={t('UTILS.SLEEP_TIMER')}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setChoosing(false)}
          accessibilityLabel={t('UTILS.NO_DOWNLOAD')}
        >
          <View
            style={[
              styles.menu,
              { backgroundColor: palette.secondary, borderColor: palette.primary },
            ]}
            accessibilityRole="menu"
          >
            <Text variant="caption" face="bold" tone="primary" style={styles.menuTitle}>
              {t('UTILS.SLEEP_TIMER')}
            </Text>
            {choiceKeys.map(([choice, key]) => (
              <Pressable
                key={String(choice)}
                onPress={() => choose(choice)}
                accessibilityRole="menuitem"
                style={styles.menuItem}
              >
                <Text variant="caption" face="bold">
                  {t(key)}
                </Text>
              </Pressable>
            ))}
            {sleep.kind !== 'off' ? (
              <Pressable
                onPress={() => choose(null)}
                accessibilityRole="menuitem"
                style={styles.menuItem}
              >
                <Text variant="caption" face="bold">
                  {t('UTILS.SLEEP_CANCEL')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 2,
  },
  // A finger's target, laid out as a 28-point row.
  button: { ...targetAround(44, 28), minWidth: 44 },
  sleep: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { minWidth: 220, borderRadius: 12, borderWidth: 1, paddingVertical: 8 },
  menuTitle: { textAlign: 'center', paddingVertical: 8 },
  menuItem: { paddingVertical: 12, paddingHorizontal: 20 },
});
