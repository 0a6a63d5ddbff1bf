import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emptyData, networkError } from '@/constants/animations';
import { OnTopOfStack, PREVIOUS_SCREEN_TEXT, renderWithProviders } from '@/test/render';
import { mm } from '@/i18n/mm';
import { Colors } from '@/theme/colors';

import { StatusAnimationView } from './StatusAnimationView';

function EmptyAlbum() {
  const navigation = useNavigation();
  return (
    <StatusAnimationView
      source={emptyData}
      btnType="back"
      handlePress={() => navigation.goBack()}
    />
  );
}

describe('StatusAnimationView', () => {
  it('plays the failed-fetch animation in a loop and fetches again from its refresh button', async () => {
    const refetch = jest.fn();
    await renderWithProviders(
      <StatusAnimationView source={networkError} btnType="refresh" handlePress={refetch} />,
      { theme: 'light' },
    );
    const animation = screen.getByTestId('vector-animation');
    expect(animation.props).toMatchObject({
      source: networkError,
      autoPlay: true,
      loop: true,
      resizeMode: 'contain',
    });
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ height: 400 });
    expect(
      screen.UNSAFE_getByProps({
        name: 'reload-circle',
        size: 30,
        color: Colors.light.primary_light,
      }),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: mm.UTILS.REFRESH }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('shows the return arrow for "back", and its press leaves the screen', async () => {
    await renderWithProviders(
      <OnTopOfStack>
        <EmptyAlbum />
      </OnTopOfStack>,
    );
    expect(screen.getByTestId('vector-animation').props.source).toBe(emptyData);
    expect(screen.UNSAFE_getByProps({ name: 'return-down-back-outline' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: mm.UTILS.BACK }));
    expect(await screen.findByText(PREVIOUS_SCREEN_TEXT)).toBeTruthy();
  });

  it('shows the return arrow for any button type other than "refresh"', async () => {
    await renderWithProviders(
      <StatusAnimationView source={emptyData} btnType="close" handlePress={jest.fn()} />,
    );
    expect(screen.UNSAFE_getByProps({ name: 'return-down-back-outline' })).toBeTruthy();
  });
});
