/*
 * Changes supplier accounts in the store: one route replaces the password, the other edits the
 * record that sign-in returns as the user. Both compare ids as text, and both finish their checks
 * before writing, so a refused request leaves the account as it was.
 */
import { isObject, json, refuse, type Route } from '../http';

const CHANGE_PASSWORD_PATH = '/api/supplier/change-password.php';
const MIN_PASSWORD_LENGTH = 6;

/**
 * Lets 101 and "101" name the same supplier; other types count as missing.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The supplier's account: the password change, and a control endpoint to edit the record. */
export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: CHANGE_PASSWORD_PATH,
    handler: (ctx) => {
      const body = ctx.json();
      if (!isObject(body)) return refuse(400, 'طلب غير صالح');
      const userId = text(body.user_id)?.trim() ?? '';
      // Unlike the id, passwords are not trimmed, because spaces may be part of them.
      const current = text(body.current_password) ?? '';
      const next = text(body.new_password) ?? '';
      const confirmation = text(body.confirm_password) ?? '';
      if (!userId) return refuse(400, 'معرف المورد مطلوب');
      if (!current || !next || !confirmation) return refuse(422, 'جميع الحقول مطلوبة');
      const account = ctx.store.suppliers.find((s) => String(s.id) === userId);
      if (!account) return refuse(404, 'حساب المورد غير موجود');
      // Comes before the checks on the new password, so a wrong current password answers 401 even
      // if the new one is also too short.
      if (account.password !== current) return refuse(401, 'كلمة المرور الحالية غير صحيحة');
      if (next !== confirmation) return refuse(422, 'كلمة المرور الجديدة غير متطابقة');
      if (next.length < MIN_PASSWORD_LENGTH) {
        return refuse(422, 'كلمة المرور يجب أن تكون 6 أحرف على الأقل');
      }
      // Login compares against this same field, so the new password counts from the next sign-in.
      account.password = next;
      return json(200, { success: true, message: 'تم تغيير كلمة المرور بنجاح' });
    },
  },
  {
    // { user_id, changes, remove? }: merges `changes` into a supplier's record and drops the keys
    // in `remove`, so that a refresh has something new to show.
    method: 'POST',
    path: '/__sandbox/supplier',
    handler: (ctx) => {
      const body = ctx.json();
      if (!isObject(body) || !isObject(body.changes)) return refuse(400, 'user_id and changes');
      const account = ctx.store.suppliers.find((s) => String(s.id) === String(body.user_id));
      if (!account) return refuse(404, 'no such supplier');
      // The merge is shallow: a nested object in `changes` replaces the old one whole. Removal
      // runs afterwards, so a key named in both ends up deleted.
      Object.assign(account.record, body.changes);
      if (Array.isArray(body.remove)) {
        for (const key of body.remove) if (typeof key === 'string') delete account.record[key];
      }
      return json(200, { success: true, user: account.record });
    },
  },
];
