import { isObject, json, refuse, type Route } from '../http';
import { authenticate, isAccount } from './auth';

const PATH = '/api/mobile/supplier/notifications.php';

export const notificationRoutes: Route[] = [
  {
    method: 'POST',
    path: PATH,
    action: 'register_fcm_token',
    handler: (ctx) => {
      const account = authenticate(ctx);
      if (!isAccount(account)) return account;
      const body = ctx.json();
      if (!isObject(body) || typeof body.fcm_token !== 'string' || !body.fcm_token) {
        return refuse(422, 'رمز الجهاز مطلوب');
      }
      ctx.store.fcmTokens.push({
        supplierId: account.id,
        fcm_token: body.fcm_token,
        platform: body.platform,
      });
      return json(200, { success: true, message: 'تم تسجيل الجهاز' });
    },
  },
];
