import { ApiError, RedirectRefusedError, sendEndpoint, settleAnswer, type Endpoint } from '../http';
import { textOr } from '../lib/text';
import { RECOVERY_INVALID_ANSWER, RESET_PASSWORD, SEND_OTP, VERIFY_OTP } from './endpoints';

/** A step the backend accepted: its own message, or null when it sent none. */
export interface RecoveryStep {
  readonly message: string | null;
}

// A cookie value never holds ";", "," or blanks, so several joined Set-Cookie lines split cleanly.
const SESSION_COOKIE_PATTERN = /PHPSESSID=([^;,\s]+)/;

/**
 * The recovery session cookie after an answer: "PHPSESSID=<value>" from its Set-Cookie header,
 * or the current text when the answer sets none.
 */
export function sessionCookieFrom(setCookie: string | null | undefined, current: string): string {
  if (!setCookie) return current;
  const match = SESSION_COOKIE_PATTERN.exec(setCookie);
  return match ? `PHPSESSID=${match[1]}` : current;
}

/**
 * The password recovery of a supplier without a session: three steps tied together by the
 * backend's PHPSESSID cookie, which this object keeps for as long as the screen that made it.
 */
export class RecoveryService {
  /** Empty, or "PHPSESSID=<value>". */
  private cookie = '';

  sendOtp(phone: string, email: string): Promise<RecoveryStep> {
    return this.post(SEND_OTP, { phone, email });
  }

  verifyOtp(otp: string): Promise<RecoveryStep> {
    return this.post(VERIFY_OTP, { otp });
  }

  resetPassword(newPassword: string, confirmPassword: string): Promise<RecoveryStep> {
    return this.post(RESET_PASSWORD, {
      new_password: newPassword,
      confirm_password: confirmPassword,
    });
  }

  /**
   * Sends one step. The session cookie is taken from every answer, refusals included; where the
   * platform hides Set-Cookie (the browser), its own cookie jar carries the session.
   */
  private async post(step: Endpoint, body: Record<string, string>): Promise<RecoveryStep> {
    let response;
    try {
      response = await sendEndpoint(step, {
        json: body,
        headers: this.cookie ? { Cookie: this.cookie } : undefined,
      });
    } catch (error) {
      // A redirect is an answer this screen cannot read, in its own words.
      if (error instanceof RedirectRefusedError) throw new ApiError(RECOVERY_INVALID_ANSWER);
      throw error;
    }
    this.cookie = sessionCookieFrom(response.headers.get('set-cookie'), this.cookie);
    const { message } = settleAnswer(step, response);
    return { message: message === null || message === undefined ? null : textOr(message, '') };
  }
}
