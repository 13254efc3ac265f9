/*
 * Mounts a list card's picture and the details' picture on one address that never loads, then
 * walks fake time up to the attempt limit. The table supplies only the element and its expected
 * failure text, so both follow the same steps.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../../../theme/theme';
import { IMAGE_ATTEMPT_MS } from '../../../components/RemoteImage';
import { IMAGE_LOAD_FAILED_TEXT, OfferImageSection } from './OfferDetailsSections';
import { IMAGE_ERROR_TEXTS, OfferImageBox } from './OfferImageBox';

const HANGS = 'https://api.talvimo.test/uploads/never-answers.jpg';

describe('offer pictures whose server never answers', () => {
  // Fake timers must be in place before the render, so that timers started while mounting obey the
  // advances below.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => ReactElement, string]>([
    ['a list card', () => <OfferImageBox address={HANGS} kind="offer" />, IMAGE_ERROR_TEXTS.offer],
    [
      'the details',
      () => <OfferImageSection title="صورة العرض" address={HANGS} />,
      IMAGE_LOAD_FAILED_TEXT,
    ],
  ])('%s gives way to its failure text at the time limit', async (_name, picture, failed) => {
    await renderAsync(<PaperProvider theme={paperTheme}>{picture()}</PaperProvider>);
    // Stops one millisecond short of the limit, where a text shown too early would be caught.
    await act(() => jest.advanceTimersByTimeAsync(IMAGE_ATTEMPT_MS - 1));
    expect(screen.queryByText(failed)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The progress box stays for one more frame, then the failure shows instead of a spinner.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText(failed)).toBeTruthy();
  });
});
