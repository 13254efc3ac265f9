/*
 * Signs suppliers in and out against the store. Login trades a phone and password for a token,
 * `me` returns the record of the signed-in account, and logout deletes the token from the
 * sessions. The three routes share one path and differ by `action`.
 */
import { isObject, json, refuse, type Route } from '../http';

const PATH = '/api/mobile/supplier/auth.php';
export const SESSION_EXPIRED = 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى';

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: PATH,
    action: 'login',
    handler: (ctx) => {
      const body = ctx.json();
      if (!isObject(body)) return refuse(400, 'طلب غير صالح');
      // A value that is not a string becomes empty and so ends in the 422 below.
      const phone = typeof body.phone === 'string' ? body.phone : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!phone || !password) return refuse(422, 'رقم الهاتف وكلمة المرور مطلوبان');
      const account = ctx.store.suppliers.find((s) => s.phone === phone);
      // An unknown phone and a wrong password get the same answer.
      if (!account || account.password !== password) {
        return refuse(401, 'رقم الهاتف أو كلمة المرور غير صحيحة');
      }
      return json(200, {
        success: true,
        message: 'تم تسجيل الدخول بنجاح',
        token: ctx.store.newToken(account.id),
        user: account.record,
      });
    },
  },
  {
    method: 'GET',
    path: PATH,
    action: 'me',
    signedIn: true,
    handler: (ctx) => json(200, { success: true, message: 'تم', user: ctx.account().record }),
  },
  {
    method: 'POST',
    path: PATH,
    action: 'logout',
    handler: (ctx) => {
      const token = ctx.bearer();
      // `delete` reports whether the token was there, so a second logout with the same token
      // answers 401.
      if (!token || !ctx.store.sessions.delete(token)) return refuse(401, SESSION_EXPIRED);
      return json(200, { success: true, message: 'تم تسجيل الخروج' });
    },
  },
];
