import { StyleSheet, View } from 'react-native';
import { Button, Icon, useTheme } from 'react-native-paper';

import { LOGIN_ACTION_LABEL } from '../lib/errorText';
import { useLoginAgain } from '../navigation/loginAgain';
import { BidiText } from '../theme/BidiText';
import { buttonIcon } from './buttonIcon';

export const RETRY_LABEL = 'إعادة المحاولة';

/**
 * The error body of list and detail screens: the message and a retry button; after the session
 * ended, also the way to log in again.
 */
export function ErrorView({
  message,
  onRetry,
  sessionEnded = false,
  iconColor,
}: {
  message: string;
  onRetry: () => void;
  /** The error ended the session: the way back in goes with it. */
  sessionEnded?: boolean;
  /** The icon's colour where a screen names its own; the theme's error colour otherwise. */
  iconColor?: string;
}) {
  const theme = useTheme();
  const loginAgain = useLoginAgain();
  return (
    <View style={styles.box} testID="error-view">
      <Icon source="alert-circle-outline" size={52} color={iconColor ?? theme.colors.error} />
      {/* Often the backend's own message: its numbers stay in reading order. */}
      <BidiText variant="bodyLarge" style={styles.message} testID="error-message">
        {message}
      </BidiText>
      <Button mode="contained" icon={buttonIcon('refresh')} onPress={onRetry}>
        {RETRY_LABEL}
      </Button>
      {loginAgain && sessionEnded && (
        <Button
          mode="outlined"
          icon={buttonIcon('account-outline')}
          onPress={loginAgain}
          testID="error-login"
        >
          {LOGIN_ACTION_LABEL}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
