import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

// Paper's elevated card.
export const CARD_RADIUS = 12;

interface Props {
  /** What a screen reader says for the whole card: everything on it, in reading order. */
  label: string;
  /** What pressing does, when the label does not say it. */
  hint?: string;
  /** Without it the card is only something to read. */
  onPress?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A card that is one button: one focus stop, named with what it shows, that a tap, Enter or Space
 * activates. Paper's pressable card gave the keyboard two stops (its frame, then an unnamed box
 * that did the pressing). For a card with buttons of its own, see the accepted offers card.
 */
export function PressableCard({ label, hint, onPress, contentStyle, testID, children }: Props) {
  return (
    <Card mode="elevated">
      {onPress === undefined ? (
        // Still one stop for a screen reader, with nothing to press.
        <Card.Content style={contentStyle} accessible testID={testID}>
          {children}
        </Card.Content>
      ) : (
        <TouchableRipple
          onPress={onPress}
          role="button"
          aria-label={label}
          accessibilityHint={hint}
          borderless
          style={styles.surface}
          testID={testID}
        >
          <Card.Content style={[styles.inner, contentStyle]}>{children}</Card.Content>
        </TouchableRipple>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  // Keeps the ink inside the card's rounded corners.
  surface: { borderRadius: CARD_RADIUS },
  // Paper gives a card's content its top and bottom margin only as the card's direct child; inside
  // the press surface it had none, and a chip sat on the card's edge over the focus ring.
  inner: { paddingVertical: 16 },
});
