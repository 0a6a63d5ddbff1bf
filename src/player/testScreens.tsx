// Test support for the player screens: the app's providers with the track context, and a plain
// stack of named routes that shows only its top screen (no transitions, so no timers needed).
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, type ProviderOptions } from '@/test/render';

import { TrackProvider } from './TrackProvider';

type PlainStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function PlainStack(props: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const top = state.routes[state.index];
  return <NavigationContent>{top ? descriptors[top.key]?.render() : null}</NavigationContent>;
}

const Stack = createNavigatorFactory(PlainStack)();

/** A stand-in screen that shows its route's name and parameters, to see where a press led. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface ScreenSetup extends ProviderOptions {
  /** Route names and their screens; routes not given here show `RouteProbe`. */
  screens: Record<string, ComponentType>;
  /** The stack at start, bottom first. */
  stack: { name: string; params?: object }[];
  /** Routes a press may lead to that only need to show where it led. */
  probes?: string[];
}

/** Renders a stack of routes inside the providers and the track context. */
export function renderScreens({ screens, stack, probes = [], ...options }: ScreenSetup) {
  const names = [...Object.keys(screens), ...probes.filter((name) => !(name in screens))];
  return renderWithProviders(
    <TrackProvider>
      <NavigationContainer initialState={{ index: stack.length - 1, routes: stack }}>
        <Stack.Navigator>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TrackProvider>,
    options,
  );
}
