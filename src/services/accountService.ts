import { ApiError, isSuccessful, parseJsonObject, request } from '../http';
import { textOr } from '../lib/text';

const CHANGE_PASSWORD_PATH = '/api/supplier/change-password.php';

export const CONNECTION_FAILED = 'تعذر الاتصال بالخادم، يرجى المحاولة مرة أخرى.';
export const CHANGE_FAILED = 'تعذر تغيير كلمة المرور';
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
    let response;
    try {
      response = await request({
        method: 'POST',
        path: CHANGE_PASSWORD_PATH,
        json: {
          user_id: userId,
          current_password: currentPassword,
          new_password: newPassword,
          confirm_password: confirmPassword,
        },
        timeoutMs: 20_000,
      });
    } catch (error) {
      // A redirect is an answer the app refuses, not a lost connection.
      if (error instanceof ApiError) throw error;
      throw new ApiError(CONNECTION_FAILED);
    }
    const body = parseJsonObject(response.text) ?? {};
    const changed = isSuccessful(response, body);
    return { changed, message: textOr(body.message, changed ? CHANGED : CHANGE_FAILED) };
  }
}
