import { isObject, json, refuse, type Route } from '../http';

const PATH = '/api/mobile/supplier/notifications.php';

export const notificationRoutes: Route[] = [
  {
    method: 'POST',
    path: PATH,
    action: 'register_fcm_token',
    signedIn: true,
    handler: (ctx) => {
      const account = ctx.account();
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
