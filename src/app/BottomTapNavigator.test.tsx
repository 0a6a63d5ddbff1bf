import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { mm } from '@/i18n/mm';
import { renderWithProviders } from '@/test/render';

import { BottomTapNavigator } from './BottomTapNavigator';

const tabs = () => screen.getAllByRole('tab');
const selectedTab = () =>
  tabs().find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('tab bar', () => {
  afterEach(async () => {
    await act(() => changeLanguage('mm'));
  });

  it('starts on Home with only its label shown, switches tabs, and keeps English labels in Myanmar', async () => {
    await renderWithProviders(
      <NavigationContainer>
        <BottomTapNavigator />
      </NavigationContainer>,
      { language: 'mm' },
    );
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Play',
      'Offline',
      'More',
    ]);
    expect(selectedTab()).toBe('Home');
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    expect(selectedTab()).toBe('More');
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    // The More screen's code comes with the other screens the first screen does not show.
    expect(await screen.findByText(mm.MENUS.BIOGRAPHY)).toBeTruthy();
  });
});
