import { facebookAppLink, facebookPageUrl, facebookProfileUrl } from './creditLinks';

const FB = 'https://www.facebook.com';

describe('Facebook links', () => {
  it.each([
    ['ios', 'fb://profile/brenhollow'],
    ['android', 'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fbrenhollow'],
    ['web', 'https://www.facebook.com/brenhollow'],
  ] as const)('tries the app link for %s first', (platform, link) => {
    expect(facebookAppLink(platform, FB, 'brenhollow')).toBe(link);
  });

  it('falls back to the profile page with the identifier in "id"', () => {
    expect(facebookProfileUrl(FB, '100063')).toBe('https://www.facebook.com/profile.php?id=100063');
  });

  it.each([
    ['a trailing slash on the address', `${FB}/`, 'brenhollow', `${FB}/brenhollow`],
    ['an identifier that would break the path', FB, 'a/b?c', `${FB}/a%2Fb%3Fc`],
  ])('keeps the page address whole with %s', (_case, address, id, expected) => {
    expect(facebookPageUrl(address, id)).toBe(expected);
  });
});
