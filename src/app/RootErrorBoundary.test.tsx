import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

let throwNow = true;
function Fragile() {
  if (throwNow) throw new RangeError('Maximum call stack size exceeded');
  return <Text>start</Text>;
}

describe('RootErrorBoundary', () => {
  it('shows an Arabic message instead of the English error, and starts over', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderAsync(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى.')).toBeTruthy();
    expect(screen.queryByText(/Maximum call stack/)).toBeNull();
    throwNow = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('start')).toBeTruthy();
    quiet.mockRestore();
  });
});
