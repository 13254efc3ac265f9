import {
  ApiError,
  callWithSession,
  forgetSession,
  hasSession,
  isJsonObject,
  objectOrRaise,
  request,
  saveSession,
  sendWithSession,
  settleAnswer,
  type Endpoint,
} from '../http';
import type { SupplierRecord } from '../lib/supplier';
import { textOr } from '../lib/text';

export { INVALID_RESPONSE_MESSAGE, MISSING_TOKEN_MESSAGE } from '../http';
export type { SupplierRecord } from '../lib/supplier';

const AUTH_PATH = '/api/mobile/supplier/auth.php';

const ME: Endpoint = {
  operation: 'me',
  method: 'GET',
  path: AUTH_PATH,
  action: 'me',
  timeoutMs: 20_000,
  decode: objectOrRaise(),
  fallback: 'تعذر التحقق من الحساب',
};

/** Its answer does not matter: the device forgets the token in every case. */
const LOGOUT: Endpoint = {
  operation: 'logout',
  method: 'POST',
  path: AUTH_PATH,
  action: 'logout',
  timeoutMs: 10_000,
  decode: objectOrRaise(),
  fallback: '',
};

/** The session: logs in and out, fetches the supplier record, tells whether one is saved. */
export class AuthService {
  async login(phone: string, password: string): Promise<string> {
    const response = await request({
      method: 'POST',
      path: AUTH_PATH,
      query: { action: 'login' },
      json: { action: 'login', phone: phone.trim(), password },
      timeoutMs: 20_000,
    });
    // A refused login never touches the stored token.
    const body = settleAnswer(response, objectOrRaise(), 'فشل تسجيل الدخول');
    const token = textOr(body.token, '');
    if (token === '') throw new ApiError('لم يتم استلام Bearer Token من الخادم');
    await saveSession(token);
    return token;
  }

  async me(): Promise<SupplierRecord> {
    const { answer } = await callWithSession(ME);
    if (isJsonObject(answer.user)) return { ...answer.user };
    throw new ApiError('بيانات المورد غير صالحة من الخادم');
  }

  /** Ends the session on the backend when it can; the device forgets the token in every case. */
  async logout(): Promise<void> {
    try {
      await sendWithSession(LOGOUT);
    } catch {
      // The backend's answer does not matter: the device session ends anyway.
    }
    await forgetSession();
  }

  /** Whether a session token is saved on the device. */
  hasSession(): Promise<boolean> {
    return hasSession();
  }
}
