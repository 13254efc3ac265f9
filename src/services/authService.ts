import {
  ApiError,
  isJsonObject,
  objectOrRaise,
  request,
  requireToken,
  sessionRequest,
  settleAnswer,
  type TokenHolder,
} from '../http';
import type { SupplierRecord } from '../lib/supplier';
import { textOr } from '../lib/text';
import { readToken, removeToken, writeToken } from '../platform/tokenStore';

export { INVALID_RESPONSE_MESSAGE, MISSING_TOKEN_MESSAGE } from '../http';
export type { SupplierRecord } from '../lib/supplier';

const AUTH_PATH = '/api/mobile/supplier/auth.php';

/** The session: logs in and out, fetches the supplier record and hands out the stored token. */
export class AuthService implements TokenHolder {
  async login(phone: string, password: string): Promise<string> {
    const response = await request({
      method: 'POST',
      path: AUTH_PATH,
      query: { action: 'login' },
      json: { action: 'login', phone: phone.trim(), password },
      timeoutMs: 20_000,
    });
    // A refused login never touches the stored token.
    const body = await settleAnswer(response, {
      decode: objectOrRaise(),
      forgetTokenOn401: false,
      fallback: 'فشل تسجيل الدخول',
    });
    const token = textOr(body.token, '');
    if (token === '') throw new ApiError('لم يتم استلام Bearer Token من الخادم');
    await writeToken(token);
    return token;
  }

  async me(): Promise<SupplierRecord> {
    const body = await sessionRequest(
      this,
      { method: 'GET', path: AUTH_PATH, query: { action: 'me' }, timeoutMs: 20_000 },
      { decode: objectOrRaise(), forgetTokenOn401: true, fallback: 'تعذر التحقق من الحساب' },
    );
    if (isJsonObject(body.user)) return { ...body.user };
    throw new ApiError('بيانات المورد غير صالحة من الخادم');
  }

  /** Ends the session on the backend when it can; the device forgets the token in every case. */
  async logout(): Promise<void> {
    try {
      const token = await requireToken(this);
      await request({
        method: 'POST',
        path: AUTH_PATH,
        query: { action: 'logout' },
        token,
        timeoutMs: 10_000,
      });
    } catch {
      // The backend's answer does not matter: the device session ends anyway.
    }
    await this.logoutLocal();
  }

  async logoutLocal(): Promise<void> {
    await removeToken();
  }

  async getStoredToken(): Promise<string | null> {
    return readToken();
  }
}
