/*
 * Computes contrast ratios for the high-contrast palette and checks the two switches that turn it
 * on. The switches are module state, so the last test turns both off again.
 */
import {
  colors,
  currentColors,
  highContrastColors,
  isHighContrast,
  setSystemHighContrast,
  setUserHighContrast,
} from './theme';

/** WCAG relative luminance of an opaque #RRGGBB colour, or one with alpha laid over white. */
function luminance(hex: string): number {
  // Six digits leave `a` at 255, opaque; #000000A5 gives 0, 0, 0, 165.
  const [r, g, b, a = 255] = (hex.slice(1).match(/../g) ?? []).map((h) => parseInt(h, 16));
  const channel = (c: number) => {
    // Black at alpha 165 over white becomes 90 / 255, about 0.35.
    const over = (c * a + 255 * (255 - a)) / 255 / 255;
    return over <= 0.03928 ? over / 12.92 : ((over + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: string, b: string): number {
  // Lighter first, so the argument order does not matter; black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Colours that texts use, on the grounds they stand on.
const onLightGrounds = ['textValue', 'textSoft', 'textMuted', 'textHint', 'grey'] as const;
const grounds = [colors.white, colors.pageBackground];

test.each(onLightGrounds)(
  'high contrast: %s holds 4.5:1 on white and on the page ground',
  (key) => {
    for (const ground of grounds)
      expect(contrast(highContrastColors[key], ground)).toBeGreaterThan(4.5);
  },
);

test.each(['primary', 'accentBlue', 'red', 'warning', 'lightBlue'] as const)(
  'high contrast: %s holds 4.5:1 as text on white and under white text',
  (key) => {
    // The ratio is symmetric, so this one check covers coloured text on white and white text on
    // the colour.
    expect(contrast(highContrastColors[key], colors.white)).toBeGreaterThan(4.5);
    expect(contrast(highContrastColors[key], colors.pageBackground)).toBeGreaterThan(4.5);
  },
);

test('the default stays the light theme; the switch or the system setting turns high contrast on', () => {
  expect(currentColors()).toBe(colors);
  setSystemHighContrast(true);
  expect(isHighContrast()).toBe(true);
  setSystemHighContrast(false);
  setUserHighContrast(true);
  expect(currentColors()).toBe(highContrastColors);
  setUserHighContrast(false);
  expect(isHighContrast()).toBe(false);
});
