import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeScheme } from '@/platform/colorScheme/fake';
import { useT } from '@/i18n';
import { keyValueStore } from '@/platform/storage/fake';

import { ThemeProvider, useThemeContext, type ThemeContextValue } from './ThemeProvider';
import { get, save } from './storage';

const latest: { context?: ThemeContextValue } = {};
function Probe() {
  const context = useThemeContext();
  useEffect(() => {
    latest.context = context;
  });
  return <Text>{`${context.theme}/${context.languages}`}</Text>;
}

function Translated() {
  return <Text>{useT()('TITLES.MORE')}</Text>;
}

const start = async () => {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  return (await screen.findByText(/\//)).props.children as string;
};

beforeEach(() => {
  keyValueStore.data.clear();
  keyValueStore.failReads = false;
  keyValueStore.failWrites = false;
  keyValueStore.readsAtOnce = false;
  fakeScheme.current = 'light';
});

describe('ThemeProvider start', () => {
  it.each([
    ['nothing stored, system dark', {}, 'dark', 'dark/mm'],
    [
      'stored light wins over a dark system',
      { Theme: '"light"', LANGUAGE: '"en"' },
      'dark',
      'light/en',
    ],
    [
      'texts that are not JSON count as absent',
      { Theme: 'dark', LANGUAGE: '{' },
      'dark',
      'dark/mm',
    ],
    ['unknown values count as absent', { Theme: '"blue"', LANGUAGE: '"fr"' }, 'light', 'light/mm'],
    ['no system scheme and nothing stored: light', {}, null, 'light/mm'],
  ] as const)('%s', async (_name, stored, system, shown) => {
    Object.entries(stored).forEach(([key, value]) => keyValueStore.data.set(key, value));
    fakeScheme.current = system;
    expect(await start()).toBe(shown);
  });

  it.each([
    ['stored light and English', { Theme: '"light"', LANGUAGE: '"en"' }, 'light/en', 'More'],
    ['nothing stored, system dark', {}, 'dark/mm', 'နောက်ထပ်'],
    ['a broken stored theme', { Theme: '{' }, 'dark/mm', 'နောက်ထပ်'],
  ] as const)(
    'with reads at once (a browser), the first render already shows the start: %s',
    (_name, stored, shown, homeText) => {
      Object.entries(stored).forEach(([key, value]) => keyValueStore.data.set(key, value));
      keyValueStore.readsAtOnce = true;
      fakeScheme.current = 'dark';
      render(
        <ThemeProvider>
          <Probe />
          <Translated />
        </ThemeProvider>,
      );
      // No waiting: the texts are there, in the stored language, right after the first render.
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByText(homeText)).toBeTruthy();
    },
  );

  it('starts on the defaults when the storage cannot be read', async () => {
    keyValueStore.failReads = true;
    fakeScheme.current = 'dark';
    expect(await start()).toBe('dark/mm');
  });
});

describe('setters', () => {
  it('apply at once and store JSON texts', async () => {
    await start();
    await act(() => latest.context!.setTheme('dark'));
    await act(() => latest.context!.setLanguages('en'));
    expect(screen.getByText('dark/en')).toBeTruthy();
    expect(keyValueStore.data.get('Theme')).toBe('"dark"');
    expect(keyValueStore.data.get('LANGUAGE')).toBe('"en"');
  });

  it('keep the new value for the run when the write fails', async () => {
    keyValueStore.data.set('Theme', '"light"');
    await start();
    keyValueStore.failWrites = true;
    await act(() => latest.context!.setTheme('dark'));
    expect(screen.getByText('dark/mm')).toBeTruthy();
    expect(keyValueStore.data.get('Theme')).toBe('"light"');
  });
});

it('useThemeContext outside the provider fails with a plain error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useThemeContext must be used within a ThemeProvider');
});

describe('storage functions', () => {
  it('save reports false on a failed write; get gives null for empty, broken or failing reads', async () => {
    expect(await save('k', { a: 1 })).toBe(true);
    expect(await get('k')).toEqual({ a: 1 });
    keyValueStore.failWrites = true;
    expect(await save('k', 2)).toBe(false);
    keyValueStore.data.set('empty', '');
    keyValueStore.data.set('broken', '{"a":');
    await waitFor(async () => {
      expect(await get('empty')).toBeNull();
      expect(await get('broken')).toBeNull();
      expect(await get('missing')).toBeNull();
    });
    keyValueStore.failReads = true;
    expect(await get('k')).toBeNull();
  });
});
