import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { TEXT_START } from '../theme/RtlView';

/** An elevated card with its title in bold, as every card title, a heading over its rows. */
export function SectionCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" role="heading" aria-level={2} style={styles.title}>
          {title}
        </Text>
        {children}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  content: { alignItems: 'stretch', gap: 8 },
  title: { fontWeight: 'bold', textAlign: TEXT_START },
});
