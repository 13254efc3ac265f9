import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useMountedRef } from '../hooks/remote';
import type { ImageCandidate } from '../lib/orderImage';
import { Picture, type ImageContentFit, type ImageLoadEventData } from './Picture';

/** What the image view is asked for: every picture format, as a browser asks. */
export const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

/** An address that has not delivered its picture by then counts as failed. */
export const IMAGE_ATTEMPT_MS = 20_000;

/** What assistive technology says while a picture loads. */
export const IMAGE_LOADING_LABEL = 'جارٍ تحميل الصورة';

interface Props {
  /** Tried in order; a network failure or silence hands on to the next. */
  candidates: readonly ImageCandidate[];
  /** The picture's Arabic name for assistive technology. */
  name: string;
  /** Drawn once no candidate is left, or an inline picture is broken. */
  failed: ReactElement;
  progressLabel: string;
  contentFit: ImageContentFit;
  /** The box while loading and for a fixed picture. */
  boxStyle: StyleProp<ViewStyle>;
  /** Once loaded the box takes the picture's proportions, at most this high. */
  fitWidthUpTo?: number;
  testIDs: { image: string; progress?: string; box?: string };
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * Every remote picture of the app: a progress indicator while it comes, a time limit, the next
 * candidate after a failure, and the caller's failure box when none is left.
 */
export function RemoteImage({ candidates, ...rest }: Props) {
  const mounted = useMountedRef();
  // Fixed for the component's life: a new picture is a new component (key it by its address).
  const [tried] = useState(candidates);
  const [index, setIndex] = useState(0);
  const current = tried[index];
  if (index >= tried.length || current === null || current === undefined) return rest.failed;
  const next = (failedIndex: number) => {
    if (!mounted.current) return;
    // The index only grows; a late report of an earlier candidate changes nothing.
    setIndex((shown) => (shown === failedIndex ? shown + 1 : shown));
  };
  return (
    <Attempt
      key={index}
      uri={current.uri}
      inline={current.inline}
      onFailed={current.inline ? () => setIndex(tried.length) : () => next(index)}
      {...rest}
    />
  );
}

interface AttemptProps extends Omit<Props, 'candidates'> {
  uri: string;
  inline: boolean;
  onFailed: () => void;
}

function Attempt({
  uri,
  inline,
  onFailed,
  failed,
  name,
  progressLabel,
  contentFit,
  boxStyle,
  fitWidthUpTo,
  testIDs,
}: AttemptProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [source] = useState(() => (inline ? { uri } : { uri, headers: { Accept: IMAGE_ACCEPT } }));
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (phase !== 'loading' || inline) return;
    // A server that never answers must not keep the spinner for ever.
    const timer = setTimeout(() => setPhase('failed'), IMAGE_ATTEMPT_MS);
    return () => clearTimeout(timer);
  }, [phase, inline]);

  useEffect(() => {
    if (phase !== 'failed') return;
    // Move on once the progress box has been drawn.
    const frame = requestAnimationFrame(onFailed);
    return () => cancelAnimationFrame(frame);
  }, [phase, onFailed]);

  const progress = (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID={testIDs.progress}>
      <ActivityIndicator accessibilityLabel={progressLabel} />
    </View>
  );
  // Broken inline data is final; a network failure shows progress until the next one starts.
  if (phase === 'failed') return inline ? failed : <View style={boxStyle}>{progress}</View>;

  const loaded = (event: ImageLoadEventData) => {
    const picture = event.source;
    if (picture && picture.width > 0 && picture.height > 0) {
      setAspectRatio(picture.width / picture.height);
    }
    setPhase('loaded');
  };
  const fitted =
    fitWidthUpTo !== undefined && phase === 'loaded' && aspectRatio !== null && width > 0
      ? { height: Math.min(fitWidthUpTo, width / aspectRatio) }
      : null;
  return (
    <View
      style={[boxStyle, fitted]}
      onLayout={
        fitWidthUpTo === undefined ? undefined : (e) => setWidth(e.nativeEvent.layout.width)
      }
      testID={testIDs.box}
    >
      <Picture
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        accessibilityLabel={name}
        onLoad={loaded}
        onError={() => setPhase('failed')}
        testID={testIDs.image}
      />
      {phase === 'loading' && !inline && progress}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
