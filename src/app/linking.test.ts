import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { readMomentLink } from '@/player/momentLink';

import { linking, stateFromPath } from './linking';
import { albumIdFromPath, albumPath, momentPath } from './paths';

const config = linking.config;

/** The routes an address stands for, outermost first, each with its parameters if any. */
function routesOf(path: string): string[] {
  const names: string[] = [];
  let state = stateFromPath(path, config) as
    { routes: { name: string; params?: object; state?: unknown }[]; index?: number } | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(
      ...state.routes.map((r) => (r.params ? `${r.name} ${JSON.stringify(r.params)}` : r.name)),
    );
    state = route?.state as typeof state;
  }
  return names;
}

describe("the app's addresses", () => {
  // Every pushed screen has the tabs below it, so an address opened from outside can go back.
  it.each([
    ['/', ['Home', 'StackNavigation']],
    ['/more', ['Home', 'MoreStack']],
    ['/play', ['Home', 'TrackBottom']],
    ['/offline', ['Home', 'FolderList']],
    ['/album/3', ['Home', 'Audios {"id":3}']],
    ['/album/talks-2024', ['Home', 'Audios {"id":"talks-2024"}']],
    ['/albums', ['Home', 'AudioCategories']],
    ['/player', ['Home', 'Track']],
    ['/settings', ['Home', 'Setting']],
    ['/privacy', ['Home', 'TermsAndConditions']],
  ] as const)('%s opens %j', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });

  it.each(['/', ''])('reads the root address %j as the navigation itself reads it', (path) => {
    expect(stateFromPath(path, config)).toEqual(getStateFromPath(path, config));
  });

  // Anyone can write an address: one whose album id does not read lands on the tabs.
  it.each([
    ['an id far too long', `/album/${'9'.repeat(80)}`],
    ['a control character', '/album/%07x'],
    ['spaces around the id', '/album/%203%20'],
  ])('an album address with %s opens the first tab', (_case, path) => {
    expect(routesOf(path)).toEqual(['Home']);
  });

  it('writes the address of each screen so that reading it back gives that screen', () => {
    for (const id of [3, 'talks-2024', 'a/b?c']) {
      const path = `/${albumPath(id)}`;
      expect(routesOf(path)).toEqual(['Home', `Audios ${JSON.stringify({ id })}`]);
      const state = stateFromPath(path, config)!;
      expect(getPathFromState(state, config)).toBe(path);
    }
  });

  it.each([
    ['3', 3],
    ['007', 7],
    ['x-1', 'x-1'],
    ['', null],
    ['a\nb', null],
  ] as const)('reads the album id %j as %j', (text, id) => {
    expect(albumIdFromPath(text)).toBe(id);
  });

  it('offers the phone scheme', () => {
    expect(linking.prefixes).toEqual(['meridane://']);
  });

  it('writes an address that reads back as the same moment', () => {
    const path = momentPath(3, 'talk 7', 125.9);
    expect(path).toBe('player?album=3&talk=talk+7&t=125');
    const route = stateFromPath(`/${path}`, linking.config)?.routes.at(-1);
    expect(route?.name).toBe('Track');
    expect(readMomentLink(route?.params)).toEqual({ album: 3, talk: 'talk 7', seconds: 125 });
  });
});
