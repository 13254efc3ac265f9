import { useId, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';
import { HelperText, Icon, IconButton, Text, useTheme } from 'react-native-paper';
import { TEXT_START } from '../theme/RtlView';

export interface EndButton {
  icon: string;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

interface Props {
  label: string;
  /** Shown at the field's start (the right, in right to left). */
  icon?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown inside the empty field while it has the focus. */
  hint?: string;
  end?: EndButton;
  /** Shown under the field, which turns red. */
  error?: string;
  /**
   * The field is wrong for a reason the form shows elsewhere (one line over several fields): it
   * turns red and is described by that text, found by its `nativeID`.
   */
  problem?: { text: string; nativeID: string };
  disabled?: boolean;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoComplete?: 'tel' | 'email' | 'current-password' | 'new-password' | 'one-time-code' | 'off';
  /** Typed text runs left to right (telephone numbers, codes, addresses). */
  ltr?: boolean;
  autoFocus?: boolean;
  /**
   * The keyboard's action key: "done" submits, and so does Enter in the browser (Ctrl+Enter in a
   * field of several lines, where Enter starts a new line).
   */
  onSubmitEditing?: () => void;
  /** The keyboard's action key moves on to the next field instead ("next"). */
  onNext?: () => void;
  /** Lets the field before this one hand the focus on. */
  inputRef?: Ref<TextInput>;
  /** Four lines high, growing to seven. */
  multiline?: boolean;
  /** Free text (sentences); by default nothing is capitalised (numbers, codes, passwords). */
  autoCapitalize?: 'none' | 'sentences';
  /** The colour behind the field, which the floating label sits on. */
  background?: string;
  testID: string;
}

/**
 * A Material outlined text field laid out with flex rows only, so it mirrors right to left on
 * Android and on the web alike (Paper's TextInput positions its label and icons with physical
 * left/right, which the web build does not mirror).
 */
export function OutlinedField({
  label,
  icon,
  value,
  onChangeText,
  hint,
  end,
  error,
  problem,
  disabled,
  secureTextEntry,
  keyboardType,
  maxLength,
  autoComplete,
  ltr,
  autoFocus,
  onSubmitEditing,
  onNext,
  inputRef,
  multiline,
  autoCapitalize = 'none',
  background,
  testID,
}: Props) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  // The floating label grows with the text size: the field makes room for it over the value.
  const [labelHeight, setLabelHeight] = useState(LABEL_HEIGHT);
  const errorID = `field-error-${useId()}`;
  const reason = error ?? problem?.text;
  const floated = focused || value !== '';
  const accent =
    reason !== undefined
      ? theme.colors.error
      : focused
        ? theme.colors.primary
        : disabled
          ? theme.colors.outlineVariant
          : theme.colors.outline;
  // A locked field is drawn quieter by its border only: its text stays readable (a faded field
  // fell to about 3:1), and it says it is disabled.
  const textColor = disabled ? theme.colors.onSurfaceVariant : theme.colors.onSurface;
  const submit = onNext ?? onSubmitEditing;
  const resting = !floated && !multiline;
  // The hint of an empty focused field, drawn as text that wraps for the same reason.
  const hinting = floated && value === '' && hint !== undefined && !multiline;
  const onKeyPress =
    multiline && onSubmitEditing
      ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          const key = event.nativeEvent as TextInputKeyPressEventData & Partial<KeyboardEvent>;
          if (key.key !== 'Enter' || !(key.ctrlKey || key.metaKey)) return;
          event.preventDefault();
          onSubmitEditing();
        }
      : undefined;

  return (
    <View style={[styles.wrapper, { paddingTop: labelHeight / 2 - 2 }]}>
      <View
        style={[
          styles.box,
          { borderColor: accent, borderWidth: focused ? 2 : 1 },
          // Large text: the label's lower half would lie over the typed value.
          { paddingTop: Math.max(0, labelHeight - LABEL_HEIGHT) },
        ]}
        testID="field-box"
      >
        {icon !== undefined && (
          <View style={styles.startIcon}>
            <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        )}
        <View style={styles.inputArea}>
          {(resting || hinting) && (
            // The resting label and the hint are text of their own rather than the input's
            // placeholder, which cannot wrap: with large text or on a narrow screen the
            // placeholder was cut off at the field's edge. A field of several lines keeps it: a
            // text area's placeholder wraps.
            <Text
              aria-hidden
              style={[
                styles.resting,
                icon === undefined && styles.inputAlone,
                end === undefined && styles.inputAlone,
                { color: theme.colors.onSurfaceVariant },
              ]}
              pointerEvents="none"
              testID={resting ? 'field-resting-label' : 'field-hint'}
            >
              {resting ? label : hint}
            </Text>
          )}
          <TextInput
            ref={inputRef}
            value={value}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={floated ? hint : resting ? undefined : label}
            // The hint drawn above stays the input's placeholder for screen readers, unseen.
            placeholderTextColor={hinting ? 'transparent' : theme.colors.onSurfaceVariant}
            editable={!disabled}
            aria-disabled={disabled}
            secureTextEntry={secureTextEntry}
            keyboardType={keyboardType}
            maxLength={maxLength}
            autoComplete={autoComplete}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            autoFocus={autoFocus}
            multiline={multiline}
            numberOfLines={multiline ? MIN_LINES : undefined}
            textAlignVertical={multiline ? 'top' : 'center'}
            // In a field of several lines Enter starts a new line; Ctrl+Enter sends (above).
            onSubmitEditing={multiline ? undefined : submit}
            onKeyPress={onKeyPress}
            submitBehavior={onNext ? 'submit' : undefined}
            // The browser would otherwise drop the focus to the page after Enter: a refused login
            // or a failed check leaves the supplier where they were.
            blurOnSubmit={submit === undefined || multiline ? undefined : false}
            returnKeyType={onNext ? 'next' : onSubmitEditing && !multiline ? 'done' : undefined}
            accessibilityLabel={label}
            // The error is read with the field: described by it in the browser, as its hint on
            // Android, where a text cannot point at another.
            aria-invalid={reason !== undefined}
            aria-describedby={error !== undefined ? errorID : problem?.nativeID}
            accessibilityHint={Platform.OS === 'web' ? undefined : reason}
            testID={testID}
            style={[
              styles.input,
              icon === undefined && styles.inputAlone,
              end === undefined && styles.inputAlone,
              multiline && styles.multiline,
              { color: textColor },
              // The Arabic label and hint stay right aligned; typed numbers run left to right.
              ltr && value !== '' ? styles.ltr : styles.rtl,
              noFocusRing,
              // Over the resting label, so a tap anywhere in the field reaches the input.
              (resting || hinting) && styles.over,
            ]}
          />
        </View>
        {end && (
          <IconButton
            icon={end.icon}
            size={22}
            onPress={end.onPress}
            accessibilityLabel={end.accessibilityLabel}
            testID={end.testID}
            style={styles.endButton}
          />
        )}
        {floated && (
          <View
            style={[styles.labelRow, { top: -(labelHeight / 2 + 2) }]}
            pointerEvents="none"
            onLayout={(event) => setLabelHeight(Math.ceil(event.nativeEvent.layout.height))}
            testID="field-label"
          >
            <Text
              style={[
                styles.label,
                {
                  // The outline's grey is too light for 12 px text: the label uses the darker one.
                  color: accent === theme.colors.outline ? theme.colors.onSurfaceVariant : accent,
                  backgroundColor: background ?? theme.colors.elevation.level2,
                },
              ]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </View>
        )}
      </View>
      {error !== undefined && (
        <HelperText type="error" style={styles.error} nativeID={errorID}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const LINE_HEIGHT = 24;
// The floating label's own line at the usual text size.
const LABEL_HEIGHT = 16;
const PADDING = 8;
const MIN_LINES = 4;
const MAX_LINES = 7;

// The box shows the focus; the browser's own ring around the input would double it.
const noFocusRing = (Platform.OS === 'web' ? { outline: 'none' } : null) as TextStyle | null;

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  box: {
    minHeight: 56,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  startIcon: { paddingHorizontal: 12 },
  inputArea: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  resting: {
    fontSize: 16,
    paddingVertical: 14,
    paddingHorizontal: 4,
    textAlign: TEXT_START,
  },
  over: { ...StyleSheet.absoluteFill, minHeight: 0 },
  input: {
    flex: 1,
    // A browser input keeps its own width (about 20 characters) unless told it may shrink; on a
    // 360 px screen it pushed the eye button onto the field's border.
    minWidth: 0,
    minHeight: 52,
    fontSize: 16,
    paddingVertical: PADDING,
    paddingHorizontal: 4,
  },
  multiline: {
    lineHeight: LINE_HEIGHT,
    minHeight: MIN_LINES * LINE_HEIGHT + 2 * PADDING,
    maxHeight: MAX_LINES * LINE_HEIGHT + 2 * PADDING,
    marginVertical: 4,
  },
  // Without an icon beside it, the text keeps the field's usual inner margin.
  inputAlone: { paddingHorizontal: 12 },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  rtl: { textAlign: TEXT_START, writingDirection: 'rtl' },
  endButton: { margin: 4 },
  labelRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingHorizontal: 8,
  },
  label: { fontSize: 12, lineHeight: LABEL_HEIGHT, paddingHorizontal: 4 },
  error: { textAlign: TEXT_START },
});
