import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { resetToLogin } from './results';

/**
 * The way back in after the session ended, for whatever shows that text: the login screen on an
 * emptied stack; undefined outside the navigator. Only the supplier's tap calls it.
 */
export function useLoginAgain(): (() => void) | undefined {
  const navigation = useContext(NavigationContext);
  return useMemo(() => (navigation ? () => resetToLogin(navigation) : undefined), [navigation]);
}
