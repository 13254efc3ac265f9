import { Image, type ImageLoadEventData, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { DATA_IMAGE_PREFIX, decodeDataImage } from '../../lib/orderImage';
import { IMAGE_ACCEPT } from '../OrderImageCard';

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

/** The picture of an inline address: the Base64 after its last comma; null when broken. */
function inlineUri(address: string): string | null {
  const comma = address.lastIndexOf(',');
  return comma < 0 ? null : decodeDataImage(address.slice(comma));
}

/** What the image view loads; null for an inline picture that cannot be decoded. */
function sourceOf(address: string): ImageSource | null {
  if (!address.startsWith(DATA_IMAGE_PREFIX)) {
    return { uri: address, headers: { Accept: IMAGE_ACCEPT } };
  }
  const uri = inlineUri(address);
  return uri === null ? null : { uri };
}

interface Props {
  /** A full address or a data:image/ text (see offerImageAddress). */
  address: string;
  kind: OfferImageKind;
}

/**
 * One image of an offer card, as wide as the card and at most 260 high. Network images go
 * without the session token; inline ones are decoded here and make no request.
 */
export function OfferImageBox({ address, kind }: Props) {
  const theme = useTheme();
  const inline = address.startsWith(DATA_IMAGE_PREFIX);
  // Fixed for the box's life: a new address is a new box.
  const [source] = useState(() => sourceOf(address));
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(
    source === null ? 'failed' : 'loading',
  );
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [width, setWidth] = useState(0);

  const frame = [styles.box, { borderColor: theme.colors.outlineVariant }];
  if (source === null || phase === 'failed') {
    return (
      <View style={[frame, styles.errorBox]} testID={`offer-image-error-${kind}`}>
        <Text variant="bodyMedium" style={styles.centered}>
          {IMAGE_ERROR_TEXTS[kind]}
        </Text>
      </View>
    );
  }

  const loaded = (event: ImageLoadEventData) => {
    const picture = event.source;
    if (picture.width > 0 && picture.height > 0) setAspectRatio(picture.width / picture.height);
    setPhase('loaded');
  };

  // The picture's own proportions once known, never taller than the box may be.
  const height =
    phase === 'loaded' && aspectRatio !== null && width > 0
      ? Math.min(MAX_HEIGHT, width / aspectRatio)
      : LOADING_HEIGHT;

  return (
    <View
      style={[frame, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={`offer-image-box-${kind}`}
    >
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={IMAGE_NAMES[kind]}
        onLoad={loaded}
        onError={() => setPhase('failed')}
        testID={`offer-image-${kind}`}
      />
      {phase === 'loading' && !inline && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator accessibilityLabel="جارٍ التحميل" />
        </View>
      )}
    </View>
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
  errorBox: { minHeight: 72, padding: 12, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
});
