import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';

interface Props<T> {
  /** Nothing to show yet: the progress indicator. */
  loading: boolean;
  /** Shown with "إعادة المحاولة" instead of the list. */
  error: string | null;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** Above the first item (a summary card). */
  header?: ReactElement;
  /** Shown for an empty list. */
  empty: ReactElement;
  onRetry: () => void;
  /** Pull-to-refresh. */
  onRefresh: () => void;
  refreshing?: boolean;
  testID?: string;
}

/**
 * The one course of every list screen: progress, error view, empty view, or the virtualised list
 * with pull-to-refresh.
 */
export function ListFrame<T>({
  loading,
  error,
  items,
  renderItem,
  keyExtractor = (_item, index) => String(index),
  header,
  empty,
  onRetry,
  onRefresh,
  refreshing = false,
  testID,
}: Props<T>) {
  if (loading) return <LoadingView />;
  if (error !== null) return <ErrorView message={error} onRetry={onRetry} />;
  if (items.length === 0) return empty;
  return (
    <FlatList
      data={items}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
});
