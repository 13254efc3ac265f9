import {
  ApiError,
  RedirectRefusedError,
  isSuccessful,
  sendEndpoint,
  type HttpResponse,
} from '../http';
import { textOr } from '../lib/text';
import { CHANGE_FAILED, CHANGE_PASSWORD } from './endpoints';

export { CHANGE_FAILED };
export const CONNECTION_FAILED = 'تعذر الاتصال بالخادم، يرجى المحاولة مرة أخرى.';
export const CHANGED = 'تم تغيير كلمة المرور بنجاح';

export interface PasswordChangeAnswer {
  changed: boolean;
  message: string;
}

/** The supplier's own account on the backend: the password change. */
export class AccountService {
  /**
   * Sends the change without the session token, the passwords as typed. Any body that is not a
   * JSON object counts as an empty one; a time-out or a network failure raises CONNECTION_FAILED.
   */
  async changePassword(
    userId: string,
    currentPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<PasswordChangeAnswer> {
    let response: HttpResponse;
    try {
      response = await sendEndpoint(CHANGE_PASSWORD, {
        json: {
          user_id: userId,
          current_password: currentPassword,
          new_password: newPassword,
          confirm_password: confirmPassword,
        },
      });
    } catch (error) {
      // A redirect is an answer without the JSON object, not a lost connection.
      if (error instanceof RedirectRefusedError) return { changed: false, message: CHANGE_FAILED };
      throw new ApiError(CONNECTION_FAILED);
    }
    const body = CHANGE_PASSWORD.decode(response);
    const changed = isSuccessful(response, body);
    return {
      changed,
      message: textOr(body.message, changed ? CHANGED : CHANGE_PASSWORD.fallback),
    };
  }
}
