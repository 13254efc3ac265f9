import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TEXT_START } from '../theme/RtlView';
import { ScreenTitle } from './ScreenTitle';

interface Props {
  title: string;
  /** App-bar actions, laid out after the title. */
  actions?: ReactNode;
  /** Hides the back arrow (a screen with nothing below it). */
  noBack?: boolean;
  children: ReactNode;
}

/**
 * A screen with an app bar: title on the right, back arrow on the right edge (right to left).
 * The title takes up to two lines with large text (the bar grows with it) rather than being cut,
 * and receives the focus whenever the screen comes to the front.
 */
export function PageScaffold({ title, actions, noBack, children }: Props) {
  const navigation = useNavigation();
  const showBack = !noBack && navigation.canGoBack();
  useFocusEffect(
    useCallback(() => {
      if (!showBack || Platform.OS !== 'web' || typeof document === 'undefined') return;
      // In the browser Escape goes back, as Android's back button does; an open dialog takes the
      // key for itself.
      const listener = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || document.querySelector('[role="dialog"]') !== null) return;
        navigation.goBack();
      };
      document.addEventListener('keydown', listener, true);
      return () => document.removeEventListener('keydown', listener, true);
    }, [navigation, showBack]),
  );
  return (
    <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
      <Appbar.Header elevated style={styles.bar}>
        {showBack && (
          <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="رجوع" />
        )}
        <Appbar.Content
          title={
            <ScreenTitle
              font="titleLarge"
              numberOfLines={2}
              style={styles.title}
              testID="page-title"
            >
              {title}
            </ScreenTitle>
          }
          style={showBack ? undefined : styles.titleAlone}
        />
        {actions}
      </Appbar.Header>
      <View style={styles.fill}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Paper fixes the bar at 64; a title on two lines needs more.
  bar: { height: 'auto', minHeight: 64, paddingVertical: 4 },
  title: { textAlign: TEXT_START },
  titleAlone: { marginStart: 16 },
});
