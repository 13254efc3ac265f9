import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';

type Draw = (props: { size: number; color: string }) => ReactNode;

/**
 * The icon of a Paper button: an icon name, or something drawn in its place (a spinner).
 * `pointsForward` turns an icon with a direction (send) to point the reading way. Paper places
 * the icon with left and right margins, which Android mirrors in right to left but the browser
 * does not: there the icon slid out past the button's right edge, so it gets mirrored margins.
 */
export function buttonIcon(icon: string | Draw, { pointsForward = false } = {}): IconSource {
  const draw: Draw =
    typeof icon === 'string'
      ? ({ size, color }) => (
          // The app is right to left throughout: a glyph drawn pointing right is turned round.
          <View style={pointsForward ? styles.turned : undefined}>
            <Icon source={icon} size={size} color={color} />
          </View>
        )
      : icon;
  if (Platform.OS !== 'web') return typeof icon === 'string' && !pointsForward ? icon : draw;
  return function MirroredIcon(props: { size: number; color: string }) {
    return <View style={styles.mirrored}>{draw(props)}</View>;
  };
}

const styles = StyleSheet.create({
  // Undoes Paper's marginLeft 16 / marginRight -16 and puts them on the other side.
  mirrored: { marginRight: 32, marginLeft: -24 },
  turned: { transform: [{ scaleX: -1 }] },
});
