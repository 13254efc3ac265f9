/*
 * Checks that pressing a legal link asks the launcher for its page, and that a failed opening is
 * shown as text. The launcher is mocked, so each test sets its answer first, then renders the
 * section under the theme and snackbar providers and presses a link.
 */
import { fireEvent, renderAsync, screen, act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useState } from 'react';

import { SnackbarProvider } from './SnackbarProvider';
import { paperTheme } from '../theme/theme';
import { openExternal } from '../platform/launcher';
import { LegalLinksSection } from './LegalLinksSection';

jest.mock('../platform/launcher', () => ({ openExternal: jest.fn() }));
const open = jest.mocked(openExternal);

const OPEN_PAGE_FAILED = 'تعذر فتح الصفحة. يرجى المحاولة لاحقاً.';

/**
 * Pressing "leave" unmounts the section alone: SnackbarProvider sits above and stays, so a late
 * message would still have a place to show.
 */
function Holder() {
  const [shown, setShown] = useState(true);
  return shown ? (
    <>
      <LegalLinksSection />
      <Text onPress={() => setShown(false)}>leave</Text>
    </>
  ) : (
    <Text>gone</Text>
  );
}

async function renderSection() {
  await renderAsync(
    <PaperProvider theme={paperTheme}>
      <SnackbarProvider>
        <Holder />
      </SnackbarProvider>
    </PaperProvider>,
  );
}

describe('LegalLinksSection', () => {
  // Clears calls and answers alike; the exact call list below would otherwise depend on test
  // order.
  beforeEach(() => open.mockReset());

  it('lists privacy first, then terms, each opening its own page', async () => {
    open.mockResolvedValue(true);
    await renderSection();
    const titles = screen
      .getAllByText(/سياسة الخصوصية|الشروط والأحكام/)
      .map((n) => n.props.children);
    expect(titles).toEqual(['سياسة الخصوصية', 'الشروط والأحكام']);
    fireEvent.press(screen.getByText('سياسة الخصوصية'));
    fireEvent.press(screen.getByText('الشروط والأحكام'));
    // Lets the launcher's resolved promises settle, so the check for no failure text runs after
    // the answers are in.
    await act(async () => undefined);
    expect(open.mock.calls).toEqual([
      ['https://api.talvimo.test/privacy-policy.php'],
      ['https://api.talvimo.test/terms-and-conditions.php'],
    ]);
    expect(screen.queryByText(OPEN_PAGE_FAILED)).toBeNull();
  });

  it.each([
    ['answers that it could not open', () => open.mockResolvedValue(false)],
    ['raises', () => open.mockRejectedValue(new Error('no browser'))],
  ])('shows the failure when the launcher %s', async (_name, arrange) => {
    // Runs here rather than in the table, since beforeEach would wipe an answer set earlier.
    arrange();
    await renderSection();
    fireEvent.press(screen.getByText('الشروط والأحكام'));
    expect(await screen.findByText(OPEN_PAGE_FAILED)).toBeTruthy();
  });

  it('says nothing when the holding screen is gone before the launcher answers', async () => {
    let answer: (opened: boolean) => void = () => undefined;
    // The promise runs its executor at once, so `answer` already holds the resolver before the
    // press.
    open.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderSection();
    fireEvent.press(screen.getByText('سياسة الخصوصية'));
    fireEvent.press(screen.getByText('leave'));
    await act(async () => answer(false));
    expect(screen.getByText('gone')).toBeTruthy();
    expect(screen.queryByText(OPEN_PAGE_FAILED)).toBeNull();
  });
});
