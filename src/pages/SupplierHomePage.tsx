/*
 * Greets the supplier by the name in the record passed with the route, with a general word for a
 * supplier as the fallback, and opens the new orders list. It loads nothing itself and offers no
 * way back.
 */
import { Button, Text } from 'react-native-paper';

import type { PageProps } from '../app/routes';
import { PageScaffold } from '../components/PageScaffold';
import { textOr } from '../lib/text';

/** Home dashboard; the cards come with their own change. */
export function SupplierHomePage({ navigation, route }: PageProps<'SupplierHomePage'>) {
  return (
    <PageScaffold title="لوحة المورد" noBack>
      <Text variant="titleMedium" style={{ padding: 16, textAlign: 'right' }}>
        {`مرحباً، ${textOr(route.params.supplier.full_name, 'المورد')}`}
      </Text>
      <Button
        mode="contained"
        style={{ margin: 16 }}
        onPress={() => navigation.push('NewOrdersPage')}
      >
        الطلبات الجديدة
      </Button>
    </PageScaffold>
  );
}
