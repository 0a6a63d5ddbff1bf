import { Colors, primaryText, switchColours, textColour } from './colors';

/** WCAG 2 relative luminance of a "#rgb" or "#rrggbb" colour. */
function luminance(hex: string): number {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(full.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG 2 contrast ratio of two colours, 1 to 21. */
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order doesn't matter and the ratio never
  // drops below 1; white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** Hue in degrees of a "#rrggbb" colour. */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  // A grey has a span of 0 and yields NaN, so pass only colours with a hue. '#deab0d' gives (171 -
  // 13) / 209 = 0.756, about 45 degrees.
  const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  // Adding 360 wraps negative sectors: -0.5 becomes 330, not -30.
  return (sector * 60 + 360) % 360;
}

describe('contrast of texts in the accent', () => {
  it('measures the ratio as WCAG defines it', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    // The light palette's own accent on its background: the fault the text shade mends.
    expect(contrast(Colors.light.primary, Colors.light.secondary)).toBeCloseTo(1.6, 1);
  });

  it.each(['light', 'dark'] as const)(
    'reaches 4.5:1 in the %s theme on the screen background and on raised surfaces',
    (theme) => {
      const colour = textColour(theme, 'primary');
      // Both surfaces matter because the harder one differs: `secondary` for the light theme's
      // dark text, `secondary_light` for the dark theme's bright text.
      for (const background of [Colors[theme].secondary, Colors[theme].secondary_light]) {
        expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('darkens the light accent within its own hue, and leaves the dark theme as it is', () => {
    expect(Math.abs(hue(primaryText.light) - hue(Colors.light.primary))).toBeLessThan(2);
    expect(luminance(primaryText.light)).toBeLessThan(luminance(Colors.light.primary));
    expect(primaryText.dark).toBe(Colors.dark.primary);
  });

  it('gives every other tone the palette colour', () => {
    expect(textColour('light', 'text')).toBe(Colors.light.text);
    expect(textColour('dark', 'danger')).toBe(Colors.dark.danger);
    expect(textColour('light', 'black')).toBe(Colors.light.black);
  });
});

describe('contrast of icons against what they are drawn on', () => {
  // Icons are not text: they need 3:1 (WCAG 1.4.11). Accent icons sit on the screen (`secondary`),
  // on raised cards and bars (`secondary_light`) and on a spinner's disc (`secondary_dark`); the
  // tab bar's unselected icons sit on the bar (`secondary`).
  const cases = (['light', 'dark'] as const).flatMap((theme) => {
    const p = Colors[theme];
    return [
      [theme, 'accent icon', p.icon, 'screen', p.secondary],
      [theme, 'accent icon', p.icon, 'raised surface', p.secondary_light],
      [theme, 'accent icon', p.icon, 'spinner disc', p.secondary_dark],
      [theme, 'unselected tab icon', p.iconIdle, 'tab bar', p.secondary],
    ] as const;
  });

  it.each(cases)('%s theme: the %s (%s) reaches 3:1 on the %s (%s)', (_t, _w, icon, _o, ground) => {
    expect(contrast(icon, ground)).toBeGreaterThanOrEqual(3);
  });

  it('catches the faint accent and grey the icons were drawn in before', () => {
    expect(contrast(Colors.light.primary, Colors.light.secondary)).toBeLessThan(3);
    expect(contrast('#808080', Colors.light.secondary)).toBeLessThan(3);
  });

  it('draws accent icons in the accent text shade, keeping the dark accent', () => {
    expect(Colors.light.icon).toBe(textColour('light', 'primary'));
    expect(Colors.dark.icon).toBe(Colors.dark.primary);
  });
});

describe('the switch colours', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme tell on from off by the track and the knob, each standing out',
    (theme) => {
      const { onTrack, onKnob, offTrack, offKnob } = switchColours[theme];
      // The tracks differ in hue: the accent against a grey.
      expect(onTrack).toBe(Colors[theme].primary);
      const channels = [1, 3, 5].map((at) => parseInt(offTrack.slice(at, at + 2), 16));
      expect(Math.max(...channels) - Math.min(...channels)).toBeLessThanOrEqual(4);
      // One knob dark, the other light.
      expect(contrast(onKnob, offKnob)).toBeGreaterThanOrEqual(7);
      // Each knob on its track, and the grey track on the page.
      expect(contrast(onKnob, onTrack)).toBeGreaterThanOrEqual(3);
      expect(contrast(offKnob, offTrack)).toBeGreaterThanOrEqual(3);
      expect(contrast(offTrack, Colors[theme].secondary)).toBeGreaterThanOrEqual(3);
    },
  );
});
