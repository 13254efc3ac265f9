import { LoadingView } from '../../components/LoadingView';
import type { PageProps } from '../../navigation/routes';
import { useStartupCheck } from '../../state/session/session';

/** First screen: checks the saved session once and replaces itself by login or the dashboard. */
export function SupplierStartupPage(_props: PageProps<'SupplierStartupPage'>) {
  useStartupCheck();
  return <LoadingView size="large" testID="startup-progress" />;
}
