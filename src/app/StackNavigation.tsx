import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';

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

// In a browser the stack lets the page itself scroll by default, so a screen's own list would grow
// to its full length and the header would scroll away. Screens that scroll their own lists keep
// to the window instead.
const ownScroll = { headerMode: 'float' } as const;

export function StackNavigation() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        cardStyleInterpolator: fadeAndRise,
      }}
    >
      <Stack.Screen name="Home" component={BottomTapNavigator} />
      <Stack.Screen
        name="AudioCategories"
        component={AudioCategoryListScreen}
        options={ownScroll}
      />
      <Stack.Screen name="Audios" component={Audios} options={ownScroll} />
      <Stack.Screen name="Track" component={TrackPopupScreen} options={ownScroll} />
      <Stack.Screen name="Biography" component={BiographyScreen} />
      <Stack.Screen name="Contact" component={ContactScreen} />
      <Stack.Screen name="Setting" component={SettingScreen} />
      <Stack.Screen name="TermsAndConditions" component={TermsAndCondition} />
    </Stack.Navigator>
  );
}
