/*
 * Shows the secondary playback controls and the two lists that open from them. The speed and the
 * sleep timer live in the shared playbackRate and sleepTimer objects, not in this component:
 * presses change those objects, and the useRate and useSleepShown hooks bring the new values back
 * into the row. Local state records only which list is open. Jumps go straight to the audio
 * player.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ChoiceMenu, type Choice } from '@/components/ChoiceMenu';
import { CommunityIcons } from '@/components/CommunityIcons';
import { Text } from '@/components/Text';
import { useT, type StringKey } from '@/i18n';
import { audioPlayer } from '@/platform/audio';
import { jumpBackSeconds, jumpForwardSeconds } from '@/platform/audio/types';
import { targetAround } from '@/components/touchTarget';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';

import { jumpBy } from './jump';
import { useRate } from './playbackRate';
import { playbackRate, sleepTimer } from './playerSettings';
import { speeds, speedText } from './resumeState';
import { useSleepShown } from './sleepShown';
import { extendMinutes, sleepMinutes, type SleepChoice } from './sleepTimer';
import { fillNumbers } from './localText';

/**
 * Pairs each timer choice with its text, in the order the list shows them. Text keys are built
 * from the number, so an entry of 15 in sleepMinutes would need a UTILS.SLEEP_15 string; a new
 * length must come with its translation.
 */
const choiceKeys: [SleepChoice, StringKey][] = [
  ...sleepMinutes.map((minutes): [SleepChoice, StringKey] => [minutes, `UTILS.SLEEP_${minutes}`]),
  ['endOfTalk', 'UTILS.SLEEP_END_OF_TALK'],
];

/**
 * Returns a press handler for a fixed distance, negative for back. A failed jump is swallowed, so
 * the press then has no effect and leaves no unhandled rejection.
 */
const jump = (seconds: number) => () => void jumpBy(audioPlayer, seconds).catch(() => undefined);

interface ExtraButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  /**
   * The current setting, for the spoken name only; the caller must also draw it in children.
   * Undefined leaves the name as the bare label, as for the jump buttons.
   */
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

/**
 * One value for both lists, so they can never be open together; null means both are closed.
 */
type Open = 'speed' | 'sleep' | null;

/**
 * Back 15 s, the speed, the sleep timer (with "+5 min" while it counts minutes) and forward
 * 30 s, in one row under the seek slider. The speed and the timer are chosen from a list.
 */
export function PlayerExtras() {
  const palette = usePalette();
  const t = useT();
  const { languages } = useThemeContext();
  const { height } = useWindowDimensions();
  const rate = useRate(playbackRate);
  const sleep = useSleepShown();
  const [open, setOpen] = useState<Open>(null);
  const close = () => setOpen(null);
  // Follows the window height: 800 points gives icons of 20.8.
  const icon = height * 0.026;
  const speedShown = speedText(rate, languages);

  // The mark needs an exact match, so a rate that is not one of speeds leaves no entry selected.
  // At 1 the label gains the word for normal, as in "1× · Normal"; the others show the number
  // alone.
  const speedChoices: Choice[] = speeds.map((choice) => {
    const label = speedText(choice, languages);
    return {
      key: String(choice),
      label: choice === 1 ? `${label} · ${t('UTILS.SPEED_NORMAL')}` : label,
      selected: choice === rate,
      onPress: () => void playbackRate.change(choice),
    };
  });
  // Unlike the speeds, no entry is marked as selected; the running timer is seen on the button
  // instead. The cancel entry comes last and exists only while a timer runs, including one set for
  // the end of the talk.
  const sleepChoices: Choice[] = [
    ...choiceKeys.map(([choice, key]) => ({
      key: String(choice),
      label: t(key),
      // The choice is passed on as it stands, a number of minutes or 'endOfTalk'. The handler does
      // not close the list; that goes through onClose.
      onPress: () => sleepTimer.start(choice),
    })),
    ...(sleep.state.kind === 'off'
      ? []
      : [{ key: 'cancel', label: t('UTILS.SLEEP_CANCEL'), onPress: () => sleepTimer.cancel() }]),
  ];

  // The extend button appears only for a timer that counts minutes, since one waiting for the end
  // of the talk has no minutes to add to. Both menus stay in the tree and are shown or hidden by
  // their visible flag.
  return (
    <View style={styles.row}>
      <ExtraButton label={t('UTILS.BACK_15')} onPress={jump(-jumpBackSeconds)}>
        <CommunityIcons name="rewind-15" size={icon} color={palette.icon} />
      </ExtraButton>
      <ExtraButton label={t('UTILS.SPEED')} value={speedShown} onPress={() => setOpen('speed')}>
        <Text variant="caption" face="bold" tone="primary">
          {speedShown}
        </Text>
      </ExtraButton>
      <ExtraButton
        label={t('UTILS.SLEEP_TIMER')}
        value={sleep.text}
        onPress={() => setOpen('sleep')}
      >
        <View style={styles.sleep}>
          <CommunityIcons name="sleep" size={icon} color={palette.icon} />
          {sleep.text ? (
            <Text variant="caption" face="bold" tone="primary" testID="sleep-timer-shown">
              {sleep.text}
            </Text>
          ) : null}
        </View>
      </ExtraButton>
      {sleep.state.kind === 'minutes' ? <ExtendSleepButton /> : null}
      <ExtraButton label={t('UTILS.FORWARD_30')} onPress={jump(jumpForwardSeconds)}>
        <CommunityIcons name="fast-forward-30" size={icon} color={palette.icon} />
      </ExtraButton>
      <ChoiceMenu
        visible={open === 'speed'}
        title={t('UTILS.SPEED')}
        choices={speedChoices}
        onClose={close}
      />
      <ChoiceMenu
        visible={open === 'sleep'}
        title={t('UTILS.SLEEP_TIMER')}
        choices={sleepChoices}
        onClose={close}
      />
    </View>
  );
}

/** "+5 min": the running sleep timer ends five minutes later. */
export function ExtendSleepButton() {
  const t = useT();
  const { languages } = useThemeContext();
  // The same number fills the visible text, the hint and the call to extend, so changing
  // extendMinutes keeps all three in step. This button does not check that a timer is running;
  // PlayerExtras does that before drawing it.
  const values = { min: extendMinutes };
  const shown = fillNumbers(t, languages, 'UTILS.SLEEP_ADD', values);
  return (
    <Pressable
      onPress={() => sleepTimer.extend(extendMinutes)}
      accessibilityRole="button"
      // Named by the text it shows, told more fully by its hint.
      accessibilityLabel={shown}
      accessibilityHint={fillNumbers(t, languages, 'UTILS.SLEEP_ADD_NAME', values)}
      style={styles.button}
    >
      <Text variant="caption" face="bold" tone="primary">
        {shown}
      </Text>
    </Pressable>
  );
}

/**
 * Free width is shared out evenly between the buttons, so the others shift when the extend button
 * comes or goes.
 */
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
});
