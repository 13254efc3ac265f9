import { Text } from 'react-native-paper';

import type { PageProps } from '../app/routes';
import { PageScaffold } from '../components/PageScaffold';
import { textOr } from '../lib/text';

/** Home dashboard; the cards come with their own change. */
export function SupplierHomePage({ route }: PageProps<'SupplierHomePage'>) {
  return (
    <PageScaffold title="لوحة المورد" noBack>
      <Text variant="titleMedium" style={{ padding: 16, textAlign: 'right' }}>
        {`مرحباً، ${textOr(route.params.supplier.full_name, 'المورد')}`}
      </Text>
    </PageScaffold>
  );
}
