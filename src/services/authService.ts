import {
  ApiError,
  isJsonObject,
  isSuccessStatus,
  parseJsonObject,
  request,
  type HttpResponse,
  type JsonObject,
} from '../http';
import { textOr } from '../lib/text';
import { readToken, removeToken, writeToken } from '../platform/tokenStore';

export type SupplierRecord = Record<string, unknown>;

const AUTH_PATH = '/api/mobile/supplier/auth.php';

export const MISSING_TOKEN_MESSAGE = 'انتهت جلسة الدخول، يرجى تسجيل الدخول مرة أخرى.';
export const INVALID_RESPONSE_MESSAGE = 'استجابة غير صالحة من الخادم';

/** The body as a JSON object, whatever the status; anything else is an invalid answer. */
function decodeResponse(response: HttpResponse): JsonObject {
  const body = parseJsonObject(response.text);
  if (body === null) throw new ApiError(INVALID_RESPONSE_MESSAGE);
  return body;
}

/** Success needs a 2xx status and `success` being the JSON value true. */
export function isSuccessful(response: HttpResponse, body: JsonObject): boolean {
  return isSuccessStatus(response.status) && body.success === true;
}

/** The session: logs in and out, fetches the supplier record and hands out the stored token. */
export class AuthService {
  async login(phone: string, password: string): Promise<string> {
    const response = await request({
      method: 'POST',
      path: AUTH_PATH,
      query: { action: 'login' },
      json: { action: 'login', phone: phone.trim(), password },
      timeoutMs: 20_000,
    });
    const body = decodeResponse(response);
    if (isSuccessful(response, body)) {
      const token = textOr(body.token, '');
      if (token === '') throw new ApiError('لم يتم استلام Bearer Token من الخادم');
      await writeToken(token);
      return token;
    }
    throw new ApiError(textOr(body.message, 'فشل تسجيل الدخول'));
  }

  async me(): Promise<SupplierRecord> {
    const token = await this.getStoredToken();
    if (!token) throw new ApiError(MISSING_TOKEN_MESSAGE);
    const response = await request({
      method: 'GET',
      path: AUTH_PATH,
      query: { action: 'me' },
      token,
      timeoutMs: 20_000,
    });
    const body = decodeResponse(response);
    if (isSuccessful(response, body)) {
      if (isJsonObject(body.user)) return { ...body.user };
      throw new ApiError('بيانات المورد غير صالحة من الخادم');
    }
    if (response.status === 401) await this.logoutLocal();
    throw new ApiError(textOr(body.message, 'تعذر التحقق من الحساب'));
  }

  /** Ends the session on the backend when it can; the device forgets the token in every case. */
  async logout(): Promise<void> {
    const token = await this.getStoredToken();
    if (token) {
      try {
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
