/*
 * Renders the field under the app's Paper theme and reads back the props and flattened styles that
 * reach the tree. Colours taken from there go through the two helpers below, which turn them into
 * a contrast ratio to hold against 4.5. The later groups share a render helper each, whose
 * defaults a test overrides, and cover the locked state, sending by keyboard, the resting label
 * and the error marking.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../theme/theme';
import { OutlinedField } from './OutlinedField';

/**
 * Takes `#RRGGBB` only: the offsets 1, 3 and 5 skip the `#`. An `rgba()` string or a three-digit
 * hex yields NaN, which fails the comparison with 4.5. White gives 1, black 0.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5]
    .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
const contrast = (a: string, b: string) => {
  // Lighter first, so the order of the arguments does not matter. Black and white give 1.05 / 0.05
  // = 21, equal colours 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('OutlinedField', () => {
  // The non-empty value is what floats the label without focus. It then paints its own background,
  // so both colours come from the one style.
  it('draws its floating label dark enough to read at 12 px (4.5:1)', async () => {
    await renderAsync(
      <PaperProvider theme={paperTheme}>
        <OutlinedField
          label="رقم هاتف المورد"
          value="0912"
          onChangeText={() => undefined}
          testID="f"
        />
      </PaperProvider>,
    );
    const label = screen.getByText('رقم هاتف المورد');
    const { color, backgroundColor } = StyleSheet.flatten(label.props.style) as {
      color: string;
      backgroundColor: string;
    };
    expect(contrast(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('OutlinedField locked and by keyboard', () => {
  // `props` is spread last to win over the defaults. `onChangeText` does nothing, so the value
  // stays as passed.
  const render = (props: Partial<Parameters<typeof OutlinedField>[0]>) =>
    renderAsync(
      <PaperProvider theme={paperTheme}>
        <OutlinedField
          label="البريد الإلكتروني المسجل"
          value="demo@talvimo.test"
          onChangeText={() => undefined}
          testID="f"
          {...props}
        />
      </PaperProvider>,
    );

  it('says a locked field is disabled and draws its text at 4.5:1 or more, unfaded', async () => {
    await render({ disabled: true });
    const input = screen.getByTestId('f');
    expect(input.props['aria-disabled']).toBe(true);
    expect(input.props.editable).toBe(false);
    const { color } = StyleSheet.flatten(input.props.style) as { color: string };
    // On the login and recovery card.
    expect(contrast(color, paperTheme.colors.elevation.level2)).toBeGreaterThanOrEqual(4.5);
    // An ancestor's opacity would fade the text while its `color` stayed the same, so the walk
    // climbs to the root. A node without an opacity counts as 1.
    for (let node = input.parent; node !== null; node = node.parent) {
      expect(StyleSheet.flatten(node.props.style)?.opacity ?? 1).toBe(1);
    }
  });

  // The last column is the number of sends expected. A one-line field sends through
  // `submitEditing`; a multiline one leaves that unset and sends from its key handler.
  it.each([
    ['Enter in a one-line field sends', false, 'submitEditing', {}, 1],
    [
      'Ctrl+Enter in a field of several lines sends',
      true,
      'keyPress',
      { key: 'Enter', ctrlKey: true },
      1,
    ],
    [
      'Enter alone in a field of several lines starts a new line',
      true,
      'keyPress',
      { key: 'Enter' },
      0,
    ],
  ] as const)('%s', async (_name, multiline, event, nativeEvent, sends) => {
    const onSubmitEditing = jest.fn();
    await render({ multiline, onSubmitEditing });
    // The key handler calls `preventDefault` before sending, so the Ctrl+Enter row needs the stub.
    fireEvent(screen.getByTestId('f'), event, { nativeEvent, preventDefault: () => undefined });
    expect(onSubmitEditing).toHaveBeenCalledTimes(sends);
  });

  it('shows its resting label as text that wraps, not as a placeholder', async () => {
    await render({ value: '' });
    // The resting label is `aria-hidden`, so the query finds it only with hidden elements
    // included.
    expect(
      screen.getByTestId('field-resting-label', { includeHiddenElements: true }),
    ).toHaveTextContent('البريد الإلكتروني المسجل');
    expect(screen.getByTestId('f').props.placeholder).toBeUndefined();
    expect(
      screen.getByTestId('field-resting-label', { includeHiddenElements: true }).props
        .numberOfLines,
    ).toBeUndefined();
  });
});

describe('OutlinedField with an error', () => {
  const field = (props: Partial<Parameters<typeof OutlinedField>[0]>) =>
    renderAsync(
      <PaperProvider theme={paperTheme}>
        <OutlinedField
          label="رقم هاتف المورد"
          value=""
          onChangeText={() => undefined}
          testID="f"
          {...props}
        />
      </PaperProvider>,
    );

  it.each([
    ['its own error under it', { error: 'أدخل رقم الهاتف' }, 'أدخل رقم الهاتف'],
    [
      "the form's error shown elsewhere",
      { problem: { text: 'جميع الحقول مطلوبة', nativeID: 'form-error' } },
      'جميع الحقول مطلوبة',
    ],
  ])('is marked invalid and reads %s as its hint', async (_what, props, said) => {
    await field(props);
    const input = screen.getByTestId('f');
    expect(input.props['aria-invalid']).toBe(true);
    // The field sets this hint only off the web, where `aria-describedby` does the work instead.
    expect(input.props.accessibilityHint).toBe(said);
  });

  it('is neither invalid nor hinted without one', async () => {
    await field({});
    const input = screen.getByTestId('f');
    expect(input.props['aria-invalid']).toBe(false);
    expect(input.props.accessibilityHint).toBeUndefined();
  });
});
