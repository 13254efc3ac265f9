import { ScrollView, StyleSheet } from 'react-native';

import { PageScaffold } from '../../components/PageScaffold';
import { OfferDetailsSections } from './parts/OfferDetailsSections';
import type { PageProps } from '../../navigation/routes';

/** One carried-out order in full; read only. */
export function CompletedOfferDetailsPage({ route }: PageProps<'CompletedOfferDetailsPage'>) {
  const { offer } = route.params;
  return (
    <PageScaffold title="تفاصيل الطلب المنفذ">
      {/* Nothing on it takes focus, so the scroll area itself does: keys can scroll it. */}
      <ScrollView contentContainerStyle={styles.content} focusable testID="completed-offer-details">
        {/* The order is done whatever status the map still carries. */}
        <OfferDetailsSections
          offer={offer}
          orderStatus="COMPLETED"
          completedAt={offer.completedAt}
        />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
});
