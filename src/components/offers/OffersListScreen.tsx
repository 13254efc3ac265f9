import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { JsonObject } from '../../lib/json';
import type { Remote } from '../../hooks';
import { EmptyView } from '../EmptyView';
import { ListFrame } from '../ListFrame';
import { PageScaffold } from '../PageScaffold';
import { OffersSummaryCard, REFRESH_LABEL } from './OfferCardParts';

const PULL_HINT = 'اسحب لأسفل لتحديث القائمة.';

interface Props {
  title: string;
  /** The screen's load of its list (useRemote). */
  list: Remote<JsonObject[]>;
  empty: { icon: string; text: string };
  summary: { icon: string; label: string };
  renderCard: (offer: JsonObject) => ReactElement;
  testID?: string;
}

/**
 * The course of every offers list: progress, error with retry, empty view, or the summary card
 * over one card per offer. Every refresh starts over with the progress indicator.
 */
export function OffersListScreen({ title, list, empty, summary, renderCard, testID }: Props) {
  const reload = () => void list.reload();
  const offers = list.data ?? [];
  return (
    <PageScaffold
      title={title}
      actions={
        // Pulling down does nothing in a browser: there the app bar offers the same reload.
        Platform.OS === 'web' ? (
          <Appbar.Action
            icon="refresh"
            onPress={reload}
            disabled={list.busy}
            accessibilityLabel={REFRESH_LABEL}
            testID="offers-refresh"
          />
        ) : undefined
      }
    >
      <ListFrame
        loading={list.phase === 'loading' || list.phase === 'idle'}
        error={list.error}
        items={offers}
        renderItem={renderCard}
        header={
          <OffersSummaryCard
            icon={summary.icon}
            label={summary.label}
            count={offers.length}
            onRefresh={reload}
          />
        }
        empty={
          <EmptyView icon={empty.icon} title={empty.text} hint={PULL_HINT} onRefresh={reload} />
        }
        onRetry={reload}
        onRefresh={reload}
        testID={testID}
      />
    </PageScaffold>
  );
}
