import {
  OutcomeUnknownError,
  RedirectRefusedError,
  sendEndpoint,
  settleAnswer,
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
   * Sends the change without the session token, the passwords as typed. Resolves when the
   * backend said what happened (changed, or refused with its message); raises
   * OutcomeUnknownError when nobody knows (a time-out or a network failure, with
   * CONNECTION_FAILED; an answer that is no JSON object, or `success` neither true nor false).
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
      // A redirect is an answer without the JSON object, refused in the dialog's own words.
      if (error instanceof RedirectRefusedError) return { changed: false, message: CHANGE_FAILED };
      throw new OutcomeUnknownError(CONNECTION_FAILED);
    }
    try {
      const body = settleAnswer(CHANGE_PASSWORD, response);
      return { changed: true, message: textOr(body.message, CHANGED) };
    } catch (error) {
      if (error instanceof OutcomeUnknownError) throw error;
      return { changed: false, message: error instanceof Error ? error.message : CHANGE_FAILED };
    }
  }
}
