import { Appbar, IconButton } from 'react-native-paper';

import { AppTooltip } from './AppTooltip';
import { appBarRefreshShown } from './refreshButton';

export const REFRESH_LABEL = 'تحديث';

interface Props {
  onPress: () => void;
  disabled?: boolean;
  /** Only in the browser, where pulling a list down does nothing. */
  webOnly?: boolean;
  testID?: string;
}

/** The app bar's refresh button. */
export function RefreshAction({ onPress, disabled, webOnly, testID }: Props) {
  if (webOnly && !appBarRefreshShown()) return null;
  return (
    <AppTooltip title={REFRESH_LABEL}>
      <Appbar.Action
        icon="refresh"
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={REFRESH_LABEL}
        testID={testID}
      />
    </AppTooltip>
  );
}

/** The same refresh inside a card (a list's summary). */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <AppTooltip title={REFRESH_LABEL}>
      <IconButton icon="refresh" onPress={onPress} accessibilityLabel={REFRESH_LABEL} />
    </AppTooltip>
  );
}
