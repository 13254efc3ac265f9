/*
 * Turns one seed colour into the set of light theme colours that Paper's theme expects.
 * schemeFromSeed builds a tonal scheme, converts each role from a packed number to a hex string,
 * and uses withAlpha for the see-through ones.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

/**
 * The Material 3 light colours generated from a seed, the way Material's own tooling does. Used
 * by `npm run theme` to write seedColors.ts, so the app does not carry the colour library.
 */
function withAlpha(hex: string, alpha: number): string {
  // 0.12 gives 30.6, rounded to 31, so '1f' is appended. The padding matters for small values:
  // 0.02 gives 5, which must become '05' to keep the colour at eight digits.
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

export function schemeFromSeed(seed: number) {
  // `false` asks for the light scheme and 0 for standard contrast.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // The result is '#rrggbb' without alpha, which leaves withAlpha free to append its own.
  const c = (argb: number) => hexFromArgb(argb);
  const surface = c(s.surface);
  const primary = c(s.primary);
  const onSurface = c(s.onSurface);
  // There is no `background` here; paperTheme adds it after spreading these colours.
  return {
    primary,
    onPrimary: c(s.onPrimary),
    primaryContainer: c(s.primaryContainer),
    onPrimaryContainer: c(s.onPrimaryContainer),
    secondary: c(s.secondary),
    onSecondary: c(s.onSecondary),
    secondaryContainer: c(s.secondaryContainer),
    onSecondaryContainer: c(s.onSecondaryContainer),
    tertiary: c(s.tertiary),
    onTertiary: c(s.onTertiary),
    tertiaryContainer: c(s.tertiaryContainer),
    onTertiaryContainer: c(s.onTertiaryContainer),
    error: c(s.error),
    onError: c(s.onError),
    errorContainer: c(s.errorContainer),
    onErrorContainer: c(s.onErrorContainer),
    onBackground: c(s.onBackground),
    surface,
    onSurface,
    surfaceVariant: c(s.surfaceVariant),
    onSurfaceVariant: c(s.onSurfaceVariant),
    outline: c(s.outline),
    outlineVariant: c(s.outlineVariant),
    shadow: c(s.shadow),
    scrim: c(s.scrim),
    inverseSurface: c(s.inverseSurface),
    inverseOnSurface: c(s.inverseOnSurface),
    inversePrimary: c(s.inversePrimary),
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(c(s.scrim), 0.4),
    elevation: {
      level0: 'transparent',
      level1: c(s.surfaceContainerLow),
      level2: c(s.surfaceContainer),
      level3: c(s.surfaceContainerHigh),
      level4: c(s.surfaceContainerHigh),
      level5: c(s.surfaceContainerHighest),
    },
  };
}
