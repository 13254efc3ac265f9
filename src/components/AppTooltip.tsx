import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Tooltip } from 'react-native-paper';

/**
 * Paper's tooltip on a long press. In the browser it showed at the opposite edge of a
 * right-to-left screen and added a focus stop without a name; there the button's own Arabic
 * label (its accessible name) stands alone.
 */
export function AppTooltip({ title, children }: { title: string; children: ReactElement }) {
  if (Platform.OS === 'web') return children;
  return <Tooltip title={title}>{children}</Tooltip>;
}
