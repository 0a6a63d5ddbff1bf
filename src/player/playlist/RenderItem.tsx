import { useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import type { Choice } from '@/components/ChoiceMenu';
import { Text } from '@/components/Text';
import { describeError } from '@/errors';
import { useT } from '@/i18n';
import { audioPlayer } from '@/platform/audio';
import type { PlaybackStateName } from '@/platform/audio/types';
import { useTrackContext } from '@/state/track/TrackProvider';

import { useFailedTalks, type FailedTalksValue } from '../FailedTalks';
import { failedKey } from '../failedTalk';
import { pressPauses } from '../playPause';
import { queueChoices, useTalkMenu } from '../TalkMenu';
import { sameTalk, talkKey } from '../talkIdentity';
import type { Track } from '../types';
import type { SheetGestures, SheetScrollProps } from './PlaylistSheet';
import { PlaylistRow } from './PlaylistRow';
import { ROW_PITCH } from './rowDrag';
import { rowPressAction } from './rowPress';
import { useRowDrag } from './useRowDrag';

export interface RenderItemProps {
  currentQueue: Track[];
  currentActiveTrack: Track | undefined;
  /** Told the id of every pressed row, before the player is asked anything. */
  getCurrentActiveTrack: (id: Track['id']) => void;
  /** The sheet's scroll props, when the rows fill the sheet's scroll area. */
  scroll?: SheetScrollProps;
  /** The sheet's recognisers of its scroll area, which the rows' drag handles hold off. */
  sheetGestures?: SheetGestures;
  /** Shown below the last row. */
  footer?: ReactElement;
}

// Rows all have one height: the list places them without measuring, and keeps only a few
// screens of them mounted however long the queue is.
const rowLayout = (_: ArrayLike<Track> | null | undefined, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

async function pressRow(
  index: number,
  pressed: Track,
  active: Track | undefined,
  state: PlaybackStateName,
  failedTalks: FailedTalksValue,
): Promise<void> {
  const action = rowPressAction(pressed, active, state, failedTalks.failed.has(failedKey(pressed)));
  try {
    if (action === 'retry') {
      await failedTalks.retry(index);
    } else if (action === 'jump') {
      await audioPlayer.skip(index);
      await audioPlayer.play();
    } else if (action === 'pause') {
      await audioPlayer.pause();
    } else if (action === 'play') {
      await audioPlayer.play();
    }
  } catch (error) {
    console.error('Error playing from the playlist:', describeError(error));
  }
}

const NO_GESTURES: SheetGestures = [];

/** Keys that follow a talk through reorders; a talk queued twice gets a second key. */
function rowKeys(queue: readonly Track[]): string[] {
  const seen = new Map<string, number>();
  return queue.map((track) => {
    const id = talkKey(track);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/**
 * The queue rows of the playlist sheet, as a virtualised list; a press jumps to that talk,
 * pauses/resumes it, or tries a failed talk again; a row dragged by its handle moves in the queue.
 */
export function RenderItem({
  currentQueue,
  currentActiveTrack,
  getCurrentActiveTrack,
  scroll,
  sheetGestures = NO_GESTURES,
  footer,
}: RenderItemProps) {
  const t = useT();
  const { playbackState, editQueue } = useTrackContext();
  const count = currentQueue.length;
  const menu = useTalkMenu((track, index) => {
    const choices: Choice[] = [];
    if (!sameTalk(track, currentActiveTrack)) choices.push(...queueChoices(t, editQueue, track));
    if (index > 0)
      choices.push({
        key: 'up',
        label: t('UTILS.MOVE_UP'),
        onPress: () => void editQueue({ kind: 'move', from: index, to: index - 1 }),
      });
    if (index < count - 1)
      choices.push({
        key: 'down',
        label: t('UTILS.MOVE_DOWN'),
        onPress: () => void editQueue({ kind: 'move', from: index, to: index + 1 }),
      });
    choices.push({
      key: 'remove',
      label: t('UTILS.REMOVE'),
      onPress: () => void editQueue({ kind: 'remove', index }),
    });
    return choices;
  });
  const { open } = menu;
  const openMenu = useCallback((index: number, track: Track) => open(track, index), [open]);
  const failedTalks = useFailedTalks();
  const failed = failedTalks.failed;
  const state = playbackState.state;

  // Rows keep one press handler for their whole life (so unchanged rows skip redrawing); it reads
  // the latest active track and playback state at the moment of the press.
  const latest = useRef({ currentActiveTrack, state, getCurrentActiveTrack, failedTalks });
  useLayoutEffect(() => {
    latest.current = { currentActiveTrack, state, getCurrentActiveTrack, failedTalks };
  });
  const onPress = useCallback((index: number, pressed: Track) => {
    const now = latest.current;
    now.getCurrentActiveTrack(pressed.id);
    void pressRow(index, pressed, now.currentActiveTrack, now.state, now.failedTalks);
  }, []);

  const keys = useMemo(() => rowKeys(currentQueue), [currentQueue]);
  const keyOf = useCallback((_: Track, index: number) => keys[index] ?? String(index), [keys]);
  const { drag, raised } = useRowDrag(keys, rowKeys, editQueue, sheetGestures);
  // The held row's cell is drawn above the others, which it passes over.
  const cellStyle = useCallback(
    ({ index }: { index: number }) => (index === raised ? styles.raisedCell : undefined),
    [raised],
  );
  const renderRow = useCallback(
    ({ item, index }: { item: Track; index: number }) => {
      const active = sameTalk(item, currentActiveTrack);
      return (
        <PlaylistRow
          index={index}
          track={item}
          active={active}
          showPause={active && pressPauses(state)}
          failed={failed.has(failedKey(item))}
          onPress={onPress}
          onMenu={openMenu}
          drag={drag}
          raised={index === raised}
        />
      );
    },
    [currentActiveTrack, state, failed, onPress, openMenu, drag, raised],
  );

  const empty = <Text style={styles.empty}>{t('UTILS.EMPTY')}</Text>;
  return (
    <>
      <Animated.FlatList
        {...scroll}
        testID="playlist-rows"
        data={currentQueue}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={raised}
        CellRendererComponentStyle={cellStyle}
        getItemLayout={rowLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
      />
      {menu.menu}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', fontSize: 16, marginTop: 20 },
  list: { paddingHorizontal: 12 },
  raisedCell: { zIndex: 1 },
});
