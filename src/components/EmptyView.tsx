import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

interface Props {
  icon: string;
  title: string;
  hint?: string;
  /** The hint in the icon's grey. */
  greyHint?: boolean;
  /** Pull-to-refresh on the empty screen. */
  onRefresh?: () => void;
  testID?: string;
}

/** What a list screen shows when the list is empty: it can still be pulled to refresh. */
export function EmptyView({
  icon,
  title,
  hint,
  greyHint = false,
  onRefresh,
  testID = 'empty-view',
}: Props) {
  const theme = useTheme();
  return (
    <ScrollView
      contentContainerStyle={styles.box}
      alwaysBounceVertical
      refreshControl={
        onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined
      }
      testID={testID}
    >
      <Icon source={icon} size={64} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      {hint !== undefined && (
        <Text
          variant="bodyMedium"
          style={[styles.centered, greyHint && { color: theme.colors.onSurfaceVariant }]}
          testID={`${testID}-hint`}
        >
          {hint}
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches short content to the full height so it can be centred, yet lets taller
 * content scroll.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  centered: { textAlign: 'center' },
});
