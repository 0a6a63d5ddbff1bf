import { type CSSProperties, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useT } from '@/i18n';
import { useProgressListener } from '@/platform/audio';
import { noProgress } from '@/platform/audio/output';
import type { Progress } from '@/platform/audio/types';
import { useThemeContext } from '@/theme/ThemeProvider';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

import { progressStyles, seekBarBox, seekBarLook, timeTextStyle } from './progressLook';
import { seekAndPlay } from './seekAndPlay';
import { SeekBar, type SeekBarHandle } from './SeekBar.web';
import { formatElapsed } from './time';
import { useTrackActions } from './TrackProvider';

const NO_TIME = formatElapsed(noProgress);

const timesOuter: CSSProperties = { display: 'block' };
// A browser that does not know the `lh` unit would give the box no height at all under size
// containment; there the box keeps its natural height and lays out with the screen.
const knowsLineHeightUnit = typeof CSS !== 'undefined' && CSS.supports?.('height', '1lh');
const timesBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  justifyContent: 'space-between',
  position: 'relative',
  whiteSpace: 'pre',
  ...(knowsLineHeightUnit && { height: '1lh', contain: 'size layout style' }),
};

/** Puts `text` into a time's element unless it already shows it, keeping its text node. */
function write(node: HTMLSpanElement | null, text: string) {
  const shown = node?.firstChild;
  if (shown && shown.nodeType === Node.TEXT_NODE) {
    if (shown.nodeValue !== text) shown.nodeValue = text;
  } else if (node) node.textContent = text;
}

/**
 * The browser's seek slider with the elapsed time at its left and the remaining time at its
 * right. Once a second the player's progress is written straight into the page (the two times
 * and the thumb) without a React render, which would cost the page more than everything else it
 * does while a talk plays. React draws the slider and the times once with fixed values and leaves
 * the moving values to this writer: after a render that may have put them back (a new duration,
 * the end of a slide) the writer draws the latest progress again before the page is painted.
 */
export function ProgressSlider() {
  const { width, height } = useColumnSize();
  const palette = usePalette();
  const { theme } = useThemeContext();
  const { getTrackDuration } = useTrackActions();
  const t = useT();
  const latestRef = useRef(noProgress);
  const [duration, setDuration] = useState(0);
  // While the thumb is held (and until the seek it ends in has been made) the slider keeps the
  // finger's value instead of following the player.
  // `holding` says the same for the progress listener, which must not wait for a render.
  const [heldAt, setHeldAt] = useState<number | null>(null);
  const holding = useRef(false);
  const bar = useRef<SeekBarHandle>(null);
  const elapsed = useRef<HTMLSpanElement>(null);
  const remaining = useRef<HTMLSpanElement>(null);

  useProgressListener(
    useCallback(
      (progress: Progress) => {
        // A render only for a new duration (asking React to keep the same one still costs it
        // a lookup of the update's priority, every second).
        if (progress.duration !== latestRef.current.duration) setDuration(progress.duration);
        latestRef.current = progress;
        write(elapsed.current, formatElapsed(progress));
        write(remaining.current, getTrackDuration(progress));
        if (!holding.current) bar.current?.show(progress.position);
      },
      [getTrackDuration],
    ),
  );

  // After every render (they are rare: a new duration, the end of a slide, a new theme) the
  // thumb shows the latest position again, and the bar knows it for its keys and touches.
  useLayoutEffect(() => {
    if (!holding.current) bar.current?.show(latestRef.current.position);
  });

  const onSlidingStart = useCallback((value: number) => {
    holding.current = true;
    setHeldAt(value);
  }, []);
  const onSlidingComplete = useCallback((value: number) => {
    setHeldAt(value);
    void seekAndPlay(value).finally(() => {
      holding.current = false;
      setHeldAt(null);
    });
  }, []);

  const sliderWidth = width * 0.8;
  const barStyle = useMemo(() => seekBarBox(sliderWidth, height * 0.028), [sliderWidth, height]);
  const timeStyle = timeTextStyle(theme, height);
  return (
    <View style={[progressStyles.block, { width: sliderWidth }]}>
      <SeekBar
        ref={bar}
        style={barStyle}
        minimumValue={0}
        maximumValue={duration}
        value={heldAt ?? 0}
        {...seekBarLook(palette, t('UTILS.SEEK'))}
        onSlidingStart={onSlidingStart}
        onSlidingComplete={onSlidingComplete}
      />
      {/* The browser lays the times' box out on its own: its size does not depend on the text
          (one line of its font high, the slider's width wide), so a new time costs the layout
          of this box instead of the whole screen's. A flex item cannot be laid out on its own,
          hence the plain block around it. */}
      <div style={timesOuter}>
        <div style={{ ...timesBox, ...timeStyle, width: sliderWidth }}>
          <span ref={elapsed}>{NO_TIME}</span>
          <span ref={remaining}>{NO_TIME}</span>
        </div>
      </div>
    </View>
  );
}
