/*
 * Renders an AppIcon with allowFontScaling unset and then true, and checks that the text it draws
 * has scaling off in both cases.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';

describe('AppIcon', () => {
  it.each([undefined, true])(
    'keeps its size whatever the system text size (asked to scale: %s)',
    async (allowFontScaling) => {
      await renderAsync(
        <AppIcon name="refresh" size={24} allowFontScaling={allowFontScaling} testID="icon" />,
      );
      expect(
        screen.getByTestId('icon', { includeHiddenElements: true }).props.allowFontScaling,
      ).toBe(false);
    },
  );
});
