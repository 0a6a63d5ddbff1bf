import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { ScreenBoundary } from '@/components/ScreenBoundary';

import { BottomTapNavigator } from './BottomTapNavigator';
import {
  AudioCategoryListScreen,
  Audios,
  BiographyScreen,
  ContactScreen,
  SettingScreen,
  TermsAndCondition,
  TrackPopupScreen,
} from './lazyScreens';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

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
      <Stack.Screen name="AudioCategories" component={AudioCategoryListScreen} />
      <Stack.Screen name="Audios" component={Audios} />
      <Stack.Screen name="Track" component={TrackPopupScreen} />
      <Stack.Screen name="Biography" component={BiographyScreen} />
      <Stack.Screen name="Contact" component={ContactScreen} />
      <Stack.Screen name="Setting" component={SettingScreen} />
      <Stack.Screen name="TermsAndConditions" component={TermsAndCondition} />
    </Stack.Navigator>
  );
}
