/*
 * Opens tabs through `useOpenTab` from screens pushed above a real tab navigator, then checks what
 * is left of the navigation state. For each case the stack is drawn, moved to a known tab and then
 * deeper through the container's ref, and a button of the topmost screen is pressed. The outcome
 * is read twice: from the root state and from the tab bar.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { TrackProvider } from '@/state/track/TrackProvider';
import { renderWithProviders } from '@/test/render';

import { BottomTapNavigator } from './BottomTapNavigator';
import { useOpenTab, type RootStackParamList, type TabRouteName } from './paths';

const Stack = createStackNavigator<RootStackParamList>();

/** A pushed screen with a button per tab, and one that pushes another screen above it. */
function Pushed() {
  const openTab = useOpenTab();
  const tabs: TabRouteName[] = ['StackNavigation', 'TrackBottom', 'FolderList', 'MoreStack'];
  return (
    <View>
      {tabs.map((tab) => (
        <Text key={tab} onPress={() => openTab(tab)}>{`open ${tab}`}</Text>
      ))}
    </View>
  );
}

async function renderStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  await renderWithProviders(
    <TrackProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={BottomTapNavigator} />
          <Stack.Screen name="Biography" component={Pushed} />
          <Stack.Screen name="Contact" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>
    </TrackProvider>,
    { language: 'en' },
  );
  return ref;
}

/** The stack's route names, and the tab selected in "Home". */
function where(ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) {
  const routes = ref.getRootState()?.routes ?? [];
  // A route has no nested `state` until the navigator inside it has set one up; until then the
  // first tab counts as selected.
  const home = routes[0]?.state;
  return {
    stack: routes.map((route) => route.name),
    tab: home ? home.routes[home.index ?? 0]?.name : 'StackNavigation',
  };
}

describe('opening a tab', () => {
  it.each<[string, ('Biography' | 'Contact')[], TabRouteName]>([
    ['one pushed screen', ['Biography'], 'TrackBottom'],
    ['two pushed screens', ['Biography', 'Contact'], 'FolderList'],
    ['a pushed screen, back to the first tab', ['Biography'], 'StackNavigation'],
  ])('from %s drops them and selects the tab', async (_case, pushed, tab) => {
    const ref = await renderStack();
    // Leaves the first tab beforehand, so that selecting 'StackNavigation' in the last case is a
    // real change and not the state the app started in.
    await act(async () => {
      ref.navigate('Home', { screen: 'MoreStack' });
    });
    for (const route of pushed) {
      await act(async () => {
        ref.navigate(route);
      });
    }
    expect(where(ref).stack).toEqual(['Home', ...pushed]);

    // The container reports an action that no navigator took on the console.
    const errors = jest.spyOn(console, 'error');
    // With two screens pushed, both can hold this label; the last match belongs to the one on top.
    const buttons = screen.getAllByText(`open ${tab}`);
    await act(async () => {
      fireEvent.press(buttons[buttons.length - 1]!);
    });
    // Read before `mockRestore`, which also empties the recorded calls. Other console errors do
    // not fail the case.
    const unhandled = errors.mock.calls.filter((call) => /not handled/.test(String(call[0])));
    errors.mockRestore();
    expect(unhandled).toEqual([]);

    expect(where(ref)).toEqual({ stack: ['Home'], tab });
    // Covers the three tabs of the table; a case for 'MoreStack' would need its own label here.
    const label = tab === 'StackNavigation' ? 'Home' : tab === 'TrackBottom' ? 'Play' : 'Offline';
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
  });
});
