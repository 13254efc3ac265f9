import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { imageCandidate } from '../../../lib/orderImage';
import { LOADING_LABEL } from '../../../components/LoadingView';
import { RemoteImage } from '../../../components/RemoteImage';

export type OfferImageKind = 'order' | 'offer';

export const IMAGE_ERROR_TEXTS: Readonly<Record<OfferImageKind, string>> = {
  order: 'تعذر عرض صورة الطلب',
  offer: 'تعذر عرض صورة العرض',
};

export const IMAGE_NAMES: Readonly<Record<OfferImageKind, string>> = {
  order: 'صورة الطلب',
  offer: 'صورة العرض',
};

const LOADING_HEIGHT = 160;
const MAX_HEIGHT = 260;

interface Props {
  /** A full address or a data:image/ text (an offer's list address). */
  address: string;
  kind: OfferImageKind;
}

/**
 * One image of an offer card, as wide as the card and at most 260 high. Network images go
 * without the session token; inline ones are decoded here and make no request.
 */
export function OfferImageBox({ address, kind }: Props) {
  const theme = useTheme();
  const frame = [styles.box, { borderColor: theme.colors.outlineVariant }];
  return (
    <RemoteImage
      // A new address is a new picture, with its own progress and failure.
      key={address}
      candidates={[imageCandidate(address, 'last-comma')]}
      name={IMAGE_NAMES[kind]}
      failed={
        <View style={[frame, styles.errorBox]} testID={`offer-image-error-${kind}`}>
          <Text variant="bodyMedium" style={styles.centered}>
            {IMAGE_ERROR_TEXTS[kind]}
          </Text>
        </View>
      }
      progressLabel={LOADING_LABEL}
      contentFit="cover"
      boxStyle={[frame, styles.loading]}
      fitWidthUpTo={MAX_HEIGHT}
      testIDs={{ image: `offer-image-${kind}`, box: `offer-image-box-${kind}` }}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    maxHeight: MAX_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    overflow: 'hidden',
  },
  loading: { height: LOADING_HEIGHT },
  errorBox: { minHeight: 72, padding: 12, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
});
