/*
 * Tests the call and WhatsApp buttons as a user meets them, with the launcher replaced by a mock
 * so that no other app is opened. Each test settles what the launcher will answer, renders the
 * buttons inside the theme and snackbar providers, presses them, and then looks at the addresses
 * passed on and at the snackbar.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { openExternal } from '../../../platform/launcher';
import { SnackbarProvider } from '../../../components/SnackbarProvider';
import { paperTheme } from '../../../theme/theme';
import { CustomerContactActions } from './CustomerContactActions';

// Jest lifts this call above the imports, so the component under test also receives the mocked
// launcher.
jest.mock('../../../platform/launcher', () => ({ openExternal: jest.fn() }));
const open = jest.mocked(openExternal);

const CALL_FAILED = 'تعذر فتح تطبيق الاتصال.';
const WHATSAPP_FAILED = 'تعذر فتح واتساب.';

/**
 * Pressing "leave" unmounts the buttons while the snackbar provider around them stays, so a
 * message sent too late would still have a place to appear.
 */
function Holder({ phone }: { phone: string }) {
  const [shown, setShown] = useState(true);
  return shown ? (
    <>
      <CustomerContactActions phone={phone} />
      <Text onPress={() => setShown(false)}>leave</Text>
    </>
  ) : (
    <Text>gone</Text>
  );
}

async function renderActions(phone: string) {
  await renderAsync(
    <PaperProvider theme={paperTheme}>
      <SnackbarProvider>
        <Holder phone={phone} />
      </SnackbarProvider>
    </PaperProvider>,
  );
}

const callButton = () => screen.getByRole('button', { name: 'اتصال' });
const whatsappButton = () => screen.getByRole('button', { name: 'واتساب' });

describe('CustomerContactActions', () => {
  // The reset drops recorded calls and earlier answers, such as a rejection from the failure
  // cases; after it the launcher reports success unless a test says otherwise.
  beforeEach(() => {
    open.mockReset();
    open.mockResolvedValue(true);
  });

  // One number in several spellings must give the same digits: 0912345678 loses its leading 0 and
  // gains 249, and 2490912345678 loses the 0 after the country code. The last row shows that
  // numbers beginning with 01 are accepted too.
  it.each([
    ['0912345678', '249912345678'],
    ['+249912345678', '249912345678'],
    ['00249 91 234 5678', '249912345678'],
    ['2490912345678', '249912345678'],
    ['912345678', '249912345678'],
    ['0112345678', '249112345678'],
  ])('%s: call dials +%s, WhatsApp chats with it', async (phone, normalised) => {
    await renderActions(phone);
    fireEvent.press(callButton());
    fireEvent.press(whatsappButton());
    // Lets the promises started by both presses settle; without it the check for no snackbar could
    // pass before a message had time to appear.
    await act(async () => undefined);
    // Comparing the whole call list also proves the order and that each press opened one address.
    // The plus sign belongs in the `tel:` address but not in the WhatsApp one.
    expect(open.mock.calls).toEqual([[`tel:+${normalised}`], [`https://wa.me/${normalised}`]]);
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
  });

  it('puts the call button first, on the right of a right-to-left row that wraps', async () => {
    await renderActions('0912345678');
    const [first, second] = screen.getAllByRole('button');
    expect(first).toBe(callButton());
    expect(second).toBe(whatsappButton());
    const row = screen.getByTestId('contact-call').parent;
    // Climbs from the button to the nearest ancestor that wraps, so the test doesn't depend on how
    // many views the button adds around itself. If none is found, the style is undefined and the
    // expectation fails.
    let node = row;
    while (node && !StyleSheet.flatten(node.props.style)?.flexWrap) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({
      direction: 'rtl',
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
  });

  it.each([
    ['اتصال', 'answers that it could not open', false, CALL_FAILED],
    ['اتصال', 'raises', new Error('no dialler'), CALL_FAILED],
    ['واتساب', 'answers that it could not open', false, WHATSAPP_FAILED],
    ['واتساب', 'raises', new Error('no handler'), WHATSAPP_FAILED],
  ])('%s: when the launcher %s, says so', async (name, _how, answer, message) => {
    // An `Error` in the table stands for a rejected promise, `false` for a launcher that answers
    // normally but opened nothing; both must end in the same message.
    if (answer instanceof Error) open.mockRejectedValue(answer);
    else open.mockResolvedValue(answer);
    await renderActions('0912345678');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByTestId('snackbar-text')).toHaveTextContent(message);
    // The launcher's own error stays unseen.
    expect(screen.queryByText(/no dialler|no handler/)).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the holding screen is gone before the launcher answers', async () => {
    // The promise runs its callback at once, so `answer` already holds the real `resolve` when the
    // test calls it. The launcher thus stays pending until after the buttons are gone.
    let answer: (opened: boolean) => void = () => undefined;
    open.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderActions('0912345678');
    fireEvent.press(whatsappButton());
    fireEvent.press(screen.getByText('leave'));
    await act(async () => answer(false));
    expect(screen.getByText('gone')).toBeTruthy();
    expect(screen.queryByText(WHATSAPP_FAILED)).toBeNull();
  });

  // Near misses as well as plain text: 09123456789 is one digit too long, and the 08 number has
  // the right length but the wrong beginning.
  it.each([
    ['Arabic-Indic digits only', '٠٩١٢٣٤٥٦٧٨'],
    ['ten digits beginning with 08', '0812345678'],
    ['nine digits beginning with 8', '812345678'],
    ['eleven digits', '09123456789'],
    ['no digits', 'غير متوفر'],
  ])('%s (%s): both buttons disabled, nothing opens, nothing said', async (_case, phone) => {
    await renderActions(phone);
    expect(callButton()).toBeDisabled();
    expect(whatsappButton()).toBeDisabled();
    fireEvent.press(callButton());
    fireEvent.press(whatsappButton());
    await act(async () => undefined);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
  });
});
