import {
  ApiError,
  callEndpoint,
  forgetSession,
  hasSession,
  isJsonObject,
  saveSession,
  sendEndpoint,
} from '../http';
import { Supplier } from '../lib/supplier';
import { textOr } from '../lib/text';
import { LOGIN, LOGOUT, ME } from './endpoints';

export { MISSING_TOKEN_MESSAGE } from '../http';

/** The session: logs in and out, fetches the supplier record, tells whether one is saved. */
export class AuthService {
  async login(phone: string, password: string): Promise<string> {
    // A refused login never touches the stored token.
    const { answer } = await callEndpoint(LOGIN, {
      json: { action: 'login', phone: phone.trim(), password },
    });
    const token = textOr(answer.token, '');
    if (token === '') throw new ApiError('لم يتم استلام Bearer Token من الخادم');
    await saveSession(token);
    return token;
  }

  async me(): Promise<Supplier> {
    const { answer } = await callEndpoint(ME);
    if (isJsonObject(answer.user)) return Supplier.fromJson(answer.user);
    throw new ApiError('بيانات المورد غير صالحة من الخادم');
  }

  /** Ends the session on the backend when it can; the device forgets the token in every case. */
  async logout(): Promise<void> {
    try {
      await sendEndpoint(LOGOUT);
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
