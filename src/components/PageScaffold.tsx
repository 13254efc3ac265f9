import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TEXT_START } from '../theme/RtlView';

interface Props {
  title: string;
  /** App-bar actions, laid out after the title. */
  actions?: ReactNode;
  /** Hides the back arrow (a screen with nothing below it). */
  noBack?: boolean;
  children: ReactNode;
}

/** A screen with an app bar: title on the right, back arrow on the right edge (right to left). */
export function PageScaffold({ title, actions, noBack, children }: Props) {
  const navigation = useNavigation();
  const showBack = !noBack && navigation.canGoBack();
  return (
    <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
      <Appbar.Header elevated>
        {showBack && (
          <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="رجوع" />
        )}
        <Appbar.Content
          title={title}
          titleStyle={styles.title}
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
  title: { textAlign: TEXT_START },
  titleAlone: { marginStart: 16 },
});
