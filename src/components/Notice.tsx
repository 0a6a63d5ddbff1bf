import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePalette } from '@/theme/usePalette';

import { Text } from './Text';

/** How long a notice stays. */
export const NOTICE_MS = 3000;

type ShowNotice = (text: string) => void;

const NoticeContext = createContext<ShowNotice | null>(null);

/**
 * A short line of news drawn over every screen for a few seconds ("Link copied"), above the tab
 * bar, read out by screen readers; it takes no touches. A new notice replaces the one showing.
 */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback<ShowNotice>((next) => {
    if (timer.current) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), NOTICE_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <NoticeContext.Provider value={show}>
      {children}
      {text !== null ? <NoticeLine text={text} /> : null}
    </NoticeContext.Provider>
  );
}

function NoticeLine({ text }: { text: string }) {
  const palette = usePalette();
  const { height } = useWindowDimensions();
  return (
    <View pointerEvents="none" style={[styles.place, { bottom: height * 0.2 }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="notice"
        style={[styles.pill, { backgroundColor: palette.text }]}
      >
        <Text variant="row" tone="secondary" numberOfLines={2} style={styles.text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/** Shows a notice for a few seconds. */
export function useNotice(): ShowNotice {
  const show = useContext(NoticeContext);
  if (!show) throw new Error('useNotice must be used within a NoticeProvider');
  return show;
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 100 },
  pill: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8, maxWidth: '86%' },
  text: { textAlign: 'center' },
});
