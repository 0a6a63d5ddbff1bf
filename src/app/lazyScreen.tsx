import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { describeError } from '@/errors';
import { useT } from '@/i18n';
import { afterFirstScreen, onceLoader } from '@/later';
import { usePalette } from '@/theme/usePalette';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code is fetched the first time it is opened, keeping it out of the first
 * download. The code is also fetched (by `prefetch`, which may leave the screen's modules unrun
 * until it is opened; by `load` itself when not given) once the first screen is there to use and
 * the app is idle, so that it is there when the network has gone meanwhile. When fetching fails
 * the screen offers to try again instead of taking the app down.
 */
export function lazyScreen<P extends object>(
  load: Loader<P>,
  prefetch: () => Promise<unknown> = load,
): ComponentType<P> {
  const code = onceLoader(load);
  prefetchWhenIdle(() => prefetch().catch(() => undefined));

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => code.current);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let alive = true;
      code.load().then(
        (ready) => alive && setScreen(() => ready),
        (error: unknown) => {
          console.error('Failed to load the screen:', describeError(error));
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    return (
      <Placeholder
        failed={failed}
        retry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  return LazyScreen;
}

function Placeholder({ failed, retry }: { failed: boolean; retry: () => void }) {
  const palette = usePalette();
  const t = useT();
  return (
    <View style={[styles.fill, { backgroundColor: palette.secondary }]}>
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('UTILS.REFRESH')}
          onPress={retry}
        >
          {/* A glyph standing for an icon: it keeps the accent as icons do. */}
          <Text style={[styles.retry, { color: palette.icon }]}>↻</Text>
        </Pressable>
      ) : (
        <ActivityIndicator color={palette.icon} accessibilityLabel={t('UTILS.LOADING')} />
      )}
    </View>
  );
}

const idleTasks: (() => void)[] = [];
function prefetchWhenIdle(task: () => void) {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  idleTasks.push(task);
  if (idleTasks.length === 1) {
    afterFirstScreen(() => {
      for (const next of idleTasks.splice(0)) next();
    }, 4000);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { fontSize: 40 },
});
