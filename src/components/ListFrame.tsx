import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';

interface Props<T> {
  /** Nothing to show yet: the progress indicator. */
  loading: boolean;
  /** Shown with "إعادة المحاولة" instead of the list. */
  error: string | null;
  /** That error ended the session: the way back in goes with it. */
  sessionEnded?: boolean;
  /** The error icon's colour, where the screen names its own. */
  errorIconColor?: string;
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
 *
 * FlashList places cells by measured and estimated sizes, so the whole length is known from the
 * start and a fling reaches the end of 2,000 cards. Each card is keyed by its item: a recycled
 * cell must not carry one card's state (a failed picture, a pending delete) into another.
 */
export function ListFrame<T>({
  loading,
  error,
  sessionEnded,
  errorIconColor,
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
  if (error !== null)
    return (
      <ErrorView
        message={error}
        sessionEnded={sessionEnded}
        onRetry={onRetry}
        iconColor={errorIconColor}
      />
    );
  if (items.length === 0) return empty;
  return (
    <FlashList
      data={items}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem(item, index)}</Fragment>
      )}
      ListHeaderComponent={
        header === undefined ? undefined : <View style={styles.gap}>{header}</View>
      }
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID={testID}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: 12 },
  gap: { paddingBottom: 12 },
  separator: { height: 12 },
});
