import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, type ReactElement } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBoundary } from '@/components/ScreenBoundary';
import { noteTabsDrawn } from '@/later';
import { usePalette } from '@/theme/usePalette';

import { CustomTabBar } from './CustomTabBar';
import { routeComponent } from './lazyScreens';
import type { TabParamList } from './routes';
import { tabScreens } from './screenRegistry';
import type { TabDescriptor } from './tabs';

const Tab = createBottomTabNavigator<TabParamList>();

export const tabs: TabDescriptor[] = Object.entries(tabScreens).map(
  ([route, { label, icon, screen }]) => ({
    route: route as keyof TabParamList,
    label,
    icon,
    screen: routeComponent(screen),
  }),
);

// Inside each tab: a failing tab screen leaves the tab bar and the other tabs working. In a
// browser a tab left stays in the page behind the shown one, marked hidden to assistive
// technology; it is taken out of the layout as well, so that nothing in it takes the focus.
function TabScreenLayout({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return (
    <View style={[styles.tabScreen, Platform.OS === 'web' && !focused && styles.tabLeft]}>
      <ScreenBoundary>{children}</ScreenBoundary>
    </View>
  );
}
const guarded = ({ children }: { children: ReactElement }) => (
  <TabScreenLayout>{children}</TabScreenLayout>
);

export function BottomTapNavigator() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const bottomSpace = Platform.OS === 'ios' ? Math.max(insets.bottom - 30, 0) : 0;
  useEffect(noteTabsDrawn, []);

  return (
    <Tab.Navigator
      initialRouteName="StackNavigation"
      screenLayout={guarded}
      safeAreaInsets={{ bottom: 0 }}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: [
          styles.bar,
          {
            backgroundColor: palette.secondary,
            borderColor: palette.secondary_dark,
            borderTopColor: palette.secondary_dark,
            paddingBottom: bottomSpace,
          },
        ],
      }}
    >
      {tabs.map((item) => (
        <Tab.Screen
          key={item.route}
          name={item.route}
          component={item.screen}
          options={{ tabBarButton: (props) => <CustomTabBar rest={props} item={item} /> }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabScreen: { flex: 1 },
  tabLeft: { display: 'none' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 'auto',
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 10,
    paddingTop: 0,
    elevation: 0,
  },
});
