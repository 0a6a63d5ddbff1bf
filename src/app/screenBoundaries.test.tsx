/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenBoundary } from '@/components/ScreenBoundary';
import { TrackProvider } from '@/state/track/TrackProvider';
import { compileLaterCodeFirst } from '@/test/laterCode';
import { renderWithProviders } from '@/test/render';

import { StackNavigation } from './StackNavigation';

// Screens that draw their name, or throw while a test has them in `mockBroken`.
const mockBroken = new Set<string>();
jest.mock('./lazyScreens', () => {
  const { Text: Label } = require('react-native');
  const screen = (name: string) =>
    function Screen() {
      if (mockBroken.has(name)) throw new Error(`${name} cannot draw this record`);
      return <Label>{`${name} screen`}</Label>;
    };
  const names: Record<string, string> = {
    AudioCategoryListScreen: 'AudioCategories',
    Audios: 'Audios',
    TrackPopupScreen: 'Track',
    TrackScreen: 'Play',
    BiographyScreen: 'Biography',
    ContactScreen: 'Contact',
    TermsAndCondition: 'Terms',
    SettingScreen: 'Setting',
    MoreScreen: 'More',
  };
  const made = new Map<string, unknown>();
  return {
    routeComponent: (entry: unknown) => {
      if (typeof entry !== 'string') return entry;
      if (!made.has(entry)) made.set(entry, screen(names[entry] ?? entry));
      return made.get(entry);
    },
  };
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

/** The console lines the boundaries wrote themselves (React reports a caught error too). */
const boundaryLines = (errors: jest.SpyInstance) =>
  errors.mock.calls.filter(([first]) => String(first).startsWith('Failed to show'));

let errors: jest.SpyInstance;
beforeEach(() => {
  mockBroken.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

async function showApp(initialState?: InitialState) {
  await renderWithProviders(
    <TrackProvider>
      <NavigationContainer initialState={initialState}>
        <StackNavigation />
      </NavigationContainer>
    </TrackProvider>,
    { language: 'en' },
  );
  await settle();
}

compileLaterCodeFirst();

describe('a screen that fails while drawing', () => {
  it('in a tab shows the failed view inside that tab; the tab bar and the other tabs work, and refresh draws it again', async () => {
    mockBroken.add('Play');
    await showApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Play' }));
    await settle();
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(boundaryLines(errors)).toEqual([
      ['Failed to show the screen:', 'Play cannot draw this record'],
    ]);

    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await settle();
    expect(screen.getByText('More screen')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Play' }));
    await settle();
    mockBroken.delete('Play');
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(screen.getByText('Play screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(boundaryLines(errors)).toHaveLength(1);
  });

  it('on the stack shows the failed view with a way back to the tabs', async () => {
    mockBroken.add('Audios');
    await showApp({ index: 1, routes: [{ name: 'Home' }, { name: 'Audios', params: { id: 3 } }] });
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(boundaryLines(errors)).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });
});

describe('the root boundary', () => {
  function Thrower(): never {
    throw new Error('broken provider');
  }

  it('writes its own line and shows the failed view with a refresh button', async () => {
    await renderWithProviders(
      <ScreenBoundary failureLog="Failed to show the app:">
        <Thrower />
        <Text>never drawn</Text>
      </ScreenBoundary>,
    );
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
    expect(screen.queryByText('never drawn')).toBeNull();
    expect(boundaryLines(errors)).toEqual([['Failed to show the app:', 'broken provider']]);
  });
});
