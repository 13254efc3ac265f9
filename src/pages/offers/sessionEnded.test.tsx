/*
 * Checks when an error offers the way back to login, in a page's error view and in the snackbar. A
 * missing token or a 401 brings the button, and pressing it leaves the login page alone on the
 * stack. A missing order number or a 403 brings no button. The stored token decides which path a
 * page takes, so cases that need one set it before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Offer } from '../../lib/offer';
import { renderPage } from '../../test/render';
import { api, server, startMockBackend } from '../../test/server';
import { peekStoredToken, setStoredToken } from '../../test/token';

jest.mock('../../platform/tokenStore');

startMockBackend();

const SESSION_ENDED = 'انتهت جلسة الدخول، يرجى تسجيل الدخول مرة أخرى.';

// With no token the pages report the ended session themselves; the cases without a server override
// rely on this.
beforeEach(() => setStoredToken(null));

describe('after the session ended', () => {
  it.each([
    ['the error view of a list', () => renderPage('MyOffersPage'), 'error-login'],
    ['the error view of the renewal', () => renderPage('SupplierRenewalPage'), 'error-login'],
    [
      'the error view of a refusal that puts blanks around the text',
      () => {
        setStoredToken('tok');
        // The message differs from SESSION_ENDED by two leading blanks and a line break, so an
        // exact comparison with the raw text would not bring the button.
        server.use(
          http.get(api('/api/mobile/supplier/offers.php'), () =>
            HttpResponse.json({ success: false, message: `  ${SESSION_ENDED}\n` }, { status: 401 }),
          ),
        );
        return renderPage('MyOffersPage');
      },
      'error-login',
    ],
    [
      'the snackbar of a report',
      async () => {
        const page = await renderPage('AcceptedOfferDetailsPage', {
          offer: Offer.fromJson({ order_id: 7, order_number: 'TLV-7' }, 'https://x.test'),
        });
        // The first press brings up the confirmation that holds the yes button, so it must be
        // flushed before the second lookup.
        await act(async () => fireEvent.press(screen.getByTestId('complete-order')));
        await act(async () => fireEvent.press(screen.getByTestId('confirm-completion-yes')));
        return page;
      },
      'snackbar-login',
    ],
  ])('%s offers "تسجيل الدخول", which alone opens the login screen', async (_w, open, id) => {
    const page = await open();
    expect(await screen.findByText(SESSION_ENDED)).toBeTruthy();
    const login = await screen.findByTestId(id);
    expect(login).toHaveTextContent(/تسجيل الدخول$/);
    // Lets pending work finish, so a page that went to login without a press would fail the next
    // check.
    await act(async () => undefined);
    expect(page.stack()).not.toContain('SupplierLoginPage');
    await act(async () => fireEvent.press(login));
    expect(page.stack()).toEqual(['SupplierLoginPage']);
  });

  it('other errors come without it', async () => {
    setStoredToken('tok');
    // Without an order_id the first press already ends in the snackbar, with no confirmation in
    // between.
    await renderPage('AcceptedOfferDetailsPage', {
      offer: Offer.fromJson({ order_number: 'TLV-7' }, 'https://x.test'),
    });
    await act(async () => fireEvent.press(screen.getByTestId('complete-order')));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('رقم الطلب غير متوفر.');
    expect(screen.queryByTestId('snackbar-login')).toBeNull();
  });

  // The texts are crossed: the 401 carries other words and the 403 exactly SESSION_ENDED, so a
  // decision by text would fail both rows.
  it.each([
    ["a 401 that ends the session, in the backend's words", 401, 'انتهت صلاحية الجلسة', true],
    ["a refusal that keeps it, in the app's own words", 403, SESSION_ENDED, false],
  ])('the way back in follows the error, not its text: %s', async (_w, status, text, offered) => {
    setStoredToken('tok');
    server.use(
      http.get(api('/api/mobile/supplier/offers.php'), () =>
        HttpResponse.json({ success: false, message: text }, { status }),
      ),
    );
    await renderPage('MyOffersPage');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('error-login') !== null).toBe(offered);
    // The token goes with the button: the 401 clears it, the 403 leaves 'tok'.
    expect(peekStoredToken()).toBe(offered ? null : 'tok');
  });
});
