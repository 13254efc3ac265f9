/*
 * Frames an order's picture in a titled card. The candidate list goes to RemoteImage together with
 * the loading label and the error box, so the loading and the switch between picture, progress and
 * failure happen there and the card keeps no state. IMAGE_ACCEPT is passed on from the same
 * component, which lets callers import it from here along with the card.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { ImageCandidate } from '../../lib/orderImage';
import { TEXT_START } from '../../theme/RtlView';
import { IMAGE_LOADING_LABEL, RemoteImage } from '../../components/RemoteImage';

export { IMAGE_ACCEPT } from '../../components/RemoteImage';
export const IMAGE_FAILED_TEXT = 'تعذر تحميل صورة الطلب';

function ImageErrorBox() {
  return (
    <View style={styles.imageError} testID="order-image-error">
      <Text variant="bodyMedium" style={styles.centered}>
        {IMAGE_FAILED_TEXT}
      </Text>
    </View>
  );
}

/** The order's picture, tried address after address until one loads or none is left. */
export function OrderImageCard({ candidates }: { candidates: readonly ImageCandidate[] }) {
  // The fit follows the first candidate alone: an inline one is shown whole with 'contain', while
  // any other, or an empty list, gives 'cover', which fills the 260-high box and may crop. It
  // stays the same when a later candidate is the one that loads.
  return (
    <Card mode="elevated" style={styles.card} testID="order-image-card">
      <Card.Content style={styles.cardContent}>
        <Text variant="titleMedium" style={styles.heading}>
          صورة الطلب
        </Text>
        <RemoteImage
          candidates={candidates}
          name="صورة الطلب"
          failed={<ImageErrorBox />}
          progressLabel={IMAGE_LOADING_LABEL}
          contentFit={candidates[0]?.inline ? 'contain' : 'cover'}
          boxStyle={styles.imageBox}
          testIDs={{ image: 'order-image', progress: 'order-image-progress' }}
        />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {},
  cardContent: { gap: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: TEXT_START },
  imageBox: { height: 260, alignSelf: 'stretch', borderRadius: 10, overflow: 'hidden' },
  imageError: {
    height: 180,
    alignSelf: 'stretch',
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  centered: { textAlign: 'center' },
});
