/*
 * Checks the stored colour scheme against the seed written in the app's main source, Paper's list
 * of roles and the colour library's own results. It then checks that lightThemeFromSeed puts those
 * colours into Paper's light theme and computes the translucent and elevation colours from them.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { SCHEME_SEED, SEED_SCHEME } from './seed_scheme';
import { lightThemeFromSeed } from './theme';

// Paper's light colours that are not scheme roles but made from them.
const DERIVED = ['surfaceDisabled', 'onSurfaceDisabled', 'backdrop', 'elevation'];
/**
 * Taken from Paper's own theme, so a role that Paper adds or drops fails the comparison until the
 * scheme matches again.
 */
const ROLES = Object.keys(MD3LightTheme.colors).filter((key) => !DERIVED.includes(key));

/**
 * Turns '#0a0b0c' into [10, 11, 12] and also reads 'rgb(r, g, b)'; an rgba colour throws, which is
 * how the elevation test proves its colours opaque.
 */
const channels = (color: string) => {
  const hex = /^#([0-9a-f]{6})$/.exec(color);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(color);
  if (!rgb) throw new Error(`not an opaque colour: ${color}`);
  return rgb.slice(1).map(Number);
};

describe('the colour scheme built from the seed (else run: node platform/toolkit/build_seed_scheme.mjs)', () => {
  test("was built from the app's SEED_COLOR", () => {
    const main = readFileSync(join(__dirname, '..', '..', 'app', 'main.tsx'), 'utf8');
    // The source is searched as text, so SEED_COLOR must stay a plain hex literal in this form;
    // without a match Number(undefined) is NaN and the test fails.
    const seed = /export const SEED_COLOR = (0x[0-9a-f]+);/i.exec(main)?.[1];
    expect(Number(seed)).toBe(SCHEME_SEED);
  });

  test("has every role of Paper's light colours, and only those", () => {
    expect(Object.keys(SEED_SCHEME).sort()).toEqual([...ROLES].sort());
  });

  // Light variant at standard contrast; the cast allows a role to be looked up by name.
  const library = new SchemeTonalSpot(Hct.fromInt(SCHEME_SEED), false, 0) as unknown as Record<string, number>;
  test.each(ROLES)("%s is the colour library's answer", (role) => {
    expect(SEED_SCHEME[role as keyof typeof SEED_SCHEME]).toBe(hexFromArgb(library[role]));
  });
});

describe('lightThemeFromSeed', () => {
  const theme = lightThemeFromSeed(SCHEME_SEED);

  test("is Paper's MD3 light theme with the scheme's colours", () => {
    expect(theme).toMatchObject({ dark: false, isV3: true, version: 3, roundness: MD3LightTheme.roundness });
    expect(theme.fonts).toBe(MD3LightTheme.fonts);
    expect(theme.animation).toEqual(MD3LightTheme.animation);
    const colours = theme.colors as unknown as Record<string, unknown>;
    expect(Object.fromEntries(ROLES.map((role) => [role, colours[role]]))).toEqual(SEED_SCHEME);
  });

  test('disabled and backdrop colours are onSurface and scrim, translucent', () => {
    const rgba = (hex: string, alpha: number) => `rgba(${channels(hex).join(', ')}, ${alpha})`;
    expect(theme.colors.surfaceDisabled).toBe(rgba(SEED_SCHEME.onSurface, 0.12));
    expect(theme.colors.onSurfaceDisabled).toBe(rgba(SEED_SCHEME.onSurface, 0.38));
    expect(theme.colors.backdrop).toBe(rgba(SEED_SCHEME.scrim, 0.4));
  });

  test.each([
    ['level1', 0.05],
    ['level2', 0.08],
    ['level3', 0.11],
    ['level4', 0.12],
    ['level5', 0.14],
  ] as const)('elevation %s is the surface with %d of primary, opaque', (level, share) => {
    const surface = channels(SEED_SCHEME.surface);
    const primary = channels(SEED_SCHEME.primary);
    const got = channels(theme.colors.elevation[level]);
    // Half a unit leaves room for rounding to whole channels: surface 254 and primary 100 at 0.05
    // give 246.3, so 246 passes and 247 does not.
    got.forEach((c, i) => {
      expect(Math.abs(c - (surface[i] * (1 - share) + primary[i] * share))).toBeLessThanOrEqual(0.5);
    });
  });

  test('elevation level0 is transparent', () => {
    expect(theme.colors.elevation.level0).toBe('transparent');
  });

  test('a seed the scheme was not built for is refused, naming the build step', () => {
    expect(() => lightThemeFromSeed(0xff123456)).toThrow(/0xff123456.*build_seed_scheme\.mjs/);
  });
});
