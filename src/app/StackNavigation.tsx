import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { ScreenBoundary } from '@/components/ScreenBoundary';

import { BottomTapNavigator } from './BottomTapNavigator';
import { routeComponent } from './lazyScreens';
import type { RootStackParamList, StackRouteName } from './paths';
import { stackScreens } from './screenRegistry';

const Stack = createStackNavigator<RootStackParamList>();

const pushedScreens = Object.entries(stackScreens).map(([route, screen]) => ({
  route: route as StackRouteName,
  component: routeComponent(screen),
}));

// Screens fade in while rising a little from the bottom, and leave the same way back.
const fadeAndRise = ({ current, layouts }: StackCardInterpolationProps) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height * 0.08, 0],
        }),
      },
    ],
  },
});

// Each pushed screen fails on its own, leaving the way back. The tabs hold their own boundaries,
// inside each tab, so a failing tab keeps the tab bar.
const guarded = ({ children }: { children: ReactElement }) => (
  <ScreenBoundary header>{children}</ScreenBoundary>
);
const unguarded = ({ children }: { children: ReactElement }) => children;

export function StackNavigation() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenLayout={guarded}
      screenOptions={{
        headerShown: false,
        // In a browser the 'screen' mode lets the page itself scroll, so a screen's own list
        // would grow to its full length and its header would scroll away; every screen here
        // scrolls its own content within the window.
        headerMode: 'float',
        cardStyleInterpolator: fadeAndRise,
      }}
    >
      <Stack.Screen name="Home" component={BottomTapNavigator} layout={unguarded} />
      {pushedScreens.map(({ route, component }) => (
        <Stack.Screen key={route} name={route} component={component} />
      ))}
    </Stack.Navigator>
  );
}
