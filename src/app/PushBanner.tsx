/*
 * Draws a card over the top of the screen from the values it is given, and keeps no state of its
 * own: the component that renders it decides when it appears and when it goes. A press on the
 * button goes straight to `onAction`. The card sits 8 below the top safe-area inset, so a
 * SafeAreaProvider has to be above it in the tree.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TEXT_START } from '../theme/RtlView';
import { BidiText } from '../theme/BidiText';

interface PushBannerProps {
  title: string;
  /**
   * An empty string leaves this text out, and the card then holds the title and the button alone.
   */
  body: string;
  actionLabel: string;
  onAction: () => void;
}

/**
 * A push message that came while the app is in front, over the top of the screen: its title
 * and text as sent (numbers in reading order) and one action.
 */
export function PushBanner({ title, body, actionLabel, onAction }: PushBannerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Goes with the `inverseSurface` background below; changing one without the other can make the
  // text hard to read.
  const color = theme.colors.inverseOnSurface;
  return (
    <View pointerEvents="box-none" style={[styles.place, { top: insets.top + 8 }]}>
      <Surface
        elevation={3}
        style={[styles.card, { backgroundColor: theme.colors.inverseSurface }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="push-banner"
      >
        <View style={styles.texts}>
          <BidiText style={[styles.title, { color }]} testID="push-banner-title">
            {title}
          </BidiText>
          {body !== '' && (
            <BidiText style={[styles.body, { color }]} testID="push-banner-body">
              {body}
            </BidiText>
          )}
        </View>
        <Button
          mode="text"
          onPress={onAction}
          textColor={theme.colors.inversePrimary}
          testID="push-banner-show"
        >
          {actionLabel}
        </Button>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 8, right: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 10,
    paddingStart: 16,
    paddingEnd: 4,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: 'bold', textAlign: TEXT_START },
  body: { fontSize: 14, textAlign: TEXT_START },
});
