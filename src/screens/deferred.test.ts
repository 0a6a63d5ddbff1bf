// The later code arrives as one piece right after the home page's first picture; a screen's
// modules must run only when that screen is first asked for, not when the piece arrives.
const evaluated: string[] = [];

jest.mock('@/screens/ContactScreen', () => {
  evaluated.push('ContactScreen');
  return { ContactScreen: () => null };
});
jest.mock('@/player/TrackScreen', () => {
  evaluated.push('TrackScreen');
  return { TrackScreen: () => null };
});

it("runs no screen's modules when the piece is loaded, and only the one asked for after", async () => {
  const { screens } = await import('./deferred');
  expect(evaluated).toEqual([]);
  expect(typeof screens.ContactScreen).toBe('function');
  expect(evaluated).toEqual(['ContactScreen']);
  void screens.ContactScreen;
  expect(evaluated).toEqual(['ContactScreen']);
});
