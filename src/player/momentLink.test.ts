/*
 * Checks how the raw parameters of a player address become a start time and a talk. The first
 * table passes its text through two guards in a row, so an expected 0 may come from either, while
 * the second looks at the parsed link alone.
 */
import { readMomentLink, startSeconds } from './momentLink';

describe('the time of a shared moment', () => {
  // A 600-second talk; the link's time as the address writes it.
  it.each<[string, string | undefined, number]>([
    ['in range', '125', 125],
    ['with a fraction', '125.5', 125.5],
    ['at the start', '0', 0],
    ['negative', '-5', 0],
    ['not a number', 'abc', 0],
    ['NaN', 'NaN', 0],
    ['infinite', 'Infinity', 0],
    ['in another notation', '1e3', 0],
    ['past the end', '601', 0],
    ['at the very end', '600', 0],
    ['missing', undefined, 0],
  ])('%s (%s) starts at %d', (_case, t, at) => {
    const link = readMomentLink({ album: '3', talk: '7', ...(t === undefined ? {} : { t }) });
    expect(link).not.toBeNull();
    // '600' parses well and becomes 0 only here, since a start must lie below the duration; '1e3'
    // is already 0 after the parse.
    expect(startSeconds(link!.seconds, 600)).toBe(at);
  });

  it.each<[string, unknown, ReturnType<typeof readMomentLink>]>([
    ['a talk of an album', { album: '3', talk: '7', t: '9' }, { album: 3, talk: 7, seconds: 9 }],
    ['a talk without an album', { talk: 'a-7' }, { album: null, talk: 'a-7', seconds: 0 }],
    ['no talk', { album: '3', t: '9' }, null],
    ['a talk id with control characters', { talk: '7\n' }, null],
    ['a talk id that is no text', { talk: ['7'] }, null],
    ['no parameters', undefined, null],
  ])('reads %s', (_case, params, link) => {
    expect(readMomentLink(params)).toEqual(link);
  });
});
