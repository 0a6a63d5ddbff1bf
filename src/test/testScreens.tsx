// Test support for the player screens: the app's providers with the track context, and a plain
// stack of named routes that shows only its top screen (no transitions, so no timers needed).
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '@/api/queries';
import {
  TrackProvider,
  useTrackContext,
  type TrackContextValue,
} from '@/state/track/TrackProvider';

import { renderWithProviders, TestStack, type ProviderOptions } from './render';

const Stack = TestStack;

/**
 * A stand-in screen that shows its route's name and parameters, to see where a press led; pressing
 * it goes back.
 */
export function RouteProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Text testID="route-probe" onPress={() => navigation.goBack()}>
      {`${route.name} ${JSON.stringify(route.params ?? {})}`}
    </Text>
  );
}

/** A view that keeps the latest track context value, for tests to read and call. */
export function createContextSpy() {
  let seen: TrackContextValue | undefined;
  function Spy() {
    const value = useTrackContext();
    useLayoutEffect(() => {
      seen = value;
    });
    return null;
  }
  return {
    Spy,
    value(): TrackContextValue {
      if (!seen) throw new Error('The context spy is not shown');
      return seen;
    },
    forget() {
      seen = undefined;
    },
  };
}

export interface ScreenSetup extends ProviderOptions {
  /** Route names and their screens; routes not given here show `RouteProbe`. */
  screens: Record<string, ComponentType>;
  /** The stack at start, bottom first. */
  stack: { name: string; params?: object }[];
  /** Routes a press may lead to that only need to show where it led. */
  probes?: string[];
  /** Shown inside the track context beside the navigation (a spy on the context, say). */
  beside?: ReactNode;
}

/** The app's cache policy (answers never go stale), without retries or collection. */
export function createAppLikeQueryClient() {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, retry: false, gcTime: Infinity },
  });
  return client;
}

/** Renders a stack of routes inside the providers and the track context. */
export function renderScreens({
  screens,
  stack,
  probes = [],
  beside = null,
  queryClient = createAppLikeQueryClient(),
  ...options
}: ScreenSetup) {
  const names = [...Object.keys(screens), ...probes.filter((name) => !(name in screens))];
  return renderWithProviders(
    <TrackProvider>
      {beside}
      <NavigationContainer initialState={{ index: stack.length - 1, routes: stack }}>
        <Stack.Navigator>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TrackProvider>,
    { ...options, queryClient },
  );
}
