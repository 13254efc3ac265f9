import * as Font from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import iconGlyphs from './iconGlyphs.json';

/** The family under which the app's icon font (a subset of MaterialCommunityIcons) is loaded. */
export const ICON_FONT_FAMILY = 'app-icons';

const ICON_FONT = require('../../assets/fonts/app-icons.ttf') as number;
const GLYPHS: Readonly<Record<string, number>> = iconGlyphs;

let loading: Promise<void> | null = null;

function loadIconFont(): Promise<void> {
  loading ??= Font.loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT }).catch((error: unknown) => {
    // A later icon tries again.
    loading = null;
    throw error;
  });
  return loading;
}

/** Whether the icon font can draw; loads it on first use and renders again once it can. */
function useIconFont(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadIconFont().then(
      () => mounted && setReady(true),
      // Icons stay blank; every label and action still shows.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

export type AppIconProps = Omit<TextProps, 'children'> & {
  /** A name from src/theme/iconNames.ts. */
  name: string;
  size: number;
  color?: string;
  /** "rtl" mirrors the glyph, as Paper asks for icons that point the reading way. */
  direction?: 'rtl' | 'ltr' | null;
};

/**
 * One glyph of the app's icon font. Also stands in for MaterialCommunityIcons wherever Paper
 * draws its own icons, so the whole font never ships.
 */
export function AppIcon({ name, size, color, direction, style, ...text }: AppIconProps) {
  const ready = useIconFont();
  const codePoint = GLYPHS[name];
  const box = { width: size, height: size };
  // The glyph fills a box of fixed size: scaled with the system's text size it would spill out.
  if (!ready || codePoint === undefined) {
    return <Text {...text} allowFontScaling={false} aria-hidden style={[box, style]} />;
  }
  return (
    <Text
      selectable={false}
      {...text}
      allowFontScaling={false}
      aria-hidden
      style={[
        styles.icon,
        box,
        { fontSize: size, lineHeight: size, color },
        direction === 'rtl' && styles.mirrored,
        style,
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

/** Paper's icon setting: Paper calls it as a function, so it must not use hooks itself. */
export function paperIcon(props: {
  name: string;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr' | null;
  allowFontScaling?: boolean;
  testID?: string;
}): ReactNode {
  return <AppIcon {...props} />;
}

const styles = StyleSheet.create({
  icon: {
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});

export default AppIcon;
