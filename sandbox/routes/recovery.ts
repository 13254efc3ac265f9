/*
 * Plays the password recovery of a PHP site in three steps tied together by a PHPSESSID cookie:
 * send a code, verify it, set a new password. Each step finds its session through openSession, and
 * the session's fields decide whether the step may go on. sendOtp moves the recovery to a new
 * session id, verifyOtp marks that session verified, and resetPassword needs the mark and then
 * deletes the session. The code itself is left out of the replies to these steps; a tester reads
 * it from the console or the recovery-code route.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { isObject, json, type Context, type Reply, type Route } from '../http';
import type { Store } from '../store';

const PATH = '/api/supplier/forgot-password.php';
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Counts wrong codes per session; asking for a new code starts again from zero.
 */
const MAX_ATTEMPTS = 5;
const MIN_PASSWORD = 6;

/** One PHP-style session: started by any request without a live cookie. */
interface RecoverySession {
  /**
   * Set together with the code and its expiry by sendOtp; all three are missing in a session that
   * openSession has just started.
   */
  supplierId?: number;
  /**
   * Kept as text, because a leading zero is part of the code.
   */
  code?: string;
  codeExpiresAt?: number;
  attempts: number;
  verified: boolean;
}

interface IssuedCode {
  code: string;
  phone: string;
  email: string;
  expires_at: string;
}

interface RecoveryState {
  sessions: Map<string, RecoverySession>;
  /**
   * The last code sent to any supplier, kept apart from the sessions so that it can be read
   * without a cookie.
   */
  latest: IssuedCode | null;
}

const state = (store: Store): RecoveryState =>
  store.extension<RecoveryState>('recovery', () => ({ sessions: new Map(), latest: null }));

const newSessionId = () => randomBytes(16).toString('hex');
const sessionCookie = (id: string) => `PHPSESSID=${id}; path=/; HttpOnly`;
// The real site sets a language cookie beside the session one.
const LANGUAGE_COOKIE = 'site_lang=ar; path=/';

/** The request's session, or a new empty one (with its cookie to set) as session_start() does. */
function openSession(ctx: Context): { id: string; session: RecoverySession; isNew: boolean } {
  const sessions = state(ctx.store).sessions;
  const sent = ctx.cookie('PHPSESSID');
  const existing = sent === undefined ? undefined : sessions.get(sent);
  // An id the store does not know is not adopted: the caller gets a newly made one instead.
  if (sent !== undefined && existing) return { id: sent, session: existing, isNew: false };
  const id = newSessionId();
  const session: RecoverySession = { attempts: 0, verified: false };
  // Stored before the reply goes out, so the cookie set by that reply already leads to a session.
  sessions.set(id, session);
  return { id, session, isNew: true };
}

function answer(status: number, body: object, cookies: string[]): Reply {
  // The cookies go as an array to give each its own Set-Cookie header; with none to set, the
  // header is left out.
  return json(status, body, cookies.length > 0 ? { 'Set-Cookie': cookies } : {});
}

/**
 * Turns a missing or non-text field into '', so the checks for empty or wrong input cover it too.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const NO_SESSION = 'انتهت صلاحية جلسة استعادة كلمة المرور، يرجى طلب رمز تحقق جديد.';

function sendOtp(ctx: Context): Reply {
  const { id, isNew } = openSession(ctx);
  const cookies = isNew ? [sessionCookie(id)] : [];
  const body = ctx.json();
  const phone = isObject(body) ? text(body.phone).trim() : '';
  // Lowered here and on the stored side below, so the case of the email does not matter. The phone
  // must match exactly after trimming.
  const email = isObject(body) ? text(body.email).trim().toLowerCase() : '';
  if (!phone || !email) {
    return answer(
      422,
      { success: false, message: 'رقم الهاتف والبريد الإلكتروني مطلوبان.' },
      cookies,
    );
  }
  // Both values must belong to the same supplier; a right phone with another supplier's email
  // finds nobody.
  const account = ctx.store.suppliers.find(
    (s) => s.phone === phone && s.email.toLowerCase() === email,
  );
  if (!account) {
    return answer(
      404,
      { success: false, message: 'لا يوجد حساب مورد بهذا الرقم وهذا البريد الإلكتروني.' },
      cookies,
    );
  }

  // A fresh id for every code, so an old cookie cannot finish a newer recovery.
  const sessions = state(ctx.store).sessions;
  sessions.delete(id);
  const freshId = newSessionId();
  // The upper bound is exclusive, so the number runs from 0 to 999999, and padding turns 42 into
  // '000042'.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = Date.now() + CODE_LIFETIME_MS;
  sessions.set(freshId, {
    supplierId: account.id,
    code,
    codeExpiresAt: expiresAt,
    attempts: 0,
    verified: false,
  });
  state(ctx.store).latest = {
    code,
    phone,
    email,
    expires_at: new Date(expiresAt).toISOString(),
  };
  console.log(`[sandbox] recovery code for ${phone} <${email}>: ${code}`);
  return answer(
    200,
    { success: true, message: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني المسجل.' },
    [sessionCookie(freshId), LANGUAGE_COOKIE],
  );
}

function verifyOtp(ctx: Context): Reply {
  const { id, session, isNew } = openSession(ctx);
  const cookies = isNew ? [sessionCookie(id)] : [];
  // A session without a code has not been through sendOtp, so there is nothing to compare with.
  if (session.code === undefined || session.codeExpiresAt === undefined) {
    return answer(401, { success: false, message: NO_SESSION }, cookies);
  }
  // Comes before the expiry check, so repeating a successful request still succeeds after the ten
  // minutes are over.
  if (session.verified) {
    return answer(200, { success: true, message: 'تم التحقق من الرمز مسبقاً.' }, cookies);
  }
  if (Date.now() > session.codeExpiresAt) {
    return answer(
      410,
      { success: false, message: 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد.' },
      cookies,
    );
  }
  // Checked before the code is compared: after five wrong codes the sixth try gets 429, even with
  // the right code.
  if (session.attempts >= MAX_ATTEMPTS) {
    return answer(
      429,
      { success: false, message: 'تم تجاوز عدد المحاولات المسموح، يرجى طلب رمز جديد.' },
      cookies,
    );
  }
  const body = ctx.json();
  const otp = isObject(body) ? text(body.otp).trim() : '';
  // A missing or unreadable otp is '' here and counts as a wrong try as well.
  if (otp !== session.code) {
    session.attempts += 1;
    return answer(422, { success: false, message: 'رمز التحقق غير صحيح.' }, cookies);
  }
  session.verified = true;
  return answer(
    200,
    { success: true, message: 'تم التحقق من الرمز بنجاح، أدخل كلمة المرور الجديدة.' },
    cookies,
  );
}

function resetPassword(ctx: Context): Reply {
  const { id, session, isNew } = openSession(ctx);
  const cookies = isNew ? [sessionCookie(id)] : [];
  // The supplier comes from the session and not from the request body, so the caller cannot choose
  // whose password changes.
  const account =
    session.supplierId === undefined ? undefined : ctx.store.supplierById(session.supplierId);
  if (!account) return answer(401, { success: false, message: NO_SESSION }, cookies);
  if (!session.verified) {
    return answer(403, { success: false, message: 'يرجى التحقق من رمز التحقق أولاً.' }, cookies);
  }
  const body = ctx.json();
  // Passwords are not trimmed, unlike the phone, email and code: spaces count towards the length
  // and must match in the confirmation.
  const password = isObject(body) ? text(body.new_password) : '';
  const confirmation = isObject(body) ? text(body.confirm_password) : '';
  // The refusals from here on keep the session, so the user can correct the form without a new
  // code.
  if (password.length < MIN_PASSWORD) {
    return answer(
      422,
      { success: false, message: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل.' },
      cookies,
    );
  }
  if (password !== confirmation) {
    return answer(422, { success: false, message: 'كلمتا المرور غير متطابقتين.' }, cookies);
  }
  account.password = password;
  // The recovery is used up: the same cookie cannot set the password again.
  state(ctx.store).sessions.delete(id);
  return answer(
    200,
    { success: true, message: 'تم تغيير كلمة المرور بنجاح، يمكنك تسجيل الدخول الآن.' },
    cookies,
  );
}

export const recoveryRoutes: Route[] = [
  { method: 'POST', path: PATH, action: 'send_otp', handler: sendOtp },
  { method: 'POST', path: PATH, action: 'verify_otp', handler: verifyOtp },
  { method: 'POST', path: PATH, action: 'reset_password', handler: resetPassword },
  {
    method: 'GET',
    path: '/__sandbox/recovery-code',
    // The fields of the latest code are spread beside success, not nested under a key of their
    // own.
    handler: (ctx) => {
      const latest = state(ctx.store).latest;
      return latest
        ? json(200, { success: true, ...latest })
        : json(404, { success: false, message: 'لم يُرسل أي رمز تحقق بعد.' });
    },
  },
];
