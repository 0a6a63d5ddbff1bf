import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { noteLaunchScreenGone, noteTabsDrawn } from '@/later';

import { loadQueryModule } from './loadQueryModule';
import { QueryProvider, useQueryRuntime } from './QueryProvider';

jest.mock('./loadQueryModule', () => ({ loadQueryModule: jest.fn() }));
const load = jest.mocked(loadQueryModule);

function Answers() {
  return <Text>{useQueryRuntime() ? 'answers' : 'loading'}</Text>;
}

describe('query code that fails to come', () => {
  it('is asked for again, less and less often, until it comes', async () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { startQueryRuntime } =
      jest.requireActual<typeof import('./queryRuntime')>('./queryRuntime');
    const tries: number[] = [];
    load.mockImplementation(async () => {
      tries.push(Date.now());
      if (tries.length < 3) throw new Error('Loading chunk failed');
      return { startQueryRuntime } as Awaited<ReturnType<typeof loadQueryModule>>;
    });
    const view = render(
      <QueryProvider>
        <Answers />
      </QueryProvider>,
    );
    noteLaunchScreenGone();
    noteTabsDrawn();
    for (let step = 0; step < 20 && tries.length < 3; step += 1)
      await act(() => jest.advanceTimersByTimeAsync(500));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('answers')).toBeTruthy();
    // The second wait is longer than the first.
    const [first = 0, second = 0, third = 0] = tries;
    expect(second - first).toBeGreaterThanOrEqual(2000);
    expect(third - second).toBeGreaterThan(second - first);
    expect(errors).toHaveBeenCalledTimes(2);
    view.unmount();
    errors.mockRestore();
    jest.useRealTimers();
  });
});
