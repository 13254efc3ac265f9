import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import iconGlyphs from './iconGlyphs.json';
import { ICON_FONT_FAMILY, useIconFont } from './iconFont';

const GLYPHS: Readonly<Record<string, number>> = iconGlyphs;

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
