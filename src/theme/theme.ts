import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
// Paper's DefaultTheme is its MD3 light theme; MD3LightTheme itself is only in Paper's index,
// which would bring every Paper component into the login page's bundle.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { SEED_COLORS } from './seedColors';

export const SCREEN_BACKGROUND = '#F6F7F9';
export const FONT_FAMILY = 'Arial';

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...SEED_COLORS, background: SCREEN_BACKGROUND },
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
};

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
