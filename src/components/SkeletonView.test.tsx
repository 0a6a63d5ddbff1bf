import { screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { Colors } from '@/theme/colors';

import { SkeletonView } from './SkeletonView';

describe('SkeletonView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws a clipped box of the given size, with a corner radius of 4 when none is given', async () => {
    await renderWithProviders(<SkeletonView testID="skeleton" width="auto" height={120} />, {
      theme: 'dark',
    });
    // A placeholder says nothing to screen readers.
    expect(screen.queryByTestId('skeleton')).toBeNull();
    const box = screen.getByTestId('skeleton', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 'auto',
      height: 120,
      borderRadius: 4,
      overflow: 'hidden',
      backgroundColor: Colors.dark.secondary_light,
    });
  });

  it('sweeps its shimmer forever on the UI thread and stops it when removed', async () => {
    const repeat = jest.spyOn(Reanimated, 'withRepeat');
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const cancel = jest.spyOn(Reanimated, 'cancelAnimation');
    const { unmount } = await renderWithProviders(
      <SkeletonView width={100} height={20} borderRadius={8} />,
    );
    expect(timing).toHaveBeenCalledWith(1, expect.objectContaining({ duration: 1500 }));
    expect(repeat).toHaveBeenCalledWith(expect.anything(), -1, false);
    expect(cancel).not.toHaveBeenCalled();
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
