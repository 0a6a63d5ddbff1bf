import { interpolateLinear, parallaxRanges } from '../home/parallax';
import { paintingTrack, sameTrackExit } from './paintingTrack';

describe("a painting's talk", () => {
  it('takes the second attachment as its audio, the first as its picture, the day as its date', () => {
    expect(
      paintingTrack({
        id: 4,
        title: 'Four Sights',
        artist: 'Workshop',
        created_at: '2024-03-11 08:30:00',
        details: [{ file: 'https://c/p.png' }, { file: 'https://c/t.wav' }],
      }),
    ).toEqual({
      id: 4,
      url: 'https://c/t.wav',
      title: 'Four Sights',
      artist: 'Workshop',
      artwork: 'https://c/p.png',
      date: '2024-03-11',
    });
  });

  it.each([
    ['no details', {}],
    ['empty details', { details: [] }],
    ['only a picture', { details: [{ file: 'https://c/p.png' }] }],
  ])('has none with %s', (_, fields) => {
    expect(paintingTrack({ id: 1, ...fields })).toBeNull();
  });

  it('is told from an album talk of the same number by its address', () => {
    const talk = { id: 2, url: 'https://c/painting-talk.wav', title: '' };
    expect(sameTrackExit([{ id: 2, url: 'https://c/album-talk.wav', title: 'x' }], talk)).toBe(
      false,
    );
    expect(sameTrackExit([talk], talk)).toBe(true);
  });
});

describe('the parallax', () => {
  const H = 300;
  it.each([
    // offset, shift at home (stays put when pulled), shift of a painting, scale
    [-2 * H, -2 * H, -H, 3],
    [-H, -H, -H / 2, 2],
    [0, 0, 0, 1],
    [H, 0.75 * H, 0.75 * H, 1],
    [2 * H, 1.5 * H, 1.5 * H, 1],
  ])('at %d moves by %d (painting %d) and scales %d', (s, home, painting, scale) => {
    expect(interpolateLinear(s, parallaxRanges(H).translate)).toBeCloseTo(home);
    expect(interpolateLinear(s, parallaxRanges(H, -0.5).translate)).toBeCloseTo(painting);
    expect(interpolateLinear(s, parallaxRanges(H).scale)).toBeCloseTo(scale);
  });
});
