import type { ReactElement } from 'react';

import type { Remote } from '../../../hooks/remote';
import type { Offer } from '../../../lib/offer';
import { ListScreen } from '../../../components/ListScreen';
import { OffersSummaryCard } from './OfferCardParts';

interface Props {
  title: string;
  /** The screen's load of its list. */
  list: Remote<Offer[]>;
  empty: { icon: string; text: string };
  summary: { icon: string; label: string };
  renderCard: (offer: Offer) => ReactElement;
  testID?: string;
}

/**
 * The course of every offers list: the list screen with the summary card over the cards; the
 * app bar's refresh only in the browser, where pulling does nothing.
 */
export function OffersListScreen({ title, list, empty, summary, renderCard, testID }: Props) {
  const reload = () => void list.reload();
  const offers = list.data ?? [];
  return (
    <ListScreen
      title={title}
      loading={list.phase === 'loading' || list.phase === 'idle'}
      error={list.error}
      sessionEnded={list.sessionEnded}
      items={offers}
      onReload={reload}
      renderCard={renderCard}
      header={
        <OffersSummaryCard
          icon={summary.icon}
          label={summary.label}
          count={offers.length}
          onRefresh={reload}
        />
      }
      empty={empty}
      refresh={{ webOnly: true, disabled: list.busy, testID: 'offers-refresh' }}
      testID={testID}
    />
  );
}
