import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { TEXT_START } from '../theme/RtlView';

/** An elevated card with its title in large bold type, a heading over its rows. */
export function SectionCard({
  title,
  titleVariant = 'titleLarge',
  children,
  testID,
}: {
  title: string;
  /** A screen whose other cards have smaller titles keeps to their size. */
  titleVariant?: 'titleLarge' | 'titleMedium';
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <Card.Content style={styles.content}>
        <Text variant={titleVariant} role="heading" aria-level={2} style={styles.title}>
          {title}
        </Text>
        {children}
      </Card.Content>
    </Card>
  );
}

/**
 * The gap of 8 also separates the title from the first child, since both sit in the same content
 * box.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  content: { alignItems: 'stretch', gap: 8 },
  title: { fontWeight: 'bold', textAlign: TEXT_START },
});
