import { ApiError, isJsonObject, isSuccessStatus, request, type JsonObject } from '../http';
import { INVALID_ANSWER, REQUEST_FAILED } from '../lib/recovery';
import { textOr } from '../lib/text';

const RECOVERY_PATH = '/api/supplier/forgot-password.php';
// The recovery steps have no limit of their own; without one a silent server keeps the page busy.
const RECOVERY_TIMEOUT_MS = 30_000;

export type RecoveryAction = 'send_otp' | 'verify_otp' | 'reset_password';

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

/** The answer body as a JSON object; blanks and a byte-order mark around it are ignored. */
export function decodeRecoveryBody(text: string | null): JsonObject | null {
  if (text === null) return null;
  // trim() also removes U+FEFF, which some PHP files put in front of their output.
  const trimmed = text.trim();
  try {
    const value: unknown = JSON.parse(trimmed);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The password recovery of a supplier without a session: three steps tied together by the
 * backend's PHPSESSID cookie, which this object keeps for as long as the screen that made it.
 */
export class RecoveryService {
  /** Empty, or "PHPSESSID=<value>". */
  private cookie = '';

  sendOtp(phone: string, email: string): Promise<RecoveryStep> {
    return this.post('send_otp', { phone, email });
  }

  verifyOtp(otp: string): Promise<RecoveryStep> {
    return this.post('verify_otp', { otp });
  }

  resetPassword(newPassword: string, confirmPassword: string): Promise<RecoveryStep> {
    return this.post('reset_password', {
      new_password: newPassword,
      confirm_password: confirmPassword,
    });
  }

  /**
   * Sends one step. The session cookie is taken from every answer, refusals included; where the
   * platform hides Set-Cookie (the browser), its own cookie jar carries the session.
   */
  private async post(action: RecoveryAction, body: Record<string, string>): Promise<RecoveryStep> {
    const response = await request({
      method: 'POST',
      path: RECOVERY_PATH,
      query: { action },
      json: body,
      headers: this.cookie ? { Cookie: this.cookie } : undefined,
      timeoutMs: RECOVERY_TIMEOUT_MS,
    });
    this.cookie = sessionCookieFrom(response.headers.get('set-cookie'), this.cookie);
    const answer = decodeRecoveryBody(response.text);
    if (answer === null) throw new ApiError(INVALID_ANSWER);
    if (isSuccessStatus(response.status) && answer.success === true) {
      const { message } = answer;
      return { message: message === null || message === undefined ? null : textOr(message, '') };
    }
    throw new ApiError(textOr(answer.message, REQUEST_FAILED));
  }
}
