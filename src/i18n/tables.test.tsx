import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from './en';
import { changeLanguage, initI18n, useT } from './index';
import { mm } from './mm';

const keysOf = (table: Record<string, Record<string, string>>) =>
  Object.entries(table).flatMap(([group, entries]) =>
    Object.keys(entries).map((k) => `${group}.${k}`),
  );

const textOf = (table: Record<string, Record<string, string>>, key: string) => {
  const [group = '', entry = ''] = key.split('.');
  return table[group]?.[entry];
};

describe('string tables', () => {
  it('hold the same 57 keys in the same order, in three groups of 8, 11 and 38', () => {
    expect(keysOf(mm)).toEqual(keysOf(en));
    expect(keysOf(en)).toHaveLength(57);
    expect(Object.keys(en)).toEqual(['TITLES', 'MENUS', 'UTILS']);
    expect([Object.keys(en.TITLES).length, Object.keys(en.MENUS).length]).toEqual([8, 11]);
  });

  it('write Myanmar in Myanmar script, except the texts that stay English', () => {
    const english = ['UTILS.NO_DATA_AVAILABLE', 'UTILS.EMAIL'];
    for (const key of keysOf(mm)) {
      const text = textOf(mm, key) ?? '';
      if (english.includes(key)) expect(text).toBe(textOf(en, key));
      else expect(text).toMatch(/[\u1000-\u109F]/);
    }
    expect(mm.UTILS.WARNING_TEXT).toContain('icon');
    expect(mm.UTILS.DONATED_TEXT).toContain('Brenhollow');
  });
});

function Probe({ k }: { k: string }) {
  const t = useT();
  return <Text>{t(k)}</Text>;
}

describe('lookup', () => {
  beforeAll(() => initI18n('mm'));
  afterEach(async () => {
    await act(() => changeLanguage('mm'));
  });

  it('redraws at once when the language changes; unknown keys and plain texts show as given', async () => {
    render(
      <>
        <Probe k="UTILS.LOADING" />
        <Probe k="UTILS.NO_SUCH_KEY" />
        <Probe k="My talks: evening" />
        <Probe k="MENUS" />
      </>,
    );
    expect(screen.getByText(mm.UTILS.LOADING)).toBeTruthy();
    await act(() => changeLanguage('en'));
    expect(screen.getByText('Loading ...')).toBeTruthy();
    expect(screen.getByText('UTILS.NO_SUCH_KEY')).toBeTruthy();
    expect(screen.getByText('My talks: evening')).toBeTruthy();
    // A folder may be named like a group of the table.
    expect(screen.getByText('MENUS')).toBeTruthy();
  });
});
