import type { ReactElement } from 'react';

import { EmptyView } from './EmptyView';
import { ListFrame } from './ListFrame';
import { PageScaffold } from './PageScaffold';
import { RefreshAction } from './RefreshAction';

export const PULL_HINT = 'اسحب لأسفل لتحديث القائمة.';

interface Props<T> {
  title: string;
  /** Nothing to show yet: the progress indicator. */
  loading: boolean;
  error: string | null;
  sessionEnded?: boolean;
  /** The error icon's colour, where the screen names its own. */
  errorIconColor?: string;
  items: readonly T[];
  /** Every refresh (pull, button, retry) starts over with the progress indicator. */
  onReload: () => void;
  renderCard: (item: T, index: number) => ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** Above the cards (a summary). */
  header?: ReactElement;
  /** `greyHint`: the hint in the icon's grey rather than the text colour. */
  empty: { icon: string; text: string; hint?: string; greyHint?: boolean; testID?: string };
  /** The app bar's refresh: in the browser only (where pulling does nothing) or always. */
  refresh: { webOnly?: boolean; disabled?: boolean; testID: string };
  testID?: string;
}

/** The course of every list screen: progress, error with retry, empty view, or the cards. */
export function ListScreen<T>({
  title,
  loading,
  error,
  sessionEnded,
  errorIconColor,
  items,
  onReload,
  renderCard,
  keyExtractor,
  header,
  empty,
  refresh,
  testID,
}: Props<T>) {
  return (
    <PageScaffold
      title={title}
      actions={
        <RefreshAction
          onPress={onReload}
          disabled={refresh.disabled}
          webOnly={refresh.webOnly}
          testID={refresh.testID}
        />
      }
    >
      <ListFrame
        loading={loading}
        error={error}
        sessionEnded={sessionEnded}
        errorIconColor={errorIconColor}
        items={items}
        renderItem={renderCard}
        keyExtractor={keyExtractor}
        header={header}
        empty={
          <EmptyView
            icon={empty.icon}
            title={empty.text}
            hint={empty.hint ?? PULL_HINT}
            greyHint={empty.greyHint}
            onRefresh={onReload}
            testID={empty.testID}
          />
        }
        onRetry={onReload}
        onRefresh={onReload}
        testID={testID}
      />
    </PageScaffold>
  );
}
