import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

export const OPEN_DETAILS_TEXT = 'عرض التفاصيل';

/**
 * "عرض التفاصيل" with its chevron at the end of a card's line. With `onPress` it is a button of
 * its own; without, it only shows what pressing the card does.
 */
export function OpenDetailsRow({
  onPress,
  hidden,
  testID,
}: {
  onPress?: () => void;
  /** Not read out on its own (the card's name already says it). */
  hidden?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  const row = (
    <View style={[styles.row, onPress && styles.button]} aria-hidden={hidden}>
      <Text
        variant="labelLarge"
        style={[onPress ? undefined : styles.bold, { color: theme.colors.primary }]}
      >
        {OPEN_DETAILS_TEXT}
      </Text>
      <Icon source="chevron-left" size={onPress ? 18 : 20} color={theme.colors.primary} />
    </View>
  );
  if (!onPress) return <View style={[styles.end, styles.passive]}>{row}</View>;
  return (
    // Not Paper's Button: it sets its icon's margins by left and right, which the web build does
    // not mirror, and the chevron slid out of the button.
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      borderless
      style={[styles.end, styles.rounded]}
      testID={testID}
    >
      {row}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // The end of a right-to-left line: the card's left edge.
  end: { alignSelf: 'flex-end' },
  passive: { pointerEvents: 'none' },
  rounded: { borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  button: { gap: 8, minHeight: 40, paddingHorizontal: 12 },
  bold: { fontWeight: 'bold' },
});
