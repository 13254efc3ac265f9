/*
 * Builds the Paper theme and the navigation theme from a single seed colour while the module
 * loads. colorsFromSeed generates the Material colours and lays them over Paper's light defaults,
 * and navigationTheme then picks its colours from the finished paperTheme, so screens, headers and
 * components match.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/**
 * Packed as alpha, red, green, blue: ff is full opacity, followed by 0b, 63 and ce.
 */
export const SEED_COLOR = 0xff0b63ce;
/**
 * Used by both themes, so the navigator and Paper agree on the colour behind a screen.
 */
export const SCREEN_BACKGROUND = '#F6F7F9';
export const FONT_FAMILY = 'Arial';

function withAlpha(hex: string, alpha: number): string {
  // 0.38 gives 96.9, rounded to 97, which is '61' in hex. Values below 16 need the padding to stay
  // two digits.
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

/** Material 3 light colours generated from the seed, the way Material's own tooling does. */
function colorsFromSeed(seed: number): MD3Theme['colors'] {
  // Light scheme (`false`) at standard contrast (0).
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (argb: number) => hexFromArgb(argb);
  const surface = c(s.surface);
  const primary = c(s.primary);
  const onSurface = c(s.onSurface);
  // Paper's defaults come first so that the generated colours replace them; a key not set below
  // keeps Paper's value.
  return {
    ...MD3LightTheme.colors,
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
    background: SCREEN_BACKGROUND,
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

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: colorsFromSeed(SEED_COLOR),
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
};

/**
 * Must stay below paperTheme, whose colours it reads as the module loads.
 */
export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: paperTheme.colors.primary,
    background: SCREEN_BACKGROUND,
    card: paperTheme.colors.surface,
    text: paperTheme.colors.onSurface,
    border: paperTheme.colors.outlineVariant,
  },
};
