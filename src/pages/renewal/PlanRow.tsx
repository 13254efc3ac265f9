/*
 * Draws one plan as a pressable card that behaves as a radio button. It is controlled from
 * outside: a press only reports the plan's key through `onSelect`, and the mark moves when the
 * parent renders again with a new `selected`. The theme colours, the icon and aria-checked all
 * follow that one flag, so they cannot disagree.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { BidiText } from '../../theme/BidiText';
import { money, periodLabel } from '../../lib/renewalStatus';
import { ltrIsolate } from '../../lib/text';
import { TEXT_START } from '../../theme/RtlView';

interface Props {
  /**
   * The key the backend uses, such as '3 months'. It is what `onSelect` and the testID carry; the
   * translated label is for display only.
   */
  period: string;
  price: number;
  selected: boolean;
  /** Absent while a request is under review: the plans are shown, not chosen. */
  onSelect?: (period: string) => void;
}

/** One renewal plan as a radio choice: its period, its price, and whether it is the chosen one. */
export function PlanRow({ period, price, selected, onSelect }: Props) {
  const theme = useTheme();
  const title = periodLabel(period);
  // Used in two forms: bare in the accessible label, so that it holds no direction marks, and
  // isolated in the visible text, so that digits and currency keep their order in a right-to-left
  // line. A price of 15000 gives '15,000 SDG'.
  const amount = money(price);
  // Without `onSelect` the press handler is undefined and the row is disabled both for touch and
  // for assistive technology, though it still shows its price.
  return (
    <Pressable
      onPress={onSelect && (() => onSelect(period))}
      disabled={!onSelect}
      role="radio"
      aria-checked={selected}
      aria-disabled={!onSelect}
      aria-label={`${title}، ${amount}`}
      testID={`plan-${period}`}
    >
      {({ pressed }) => (
        <Card
          mode="outlined"
          style={[
            styles.card,
            {
              backgroundColor: selected ? theme.colors.secondaryContainer : theme.colors.surface,
              borderColor: selected ? theme.colors.primary : theme.colors.outline,
            },
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.row}>
            <Icon
              source={selected ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
            />
            <View style={styles.texts}>
              <Text variant="titleMedium" style={styles.title}>
                {title}
              </Text>
              <BidiText variant="bodyMedium" style={styles.price}>
                {ltrIsolate(amount)}
              </BidiText>
            </View>
            <Icon source="chevron-left" size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        </Card>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  pressed: { opacity: 0.85 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold', textAlign: TEXT_START },
  price: { textAlign: TEXT_START },
});
