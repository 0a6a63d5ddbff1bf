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
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { NoticeProvider } from '@/components/Notice';
import type { Language } from '@/i18n';
import { keyValueStore } from '@/platform/storage';
import type { ThemeName } from '@/theme/colors';
import { LANGUAGE_KEY, THEME_KEY } from '@/theme/preferences';
import { ThemeProvider } from '@/theme/ThemeProvider';

export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Stored before the providers start, as if chosen in an earlier run. */
  theme?: ThemeName;
  language?: Language;
  queryClient?: QueryClient;
}

/** A cache for one test: nothing retried, nothing collected while the test runs. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false },
    },
  });
}

function ReadySignal({ onReady }: { onReady: () => void }) {
  useEffect(onReady, [onReady]);
  return null;
}

/**
 * Renders `ui` inside the app's providers and resolves once the theme provider has read the
 * stored preferences and shows its children.
 */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { theme, language, queryClient = createTestQueryClient(), ...renderOptions } = options;
  if (theme) await keyValueStore.setItem(THEME_KEY, JSON.stringify(theme));
  if (language) await keyValueStore.setItem(LANGUAGE_KEY, JSON.stringify(language));

  let ready = false;
  const markReady = () => {
    ready = true;
  };
  // The test's cache, as the app has its own once the saved copy is back.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <ThemeProvider>
        <QueryClientProvider client={queryClient}>
          <NoticeProvider>
            <ReadySignal onReady={markReady} />
            {children}
          </NoticeProvider>
        </QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );

  const result = render(ui, { ...renderOptions, wrapper: Wrapper });
  // The preferences are read asynchronously; each round lets the reads and the re-render finish.
  for (let round = 0; !ready && round < 50; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  if (!ready) throw new Error('The providers did not become ready');
  // Added in place: the render result's members are getters that must stay live.
  return Object.assign(result, { queryClient });
}

type RenderedJSON = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/** The first host element of a rendered tree (depth first) that `match` accepts. */
export function findHost(
  tree: RenderedJSON,
  match: (node: ReactTestRendererJSON) => boolean,
): ReactTestRendererJSON | undefined {
  if (!tree) return undefined;
  const nodes = Array.isArray(tree) ? tree : [tree];
  for (const node of nodes) {
    if (match(node)) return node;
    const children = (node.children ?? []).filter(
      (child): child is ReactTestRendererJSON => typeof child !== 'string',
    );
    const found = findHost(children, match);
    if (found) return found;
  }
  return undefined;
}

type PlainStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/** A stack that shows only its top screen, without transitions, so tests need no timers. */
function PlainStack(props: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const top = state.routes[state.index];
  return <NavigationContent>{top ? descriptors[top.key]?.render() : null}</NavigationContent>;
}

/** Shared with the screens' own test helpers: a stack of named routes showing only its top. */
export const TestStack = createNavigatorFactory(PlainStack)();

export const PREVIOUS_SCREEN_TEXT = 'Previous screen';

/**
 * Shows `children` as the top screen of a stack whose screen below shows PREVIOUS_SCREEN_TEXT,
 * so that going back can be seen.
 */
export function OnTopOfStack({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Previous' }, { name: 'Top' }] }}
    >
      <TestStack.Navigator>
        <TestStack.Screen name="Previous">
          {() => <Text>{PREVIOUS_SCREEN_TEXT}</Text>}
        </TestStack.Screen>
        <TestStack.Screen name="Top">{() => children}</TestStack.Screen>
      </TestStack.Navigator>
    </NavigationContainer>
  );
}
