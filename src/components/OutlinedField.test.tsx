import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../theme/theme';
import { OutlinedField } from './OutlinedField';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5]
    .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('OutlinedField', () => {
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
