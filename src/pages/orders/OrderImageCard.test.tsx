/*
 * Checks how OrderImageCard works through its list of picture addresses: it moves on after an
 * error or a long silence, stops at the first that loads, and ends on an error box when none is
 * left. The real orderImageCandidates and imageCandidate build the input, so the expected
 * addresses cover those helpers as well. Since no picture is really fetched, the tests play the
 * network's part by firing load and error events on the image or by advancing fake timers.
 */
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { imageCandidate, orderImageCandidates } from '../../lib/orderImage';
import { paperTheme } from '../../theme/theme';
import { IMAGE_ACCEPT, IMAGE_FAILED_TEXT, OrderImageCard } from './OrderImageCard';

const O = 'https://api.talvimo.test';
/**
 * uploads('15') gives the .jpg, .png and .gif addresses in the order the card is expected to try
 * them.
 */
const uploads = (name: string) =>
  ['.jpg', '.png', '.gif'].map((ext) => `${O}/uploads/${name}${ext}`);
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The defaults make id and number equal, so the upload addresses for 15 come up twice. The arrow
 * around imageCandidate keeps map from passing the index as a second argument.
 */
async function renderCard(imageText: string, orderId = '15', orderNumber = '15') {
  await renderAsync(
    <PaperProvider theme={paperTheme}>
      <OrderImageCard
        candidates={orderImageCandidates(imageText, orderId, orderNumber, O).map((c) =>
          imageCandidate(c),
        )}
      />
    </PaperProvider>,
  );
}

type Source = { uri: string; headers?: Record<string, string> }[];
/**
 * Throws when the image is not on screen, so check for the error box first wherever the card may
 * have given up.
 */
const shownSource = () => (screen.getByTestId('order-image').props.source as Source)[0]!;

/** Fails each address in turn and returns the ones the card tried. */
async function failEveryAddress(): Promise<string[]> {
  const tried: string[] = [];
  // Ends only when the error box appears. Neighbouring addresses must differ, because a change of
  // uri is the sign that the card moved on; repeats further apart, such as the second run for 15,
  // are fine.
  while (screen.queryByText(IMAGE_FAILED_TEXT) === null) {
    const { uri } = shownSource();
    tried.push(uri);
    await act(async () => {
      fireEvent(screen.getByTestId('order-image'), 'error', { nativeEvent: { error: 'boom' } });
    });
    // The error text is looked up first: once it is there the image is gone, and ?? then skips
    // shownSource, which would throw.
    await waitFor(() =>
      expect(
        (screen.queryByText(IMAGE_FAILED_TEXT) ?? shownSource().uri !== uri) ? true : null,
      ).toBeTruthy(),
    );
  }
  return tried;
}

describe('OrderImageCard', () => {
  it('asks for images without credentials and shows progress until one loads', async () => {
    await renderCard('/uploads/a.jpg');
    // The exact match on headers makes any extra one, such as an authorization header, fail the
    // test.
    expect(shownSource()).toEqual({ uri: `${O}/uploads/a.jpg`, headers: { Accept: IMAGE_ACCEPT } });
    expect(screen.getByText('صورة الطلب')).toBeTruthy();
    expect(screen.getByTestId('order-image-progress')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('order-image'), 'load', { nativeEvent: { source: {} } });
    });
    expect(screen.queryByTestId('order-image-progress')).toBeNull();
  });

  // The first row expects seven addresses, 1 + 3 + 3, with the repeated run kept. In the last, the
  // quotes yield no address and the empty number adds none, which leaves the three for the id.
  it.each([
    ['a bare name', 'a.jpg', '15', '15', [`${O}/a.jpg`, ...uploads('15'), ...uploads('15')]],
    [
      'a number of its own',
      '//cdn.example.com/a.jpg',
      '15',
      'TLV-15',
      ['https://cdn.example.com/a.jpg', ...uploads('15'), ...uploads('TLV-15')],
    ],
    ['quotes only', `"''"`, '15', '', uploads('15')],
  ])(
    'with %s tries every address in order, then shows the error box',
    async (_n, image, id, number, expected) => {
      await renderCard(image, id, number);
      expect(await failEveryAddress()).toEqual(expected);
      expect(screen.queryByTestId('order-image')).toBeNull();
    },
  );

  it('stays on an address once it has loaded', async () => {
    await renderCard('a.jpg');
    await act(async () => {
      fireEvent(screen.getByTestId('order-image'), 'error', { nativeEvent: { error: 'x' } });
    });
    await waitFor(() => expect(shownSource().uri).toBe(`${O}/uploads/15.jpg`));
    await act(async () => {
      fireEvent(screen.getByTestId('order-image'), 'load', { nativeEvent: { source: {} } });
    });
    // A real pause, so that a late move to the next address would have time to show up before the
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shownSource().uri).toBe(`${O}/uploads/15.jpg`);
  });

  it('gives up on an address that never answers and tries the next', async () => {
    // Switched on before the render, so that the timer the card starts is a fake one.
    jest.useFakeTimers();
    try {
      await renderCard('/uploads/hangs.jpg');
      expect(shownSource().uri).toBe(`${O}/uploads/hangs.jpg`);
      await act(() => jest.advanceTimersByTimeAsync(19_000));
      expect(shownSource().uri).toBe(`${O}/uploads/hangs.jpg`);
      // 19 s plus this second make 20 s, the point at which the card gives up on a silent address.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      // The progress box is drawn once more, then the next address is asked for.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(shownSource().uri).toBe(`${O}/uploads/15.jpg`);
      // Every address silent: the error box, not a spinner for ever.
      for (let i = 0; i < 6; i++) {
        // Six rounds for the six upload addresses left after the first, three for the id and three
        // for the number.
        await act(() => jest.advanceTimersByTimeAsync(20_000));
        await act(() => jest.advanceTimersByTimeAsync(100));
      }
      expect(screen.getByText(IMAGE_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('order-image-progress')).toBeNull();
    } finally {
      // In finally, because the other tests wait on real timers even if this one fails.
      jest.useRealTimers();
    }
  });

  it('shows a data:image/ picture from memory, without headers', async () => {
    await renderCard(`data:image/jpeg;base64,${PNG_1PX}`);
    // The input declares image/jpeg but image/png is expected, so the declared type is not simply
    // passed on.
    expect(shownSource()).toEqual({ uri: `data:image/png;base64,${PNG_1PX}` });
  });

  it.each([
    ['broken Base64', 'data:image/png;base64,@@@@'],
    ['no comma', 'data:image/png;base64'],
  ])('ends on the error box at once for %s, trying nothing else', async (_name, image) => {
    // No error event is fired here: the box must be there right after the render, without falling
    // back to the upload addresses.
    await renderCard(image);
    expect(screen.getByText(IMAGE_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('order-image')).toBeNull();
  });

  it('ends on the error box when inline bytes are no picture', async () => {
    // This is valid Base64, so an image is drawn first and one error event is needed. A single one
    // must be enough, with no upload address tried afterwards.
    await renderCard(`data:image/png;base64,${Buffer.from('hello').toString('base64')}`);
    await act(async () => {
      fireEvent(screen.getByTestId('order-image'), 'error', { nativeEvent: { error: 'x' } });
    });
    expect(screen.getByText(IMAGE_FAILED_TEXT)).toBeTruthy();
  });
});
