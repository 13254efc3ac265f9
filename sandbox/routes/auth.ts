import { isObject, json, refuse, type Context, type Route } from '../http';
import type { SupplierAccount } from '../store';

const PATH = '/api/mobile/supplier/auth.php';
export const SESSION_EXPIRED = 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى';

/** The supplier of the request's Bearer token, or a 401 answer. */
export function authenticate(ctx: Context): SupplierAccount | ReturnType<typeof refuse> {
  return ctx.store.supplierByToken(ctx.bearer()) ?? refuse(401, SESSION_EXPIRED);
}

export function isAccount(value: unknown): value is SupplierAccount {
  return isObject(value) && 'record' in value && 'password' in value;
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: PATH,
    action: 'login',
    handler: (ctx) => {
      const body = ctx.json();
      if (!isObject(body)) return refuse(400, 'طلب غير صالح');
      const phone = typeof body.phone === 'string' ? body.phone : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!phone || !password) return refuse(422, 'رقم الهاتف وكلمة المرور مطلوبان');
      const account = ctx.store.suppliers.find((s) => s.phone === phone);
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
    handler: (ctx) => {
      const account = authenticate(ctx);
      if (!isAccount(account)) return account;
      return json(200, { success: true, message: 'تم', user: account.record });
    },
  },
  {
    method: 'POST',
    path: PATH,
    action: 'logout',
    handler: (ctx) => {
      const token = ctx.bearer();
      if (!token || !ctx.store.sessions.delete(token)) return refuse(401, SESSION_EXPIRED);
      return json(200, { success: true, message: 'تم تسجيل الخروج' });
    },
  },
];
