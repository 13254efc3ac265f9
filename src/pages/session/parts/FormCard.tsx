import type { ReactNode, Ref } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';

interface Props {
  radius: number;
  /** Space between the fields. */
  gap: number;
  paddingVertical: number;
  testID: string;
  /** Room under the card for a floating snackbar, so it never covers the last button. */
  snackbarClearance?: boolean;
  /** The scroll view, for a form that brings a step it opened into view. */
  scrollRef?: Ref<ScrollView>;
  /** Keeps the form's end in view as it grows (a step just opened, or larger text). */
  onContentSizeChange?: () => void;
  children: ReactNode;
}

/**
 * A centred form card of at most 460 px that scrolls when the keyboard covers it (login,
 * password recovery).
 */
export function FormCard({
  radius,
  gap,
  paddingVertical,
  testID,
  snackbarClearance,
  scrollRef,
  onContentSizeChange,
  children,
}: Props) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView
        ref={scrollRef}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        <Card mode="elevated" elevation={2} style={[styles.card, { borderRadius: radius }]}>
          <Card.Content style={[styles.content, { gap, paddingVertical }]}>{children}</Card.Content>
        </Card>
        {snackbarClearance && (
          // Empty lines as tall as a snackbar of three lines: the room grows with the text size,
          // as the snackbar does.
          <Text
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={styles.clearance}
          >
            {'\n\n'}
          </Text>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  clearance: { fontSize: 14, lineHeight: 20, paddingTop: 40 },
  card: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  content: { alignItems: 'stretch' },
});
