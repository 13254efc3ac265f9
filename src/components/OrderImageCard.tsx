import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { DATA_IMAGE_PREFIX, decodeDataImage } from '../lib/orderImage';
import { orderImageAddresses } from '../services/backendLinks';
import { useMountedRef } from '../hooks';
import { TEXT_START } from '../theme/RtlView';

export const IMAGE_FAILED_TEXT = 'تعذر تحميل صورة الطلب';
export const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
/** An address that has not delivered its picture by then counts as failed. */
export const IMAGE_ATTEMPT_MS = 20_000;

function ImageErrorBox() {
  return (
    <View style={styles.imageError} testID="order-image-error">
      <Text variant="bodyMedium" style={styles.centered}>
        {IMAGE_FAILED_TEXT}
      </Text>
    </View>
  );
}

function ImageProgressBox() {
  return (
    <View style={styles.imageBox} testID="order-image-progress">
      <ActivityIndicator accessibilityLabel="جارٍ تحميل الصورة" />
    </View>
  );
}

/** An image sent inline: decoded here, so broken data ends on the error box without more tries. */
function DataImage({ candidate }: { candidate: string }) {
  const [uri] = useState(() => decodeDataImage(candidate));
  const [broken, setBroken] = useState(false);
  if (uri === null || broken) return <ImageErrorBox />;
  return (
    <Image
      source={{ uri }}
      style={styles.image}
      contentFit="contain"
      onError={() => setBroken(true)}
      accessibilityLabel="صورة الطلب"
      testID="order-image"
    />
  );
}

/** One address over the network, without the session token; a failure hands on to the next. */
function NetworkImage({ uri, onFailed }: { uri: string; onFailed: () => void }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [source] = useState(() => ({ uri, headers: { Accept: IMAGE_ACCEPT } }));
  useEffect(() => {
    if (phase !== 'loading') return;
    // A server that never answers must not keep the spinner for ever.
    const timer = setTimeout(() => setPhase('failed'), IMAGE_ATTEMPT_MS);
    return () => clearTimeout(timer);
  }, [phase]);
  useEffect(() => {
    if (phase !== 'failed') return;
    // Move on once the progress box has been drawn.
    const frame = requestAnimationFrame(onFailed);
    return () => cancelAnimationFrame(frame);
  }, [phase, onFailed]);
  if (phase === 'failed') return <ImageProgressBox />;
  return (
    <View style={styles.imageBox}>
      <Image
        source={source}
        style={styles.image}
        contentFit="cover"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        accessibilityLabel="صورة الطلب"
        testID="order-image"
      />
      {phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="order-image-progress">
          <ActivityIndicator accessibilityLabel="جارٍ تحميل الصورة" />
        </View>
      )}
    </View>
  );
}

interface OrderImageCardProps {
  imageText: string;
  orderId: string;
  orderNumber: string;
}

/** The order's picture, tried address after address until one loads or none is left. */
export function OrderImageCard({ imageText, orderId, orderNumber }: OrderImageCardProps) {
  const mounted = useMountedRef();
  // Fixed for as long as the card is shown; a reload of the page shows a new card.
  const [candidates] = useState(() => orderImageAddresses(imageText, orderId, orderNumber));
  const [index, setIndex] = useState(0);
  const current = candidates[index];
  const tryNext = () => {
    if (!mounted.current) return;
    // index only grows; a late report of an earlier candidate changes nothing.
    setIndex((shown) => (shown === index ? Math.min(shown + 1, candidates.length) : shown));
  };

  let content;
  if (current === undefined) content = <ImageErrorBox />;
  else if (current.startsWith(DATA_IMAGE_PREFIX))
    content = <DataImage key={index} candidate={current} />;
  else content = <NetworkImage key={index} uri={current} onFailed={tryNext} />;

  return (
    <Card mode="elevated" style={styles.card} testID="order-image-card">
      <Card.Content style={styles.cardContent}>
        <Text variant="titleMedium" style={styles.heading}>
          صورة الطلب
        </Text>
        {content}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {},
  cardContent: { gap: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: TEXT_START },
  imageBox: { height: 260, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  image: { width: '100%', height: 260, borderRadius: 10 },
  overlay: { alignItems: 'center', justifyContent: 'center' },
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
