import { useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { HelperText, Icon, Text, useTheme } from 'react-native-paper';

import { TEXT_START } from '../../../ui/RtlView';

const LINE_HEIGHT = 24;
const PADDING = 8;
const MIN_LINES = 4;
const MAX_LINES = 7;

interface Props {
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Lets the field before this one hand the focus on. */
  inputRef?: Ref<TextInput>;
  /** The keyboard's action key moves to the next field. */
  onNext?: () => void;
  /** Four lines high, growing to seven. */
  multiline?: boolean;
  /** Shown under the field, which turns red. */
  error?: string;
  /** The colour behind the field, which the floating label sits on. */
  background: string;
  testID: string;
}

/**
 * A right-to-left outlined text field with a leading icon, drawn like the shared one with flex
 * rows only, that can also hand the focus on and hold several lines.
 */
export function OfferTextField({
  label,
  icon,
  value,
  onChangeText,
  inputRef,
  onNext,
  multiline,
  error,
  background,
  testID,
}: Props) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const accent =
    error !== undefined
      ? theme.colors.error
      : focused
        ? theme.colors.primary
        : theme.colors.outline;

  return (
    <View style={styles.wrapper}>
      <View style={[styles.box, { borderColor: accent, borderWidth: focused ? 2 : 1 }]}>
        <View style={styles.startIcon}>
          <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
        </View>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={floated ? undefined : label}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          multiline={multiline}
          numberOfLines={multiline ? MIN_LINES : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          returnKeyType={onNext ? 'next' : undefined}
          submitBehavior={onNext ? 'submit' : undefined}
          onSubmitEditing={onNext}
          autoCorrect={false}
          accessibilityLabel={label}
          testID={testID}
          style={[
            styles.input,
            multiline && styles.multiline,
            { color: theme.colors.onSurface },
            noFocusRing,
          ]}
        />
        {floated && (
          <View style={styles.labelRow} pointerEvents="none">
            <Text
              style={[styles.label, { color: accent, backgroundColor: background }]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </View>
        )}
      </View>
      {error !== undefined && (
        <HelperText type="error" style={styles.error}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

// The box shows the focus; the browser's own ring around the input would double it.
const noFocusRing = (Platform.OS === 'web' ? { outline: 'none' } : null) as TextStyle | null;

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch', paddingTop: 6 },
  box: { minHeight: 56, borderRadius: 4, flexDirection: 'row', alignItems: 'center' },
  startIcon: { paddingHorizontal: 12 },
  input: {
    flex: 1,
    minHeight: 52,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    paddingVertical: PADDING,
    paddingHorizontal: 12,
    textAlign: TEXT_START,
    writingDirection: 'rtl',
  },
  multiline: {
    minHeight: MIN_LINES * LINE_HEIGHT + 2 * PADDING,
    maxHeight: MAX_LINES * LINE_HEIGHT + 2 * PADDING,
    marginVertical: 4,
  },
  labelRow: {
    position: 'absolute',
    top: -10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingHorizontal: 8,
  },
  label: { fontSize: 12, lineHeight: 16, paddingHorizontal: 4 },
  error: { textAlign: TEXT_START },
});
