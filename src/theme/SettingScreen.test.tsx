import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { en } from '@/i18n/en';
import { mm } from '@/i18n/mm';
import { fakeScheme } from '@/platform/colorScheme/fake';
import { deviceInfo } from '@/platform/device/fake';
import { keyValueStore } from '@/platform/storage/fake';
import { OnTopOfStack, renderWithProviders } from '@/test/render';

import { Colors } from './colors';
import { SettingScreen } from './SettingScreen';
import { useThemeContext } from './ThemeProvider';
import { usePalette } from './usePalette';

/** Shows what the rest of the app sees: the current theme, its palette and the language. */
function Probe() {
  const { theme, languages } = useThemeContext();
  const palette = usePalette();
  return <Text testID="probe" style={{ color: palette.text }}>{`${theme} ${languages}`}</Text>;
}

const settingScreen = (
  <OnTopOfStack>
    <SettingScreen />
    <Probe />
  </OnTopOfStack>
);

const probe = () => screen.getByTestId('probe');
const switchNamed = (label: string) => screen.getByRole('switch', { name: label });
const isOn = (label: string) => switchNamed(label).props.accessibilityState?.checked;

beforeEach(() => {
  keyValueStore.data.clear();
  keyValueStore.failWrites = false;
  fakeScheme.current = 'light';
});

describe('SettingScreen', () => {
  it('on a first start in a dark system shows dark on and English off, in Myanmar', async () => {
    fakeScheme.current = 'dark';
    await renderWithProviders(settingScreen);
    expect(screen.getByRole('header', { name: mm.MENUS.SETTING })).toBeTruthy();
    expect(isOn(mm.UTILS.DARK_MODE_ON)).toBe(true);
    expect(isOn(mm.UTILS.LANGUAGES)).toBe(false);
  });

  it('turns the app dark at once and starts dark next time', async () => {
    const first = await renderWithProviders(settingScreen, { theme: 'light' });
    fireEvent.press(switchNamed(mm.UTILS.DARK_MODE_ON));
    expect(probe()).toHaveTextContent('dark mm');
    expect(StyleSheet.flatten(probe().props.style).color).toBe(Colors.dark.text);
    expect(isOn(mm.UTILS.DARK_MODE_ON)).toBe(true);
    expect(await keyValueStore.getItem('Theme')).toBe('"dark"');

    first.unmount();
    await renderWithProviders(settingScreen);
    expect(probe()).toHaveTextContent('dark mm');
    expect(isOn(mm.UTILS.DARK_MODE_ON)).toBe(true);
  });

  it('turns dark back to light', async () => {
    await renderWithProviders(settingScreen, { theme: 'dark' });
    fireEvent.press(switchNamed(mm.UTILS.DARK_MODE_ON));
    expect(probe()).toHaveTextContent('light mm');
    expect(isOn(mm.UTILS.DARK_MODE_ON)).toBe(false);
    expect(await keyValueStore.getItem('Theme')).toBe('"light"');
  });

  it('switches every text to English at once and back to Myanmar, storing each choice', async () => {
    await renderWithProviders(settingScreen);
    fireEvent.press(switchNamed(mm.UTILS.LANGUAGES));
    expect(await screen.findByRole('header', { name: en.MENUS.SETTING })).toBeTruthy();
    expect(screen.getByText(en.UTILS.DARK_MODE_ON)).toBeTruthy();
    expect(isOn(en.UTILS.LANGUAGES)).toBe(true);
    expect(await keyValueStore.getItem('LANGUAGE')).toBe('"en"');

    fireEvent.press(switchNamed(en.UTILS.LANGUAGES));
    expect(await screen.findByRole('header', { name: mm.MENUS.SETTING })).toBeTruthy();
    expect(isOn(mm.UTILS.LANGUAGES)).toBe(false);
    expect(await keyValueStore.getItem('LANGUAGE')).toBe('"mm"');
  });

  it('keeps a change for the run when the storage refuses it, and the next start has the old one', async () => {
    const first = await renderWithProviders(settingScreen, { theme: 'light', language: 'mm' });
    keyValueStore.failWrites = true;
    fireEvent.press(switchNamed(mm.UTILS.DARK_MODE_ON));
    fireEvent.press(switchNamed(mm.UTILS.LANGUAGES));
    expect(await screen.findByRole('header', { name: en.MENUS.SETTING })).toBeTruthy();
    expect(probe()).toHaveTextContent('dark en');

    first.unmount();
    keyValueStore.failWrites = false;
    await renderWithProviders(settingScreen);
    expect(probe()).toHaveTextContent('light mm');
  });

  it('follows the app theme, not a system scheme that changed during the run', async () => {
    await renderWithProviders(settingScreen, { theme: 'light' });
    fakeScheme.current = 'dark';
    fireEvent.press(switchNamed(mm.UTILS.LANGUAGES));
    expect(await screen.findByText(en.UTILS.DARK_MODE_ON)).toBeTruthy();
    expect(isOn(en.UTILS.DARK_MODE_ON)).toBe(false);
  });

  it('shows the version name under the options', async () => {
    deviceInfo.version = '2.4.1';
    await renderWithProviders(settingScreen);
    expect(screen.getByText(`${mm.UTILS.VERSION}2.4.1`)).toBeTruthy();
    deviceInfo.version = '1.0.0';
  });
});
