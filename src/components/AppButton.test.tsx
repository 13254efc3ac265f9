/*
 * Renders the button idle, busy and disabled, and checks that its label is free to wrap, that
 * presses arrive only when idle, and that the other two states are announced as disabled.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../theme/theme';
import { AppButton } from './AppButton';

const LABEL = 'حفظ كلمة المرور الجديدة';

describe('AppButton', () => {
  // Each row gives a name, the extra props, the presses expected from one tap, and whether the
  // button must read as disabled.
  it.each([
    ['idle', {}, 1, false],
    ['busy', { busy: true }, 0, true],
    ['disabled', { disabled: true }, 0, true],
  ] as const)(
    '%s: a button whose whole label wraps, pressed as it should be',
    async (_n, state, presses, off) => {
      const onPress = jest.fn();
      await renderAsync(
        <PaperProvider theme={paperTheme}>
          <AppButton label={LABEL} icon="lock" onPress={onPress} testID="b" {...state} />
        </PaperProvider>,
      );
      const button = screen.getByRole('button', { name: LABEL });
      // Never cut to one line: Paper's button does that, with an ellipsis.
      expect(screen.getByText(LABEL).props.numberOfLines).toBeUndefined();
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
      if (off) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
    },
  );
});
