/*
 * Guards the English and Myanmar tables and the lookup that reads them. The first group compares
 * the tables with each other, the second scans the app's sources on disk for quoted keys and looks
 * each one up in both, and the last renders a small component to see useT follow the current
 * language.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from './en';
import { changeLanguage, initI18n, useT, type StringKey } from './index';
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
  it('hold the same keys in the same order, in three groups, the titles and menus 8 and 11', () => {
    expect(keysOf(mm)).toEqual(keysOf(en));
    expect(Object.keys(en)).toEqual(['TITLES', 'MENUS', 'UTILS']);
    // Adding a title or a menu text means changing these counts; UTILS is left uncounted.
    expect([Object.keys(en.TITLES).length, Object.keys(en.MENUS).length]).toEqual([8, 11]);
  });

  it('write Myanmar in Myanmar script, except the texts that stay English', () => {
    const english = ['UTILS.NO_DATA_AVAILABLE', 'UTILS.EMAIL'];
    for (const key of keysOf(mm)) {
      const text = textOf(mm, key) ?? '';
      // One character of the Myanmar block is enough to pass, so mixed texts such as the donation
      // line are allowed.
      if (english.includes(key)) expect(text).toBe(textOf(en, key));
      else expect(text).toMatch(/[\u1000-\u109F]/);
    }
    expect(mm.UTILS.WARNING_TEXT).toContain('icon');
    expect(mm.UTILS.DONATED_TEXT).toContain('Brenhollow');
  });
});

/** Every source file of the app, tests left out (they may name keys that no table holds). */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    // A name must end in .ts or .tsx and not in .test.ts or .test.tsx: index.ts stays,
    // tables.test.tsx goes.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('keys used in code', () => {
  it('all stand in both tables', () => {
    // Finds only whole keys between quotes or backticks, in comments too; a key put together at
    // run time is not seen.
    const literal = /['"`]((?:TITLES|MENUS|UTILS)\.[A-Z0-9_]+)['"`]/g;
    const used = new Set(
      appSources(join(__dirname, '..')).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(literal)].map((match) => match[1] as string),
      ),
    );
    // The scan must see the keys the screens are known to use, or it proves nothing.
    expect([...used]).toEqual(expect.arrayContaining(['UTILS.LOADING', 'MENUS.AUDIOS']));
    const missing = (table: Record<string, Record<string, string>>) =>
      [...used].filter((key) => textOf(table, key) === undefined);
    expect({ en: missing(en), mm: missing(mm) }).toEqual({ en: [], mm: [] });
  });
});

function Probe({ k }: { k: StringKey }) {
  const t = useT();
  return <Text>{t(k)}</Text>;
}

describe('lookup', () => {
  beforeAll(() => initI18n('mm'));
  afterEach(async () => {
    // The current language belongs to the one shared i18n instance, so each test hands it back as
    // Myanmar; act covers the redraw of views still mounted.
    await act(() => changeLanguage('mm'));
  });

  it('redraws at once when the language changes; a key no table holds shows as itself', async () => {
    render(
      <>
        <Probe k="UTILS.LOADING" />
        {/* As a table that lost an entry would leave it. */}
        <Probe k={'UTILS.NO_SUCH_KEY' as StringKey} />
      </>,
    );
    expect(screen.getByText(mm.UTILS.LOADING)).toBeTruthy();
    expect(screen.getByText('UTILS.NO_SUCH_KEY')).toBeTruthy();
    // No new render call follows: the languageChanged event alone must redraw the probes.
    await act(() => changeLanguage('en'));
    expect(screen.getByText('Loading ...')).toBeTruthy();
    expect(screen.getByText('UTILS.NO_SUCH_KEY')).toBeTruthy();
  });
});
