import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PageScaffold } from '../../components/PageScaffold';
import type { PageProps } from '../../ui/routes';

/** Being built: only its title for now. */
export function NotificationsPage(_props: PageProps<'NotificationsPage'>) {
  return (
    <PageScaffold title="الإشعارات">
      <View style={styles.box}>
        <Text variant="titleMedium">الإشعارات</Text>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
