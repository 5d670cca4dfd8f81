import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { SCHEME_SEED, SEED_SCHEME } from './seed_scheme';

const rgb = (hex: string) => parseInt(hex.slice(1), 16);

function rgba(hex: string, alpha: number): string {
  const c = rgb(hex);
  return `rgba(${(c >> 16) & 0xff}, ${(c >> 8) & 0xff}, ${c & 0xff}, ${alpha})`;
}

// Surface tinted with primary, flattened to an opaque colour (see Paper's note on
// translucent elevation colours and shadows).
function tint(surfaceHex: string, primaryHex: string, amount: number): string {
  const surface = rgb(surfaceHex);
  const primary = rgb(primaryHex);
  const mix = (shift: number) =>
    Math.round(((surface >> shift) & 0xff) * (1 - amount) + ((primary >> shift) & 0xff) * amount);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/**
 * The light Material 3 theme whose whole colour scheme is derived from one seed
 * colour (ARGB). The scheme is derived when the app is built (seed_scheme.ts), so
 * only the seed it was built for is known here.
 */
export function lightThemeFromSeed(seed: number): MD3Theme {
  if (seed !== SCHEME_SEED) {
    throw new Error(
      `No colour scheme was built for seed 0x${seed.toString(16)}: run node platform/toolkit/build_seed_scheme.mjs`,
    );
  }
  const s = SEED_SCHEME;
  // DefaultTheme is Paper's MD3 light theme; it is imported under this name because
  // MD3LightTheme has no module of its own and would pull in the whole library.
  return {
    ...DefaultTheme,
    dark: false,
    isV3: true,
    version: 3,
    colors: {
      ...DefaultTheme.colors,
      ...s,
      surfaceDisabled: rgba(s.onSurface, 0.12),
      onSurfaceDisabled: rgba(s.onSurface, 0.38),
      backdrop: rgba(s.scrim, 0.4),
      elevation: {
        level0: 'transparent',
        level1: tint(s.surface, s.primary, 0.05),
        level2: tint(s.surface, s.primary, 0.08),
        level3: tint(s.surface, s.primary, 0.11),
        level4: tint(s.surface, s.primary, 0.12),
        level5: tint(s.surface, s.primary, 0.14),
      },
    },
  };
}
