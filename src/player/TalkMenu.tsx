import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { textOf } from '@/api/read';
import { ChoiceMenu, type Choice } from '@/components/ChoiceMenu';
import { Ionicons } from '@/components/Ionicons';
import { MIN_TARGET } from '@/components/touchTarget';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { listenerShelf } from './playerSettings';
import type { QueueEdit } from './queueEdits';
import { entryState } from './shelf';
import type { Track } from './types';

type Lookup = ReturnType<typeof useT>;

/** "Play next" and "Add to queue" for a talk of a list (an album, a folder). */
export const queueChoices = (
  t: Lookup,
  editQueue: (edit: QueueEdit<Track>) => Promise<void>,
  track: Track,
): Choice[] => [
  {
    key: 'next',
    label: t('UTILS.PLAY_NEXT'),
    onPress: () => void editQueue({ kind: 'next', track }),
  },
  {
    key: 'last',
    label: t('UTILS.ADD_TO_QUEUE'),
    onPress: () => void editQueue({ kind: 'last', track }),
  },
];

/** "Mark as heard" for a talk not heard yet, "Mark as not heard" for one heard. */
export const heardChoice = (t: Lookup, track: Track): Choice =>
  entryState(listenerShelf.entryOf(track.id)) === 'heard'
    ? {
        key: 'notHeard',
        label: t('UTILS.MARK_NOT_HEARD'),
        onPress: () => listenerShelf.markNotHeard(track),
      }
    : { key: 'heard', label: t('UTILS.MARK_HEARD'), onPress: () => listenerShelf.markHeard(track) };

export interface TalkMenu {
  /** Opens the menu of the talk at `index` of the list. */
  open: (track: Track, index: number) => void;
  /** The menu itself, drawn once by the list's screen. */
  menu: ReactElement;
}

/**
 * A talk row's menu, one for the whole list: the row opens it on a long press (the phone's way)
 * and from its "More" control (a pointer's and a screen reader's way). The choices are made
 * when it opens, for that talk and its place in the list.
 */
export function useTalkMenu(choicesFor: (track: Track, index: number) => Choice[]): TalkMenu {
  // The talk stays named while the menu fades out after a choice.
  const [shown, setShown] = useState<{ track: Track; index: number; open: boolean } | null>(null);
  const open = useCallback(
    (track: Track, index: number) => setShown({ track, index, open: true }),
    [],
  );
  const menu = (
    <ChoiceMenu
      visible={shown?.open === true}
      title={textOf(shown?.track.title)}
      choices={shown ? choicesFor(shown.track, shown.index) : []}
      onClose={() => setShown((now) => now && { ...now, open: false })}
    />
  );
  return { open, menu };
}

/**
 * The "More" control at a talk row's end. Named "More" alone, so that the row keeps the only
 * name with the talk's title in it; the title is its hint.
 */
export function TalkMenuButton({ title, onPress }: { title: string; onPress: () => void }) {
  const palette = usePalette();
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('UTILS.TALK_MENU')}
      accessibilityHint={title}
      style={({ pressed }) => [styles.more, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Ionicons name="ellipsis-horizontal" size={22} color={palette.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
