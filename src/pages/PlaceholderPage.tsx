import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PageProps } from '../navigation/routes';
import { PageScaffold } from '../components/PageScaffold';

/** A screen whose real content is still to come: only its title. */
export function PlaceholderPage({ route }: PageProps<'PlaceholderPage'>) {
  return (
    <PageScaffold title={route.params.title}>
      <View style={styles.box}>
        <Text variant="titleMedium">{route.params.title}</Text>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
