import { useRef } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { DELIVERY_CHOICES, type DeliveryChoice } from '../../../lib/offerFormRules';
import { TEXT_START } from '../../../theme/RtlView';

interface ChoiceProps {
  label: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
  /** The keyboard in the browser: Space chooses, the arrows move to the other choice. */
  onKey: (key: string) => boolean;
  ref: (view: View | null) => void;
  testID: string;
}

/** What the browser's key events carry; react-native-web passes onKeyDown to the element. */
interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * A Material radio item, circle first (at the right), label beside it. Drawn here because
 * Paper's items tell their checked state only through accessibilityState, which the web build
 * drops: aria-checked reaches both.
 */
function Choice({ label, checked, disabled, onPress, onKey, ref, testID }: ChoiceProps) {
  const theme = useTheme();
  const color = disabled
    ? theme.colors.onSurfaceDisabled
    : checked
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  const keys = (
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (onKey(event.key)) event.preventDefault();
          },
        }
      : {}
  ) as ViewProps;
  return (
    <TouchableRipple
      ref={ref}
      onPress={onPress}
      // One stop for the group, as for any radio group: the chosen one.
      tabIndex={checked && !disabled ? 0 : -1}
      {...keys}
      disabled={disabled}
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={label}
      accessibilityState={{ checked, disabled }}
      style={styles.choice}
      testID={testID}
    >
      <View style={styles.choiceRow}>
        <View style={[styles.ring, { borderColor: color }]}>
          {checked && <View style={[styles.dot, { backgroundColor: color }]} />}
        </View>
        <Text
          variant="bodyLarge"
          style={[styles.label, disabled && { color: theme.colors.onSurfaceDisabled }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

interface Props {
  value: DeliveryChoice;
  onChange: (value: DeliveryChoice) => void;
  disabled: boolean;
}

/** Whether the price includes delivery: two radio choices side by side. */
export function DeliveryCard({ value, onChange, disabled }: Props) {
  const views = useRef<(View | null)[]>([]);
  const move = (from: number, step: number) => {
    const to = (from + step + DELIVERY_CHOICES.length) % DELIVERY_CHOICES.length;
    onChange(DELIVERY_CHOICES[to]!.value);
    views.current[to]?.focus();
  };
  // Right to left: the next choice lies to the left.
  const onKey = (index: number) => (key: string) => {
    if (disabled) return false;
    if (key === ' ' || key === 'Spacebar') onChange(DELIVERY_CHOICES[index]!.value);
    else if (key === 'ArrowLeft' || key === 'ArrowDown') move(index, 1);
    else if (key === 'ArrowRight' || key === 'ArrowUp') move(index, -1);
    else return false;
    return true;
  };
  return (
    <Card mode="elevated" testID="delivery-card">
      <Card.Content style={styles.content}>
        <Text style={styles.heading}>التوصيل 🚚</Text>
        <View style={styles.row} role="radiogroup" aria-label="التوصيل">
          {DELIVERY_CHOICES.map((choice, index) => (
            <Choice
              key={choice.value}
              ref={(view) => {
                views.current[index] = view;
              }}
              onKey={onKey(index)}
              label={choice.label}
              checked={value === choice.value}
              disabled={disabled}
              onPress={() => onChange(choice.value)}
              testID={`delivery-${choice.value}`}
            />
          ))}
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 4 },
  heading: { fontSize: 16, fontWeight: '600', textAlign: TEXT_START },
  // Side by side; on a narrow screen or with large text the second goes under the first.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { flexGrow: 1, flexBasis: 140, borderRadius: 8 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flexShrink: 1, textAlign: TEXT_START },
});
