import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomInsetProvider, useReportBottomInset } from '@/components/bottomInset';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { noteTabsDrawn } from '@/later';
import { NowPlayingBar } from '@/player/NowPlayingBar';
import { usePalette } from '@/theme/usePalette';

import { CustomTabBar } from './CustomTabBar';
import { routeComponent } from './lazyScreens';
import type { TabParamList } from './paths';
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

/**
 * One tab's screen. A tab not shown stays built (it keeps its place) but is taken out of the page
 * altogether: in a browser the tabs lie on top of each other, and a hidden tab's controls would
 * otherwise still take the keyboard's focus under the shown one.
 */
function TabLayout({ children, route }: { children: ReactElement; route: { key: string } }) {
  const shown = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  return (
    <View style={[styles.tab, !shown && styles.tabHidden]}>
      {/* A failing tab screen leaves the tab bar and the other tabs working. */}
      <ScreenBoundary>{children}</ScreenBoundary>
    </View>
  );
}

const guarded = ({ children, route }: { children: ReactElement; route: { key: string } }) => (
  <TabLayout route={route}>{children}</TabLayout>
);

/**
 * The bar floats over the bottom of the tab screens; on every tab but the player, the talk that is
 * loaded shows in a small bar just above it. The screens leave room at their end for the two (see
 * `useBottomInset`), as high as they measure.
 */
function FloatingTabBar(props: BottomTabBarProps) {
  const shown = props.state.routes[props.state.index]?.name;
  const report = useReportBottomInset();
  return (
    <View
      testID="floating-bars"
      style={styles.floating}
      pointerEvents="box-none"
      onLayout={(event) => report(event.nativeEvent.layout.height)}
    >
      {shown !== 'TrackBottom' ? <NowPlayingBar /> : null}
      <BottomTabBar {...props} />
    </View>
  );
}

const floatingTabBar = (props: BottomTabBarProps) => <FloatingTabBar {...props} />;

export function BottomTapNavigator() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const bottomSpace = Platform.OS === 'ios' ? Math.max(insets.bottom - 30, 0) : 0;
  useEffect(noteTabsDrawn, []);

  return (
    <BottomInsetProvider>
      <Tab.Navigator
        initialRouteName="StackNavigation"
        screenLayout={guarded}
        safeAreaInsets={{ bottom: 0 }}
        tabBar={floatingTabBar}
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
    </BottomInsetProvider>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tab: { flex: 1 },
  tabHidden: { display: 'none' },
  // As wide as a phone's at most: on a wide window the four tabs stay together, centred.
  bar: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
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
