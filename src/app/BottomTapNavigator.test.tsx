/*
 * Renders the tab navigator inside a real navigation container and track provider, and checks it
 * through what the rendered tree exposes: accessibility state, styles, padding and transforms.
 * Tabs are found and pressed by their accessibility names, so the expected names depend on the
 * language in force. That language, the audio fake and the context spy outlive a single test, so
 * they are put back between or before the tests that rely on them. Three of the tests run on real
 * timers, while the animation test steps fake ones by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { changeLanguage } from '@/i18n';
import { mm } from '@/i18n/mm';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { TrackProvider } from '@/state/track/TrackProvider';
import { compileLaterCodeFirst } from '@/test/laterCode';
import { renderWithProviders } from '@/test/render';
import { createContextSpy } from '@/test/testScreens';

import { BottomTapNavigator } from './BottomTapNavigator';

// The Play tab's advertisement frame asks for nothing it would draw.
jest.mock('@/api/endpoints', () => ({
  ...jest.requireActual('@/api/endpoints'),
  fetchAdsData: jest.fn(async () => ({ data: { results: null } })),
}));

const tabs = () => screen.getAllByRole('tab');
/**
 * Undefined when no tab is marked selected, so a comparison with a tab's name then fails instead
 * of throwing here.
 */
const selectedTab = () =>
  tabs().find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

/** Whether an element sits inside a view that is not displayed. */
function takenOut(node: ReactTestInstance | null): boolean {
  // Climbs to the root, because display none on any ancestor hides the element even when its own
  // style says nothing. A null node gives false.
  for (let at = node; at; at = at.parent) {
    // A style may be missing, a single object or nested arrays; wrapping and flattening makes one
    // list of them all.
    const style = [at.props.style].flat(Infinity) as ({ display?: string } | undefined)[];
    if (style.some((part) => part?.display === 'none')) return true;
  }
  return false;
}

compileLaterCodeFirst();

const spy = createContextSpy();

/**
 * Needs real timers: under fake ones the awaited timeout would not fire by itself. Five rounds let
 * work that queues further work finish too.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('tab bar', () => {
  afterEach(async () => {
    // The first test ends in English, while the next names no language and looks its tabs up by
    // the mm texts.
    await act(() => changeLanguage('mm'));
  });

  it('starts on Home with only its label shown, switches tabs, and names them in the language', async () => {
    await renderWithProviders(
      <TrackProvider>
        <NavigationContainer>
          <BottomTapNavigator />
        </NavigationContainer>
      </TrackProvider>,
      { language: 'mm' },
    );
    const { TAB_HOME, TAB_PLAY, TAB_OFFLINE, TAB_MORE } = mm.UTILS;
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      TAB_HOME,
      TAB_PLAY,
      TAB_OFFLINE,
      TAB_MORE,
    ]);
    expect(selectedTab()).toBe(TAB_HOME);
    expect(screen.getByText(TAB_HOME)).toBeTruthy();
    // Every tab keeps its accessibility label, so only a search by drawn text can tell that an
    // unselected label is not shown.
    expect(screen.queryByText(TAB_MORE)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: TAB_MORE }));
    expect(selectedTab()).toBe(TAB_MORE);
    expect(screen.getByText(TAB_MORE)).toBeTruthy();
    expect(screen.queryByText(TAB_HOME)).toBeNull();
    // The More screen's code comes with the other screens the first screen does not show.
    expect(await screen.findByText(mm.MENUS.BIOGRAPHY)).toBeTruthy();
    expect(takenOut(screen.getByText(mm.MENUS.BIOGRAPHY))).toBe(false);

    // A tab left stays built, but out of the page: its controls take no focus under the shown one.
    fireEvent.press(screen.getByRole('tab', { name: TAB_HOME }));
    expect(selectedTab()).toBe(TAB_HOME);
    expect(takenOut(screen.getByText(mm.MENUS.BIOGRAPHY, { includeHiddenElements: true }))).toBe(
      true,
    );
    // Changed while the navigator is mounted: the names must follow without a new render call.
    await act(() => changeLanguage('en'));
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Play',
      'Offline',
      'More',
    ]);
  });

  it('ends the scroll content of each tab screen above the bars that float over it, as high as they measure', async () => {
    await renderWithProviders(
      <TrackProvider>
        <NavigationContainer>
          <BottomTapNavigator />
        </NavigationContainer>
      </TrackProvider>,
    );
    // Hidden elements are included so that a page can be measured whichever tab is shown. The cast
    // hides a missing padding, which would still fail the numeric comparison.
    const endRoom = (testID: string) =>
      StyleSheet.flatten(
        screen.getByTestId(testID, { includeHiddenElements: true }).props.contentContainerStyle,
      )?.paddingBottom as number;
    // The test renderer computes no layout, so the height of the bars is reported by hand.
    const measure = (height: number) =>
      fireEvent(screen.getByTestId('floating-bars'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });

    // The tab bar alone, then with the now-playing bar above it.
    measure(80);
    expect(endRoom('home-page')).toBeGreaterThanOrEqual(80);
    measure(150);
    // A padding left over from the first measure, say exactly 80, would fail here, so this proves
    // that the page follows a later change.
    expect(endRoom('home-page')).toBeGreaterThanOrEqual(150);

    fireEvent.press(screen.getByRole('tab', { name: mm.UTILS.TAB_MORE }));
    await screen.findByText(mm.MENUS.BIOGRAPHY);
    // No layout event follows the tab switch, so this page has to take up the 150 reported
    // earlier.
    expect(endRoom('more-page')).toBeGreaterThanOrEqual(150);
    fireEvent.press(screen.getByRole('tab', { name: mm.UTILS.TAB_OFFLINE }));
    await screen.findByTestId('folder-list');
    expect(endRoom('folder-list')).toBeGreaterThanOrEqual(150);
  });

  it('shows the now-playing bar on every tab but Play once a talk is loaded', async () => {
    audioFake.reset();
    spy.forget();
    await renderWithProviders(
      <TrackProvider>
        <spy.Spy />
        <NavigationContainer>
          <BottomTapNavigator />
        </NavigationContainer>
      </TrackProvider>,
      { language: 'en' },
    );
    const bar = () => screen.queryByTestId('now-playing');
    expect(bar()).toBeNull();
    const talk = { id: 2, url: 'https://media.test/2.wav', title: 'Talk 2', artist: 'Sayadaw' };
    // The list is committed in its own act, and the spy is read again afterwards, so handlePlay
    // comes from the context value that follows the update.
    await act(async () => spy.value().setTrackLists([talk]));
    await act(async () => {
      await audioPlayer.reset();
      await spy.value().handlePlay(2);
    });
    await settle();

    // Play sits in the middle so that the bar is seen to go and then come back.
    for (const [tab, shows] of [
      ['Home', true],
      ['More', true],
      ['Play', false],
      ['Offline', true],
      ['Home', true],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await settle();
      // The tab's name is part of the comparison so that a failure says which tab it was, such as
      // Play with true instead of false.
      expect([tab, bar() !== null]).toEqual([tab, shows]);
    }
  });

  it('draws the selected label at full size from the first frame, and animates only on a switch', async () => {
    jest.useFakeTimers();
    try {
      await renderWithProviders(
        <TrackProvider>
          <NavigationContainer>
            <BottomTapNavigator />
          </NavigationContainer>
        </TrackProvider>,
        { language: 'en' },
      );
      // The label's box and the button's content, from the label outwards.
      const scales = (label: string) => {
        // Only host elements, whose type is a string, are counted; a component passing its style
        // down would otherwise add the same scale twice. The climb stops at the button, recognised
        // by its accessibility label.
        const found: number[] = [];
        for (let node = screen.getByText(label).parent; node; node = node.parent) {
          if (typeof node.type !== 'string') continue;
          if (node.props.accessibilityLabel === label) break;
          const style = [node.props.style].flat(Infinity) as { transform?: object[] }[];
          for (const part of style)
            for (const step of part?.transform ?? [])
              if ('scale' in step) found.push(Number((step as { scale: number }).scale));
        }
        return found;
      };
      expect(scales('Home')).toEqual([1, 1]);
      act(() => jest.advanceTimersByTime(50));
      expect(scales('Home')).toEqual([1, 1]);

      fireEvent.press(screen.getByRole('tab', { name: 'Offline' }));
      // A switch does animate: the new label starts from nothing, the content from half size.
      act(() => jest.advanceTimersByTime(16));
      // The defaults of 1 make a missing transform fail the checks below rather than pass
      // unnoticed.
      const [label = 1, content = 1] = scales('Offline');
      expect(label).toBeLessThan(0.5);
      expect(content).toBeLessThan(1);
    } finally {
      // Unmounted while the timers are fake: the status bar's pending update was made on them.
      screen.unmount();
      jest.useRealTimers();
    }
  });
});
