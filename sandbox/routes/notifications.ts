/*
 * Serves a supplier's notifications (list and delete), registers push tokens, and lets tests add a
 * notification. The lists sit in a store extension that is seeded when first asked for, and
 * handlers reach them through `state`; push tokens are kept on the store itself. The app's
 * endpoints act on the signed-in supplier, while the control endpoint picks one by id and needs no
 * token. `notificationRecords` reads the same lists for the sandbox's state report.
 */
import { isObject, json, refuse, type Context, type Reply, type Route } from '../http';
import { DEMO_PHONE, EXPIRED_PHONE, type Store } from '../store';
import { backendTime, DAY, HOUR, MINUTE } from '../time';

const PATH = '/api/mobile/supplier/notifications.php';

/** As the backend sends them: ids and order ids sometimes numbers, sometimes text. */
export type SandboxNotification = Record<string, unknown>;

interface NotificationsState {
  /** Supplier id → that supplier's notifications, newest first. */
  bySupplier: Map<number, SandboxNotification[]>;
  /**
   * Taken and raised by the control endpoint for each notification it adds.
   */
  nextId: number;
}

/** The seeded notifications of each supplier, timed relative to the reset. */
export function seedNotifications(store: Store): Map<number, SandboxNotification[]> {
  // Counted back from the reset and not from now, so the times come out the same however late the
  // seeding happens.
  const ago = (ms: number) => backendTime(new Date(store.resetAt.getTime() - ms));
  // Undefined when no supplier has this phone; that supplier is then left out of the seed.
  const idOf = (phone: string) => store.suppliers.find((s) => s.phone === phone)?.id;
  const seed = new Map<number, SandboxNotification[]>();
  const demo = idOf(DEMO_PHONE);
  // Written newest first (25 minutes, 1 h 40, 5 hours, 26 hours, 3 days, 12 days), because the
  // list is served in stored order without sorting. The entries differ in shape on purpose of
  // coverage: order_id comes as a number, text, null, empty or missing, and the last entry has no
  // title at all.
  if (demo !== undefined) {
    seed.set(demo, [
      {
        notification_id: 9,
        order_id: 1003,
        title: 'طلب جديد في منطقتك',
        message: 'طلب جديد: مرتبة طبية 160×200 في كسلا. قدّم عرضك قبل انتهاء المهلة.',
        created_at: ago(25 * MINUTE),
      },
      {
        notification_id: '8',
        order_id: '1001',
        // The backend sends reminders without a title of their own.
        title: '',
        message: 'تذكير: ينتهي الطلب TLV-1001 خلال ثلاث ساعات ولم تقدّم عرضاً بعد.',
        created_at: ago(1 * HOUR + 40 * MINUTE),
      },
      {
        notification_id: 7,
        order_id: '1008',
        title: 'تم قبول عرضك',
        message: 'قبل العميل عرضك على الطلب TLV-1008، تواصل معه لترتيب التوصيل.',
        created_at: ago(5 * HOUR),
      },
      {
        notification_id: '6',
        title: 'تذكير بتجديد الاشتراك',
        message: 'يتبقى على اشتراكك 24 يوماً. جدّد اشتراكك لتستمر في استقبال الطلبات.',
        created_at: ago(1 * DAY + 2 * HOUR),
      },
      {
        notification_id: 5,
        order_id: null,
        title: 'صيانة مجدولة',
        message: 'سيتوقف التطبيق للصيانة يوم الجمعة من الساعة 2 حتى 4 فجراً.',
        created_at: ago(3 * DAY),
      },
      {
        notification_id: 'welcome-101',
        order_id: '',
        message: 'مرحباً بك في تالفيمو! أكمل بيانات متجرك ليظهر للعملاء في ولايتك.',
        created_at: ago(12 * DAY),
      },
    ]);
  }
  const expired = idOf(EXPIRED_PHONE);
  if (expired !== undefined) {
    seed.set(expired, [
      {
        notification_id: 21,
        title: 'انتهى اشتراكك',
        message: 'انتهى اشتراكك في تالفيمو. جدّد الاشتراك لتعود إليك طلبات العملاء.',
        created_at: ago(2 * HOUR),
      },
    ]);
  }
  return seed;
}

const state = (store: Store): NotificationsState =>
  store.extension<NotificationsState>('notifications', () => ({
    bySupplier: seedNotifications(store),
    // Above every seeded id, so added notifications never share one.
    nextId: 100,
  }));

function notificationsOf(store: Store, supplierId: number): SandboxNotification[] {
  const { bySupplier } = state(store);
  // A supplier without seeded notifications gets an empty list, stored at once so that later calls
  // see the same array.
  let list = bySupplier.get(supplierId);
  if (!list) bySupplier.set(supplierId, (list = []));
  return list;
}

function list(ctx: Context): Reply {
  const notifications = notificationsOf(ctx.store, ctx.account().id);
  return json(200, {
    success: true,
    message: 'تم جلب الإشعارات',
    count: notifications.length,
    notifications: notifications.map((n) => ({ ...n })),
  });
}

function remove(ctx: Context): Reply {
  const body = ctx.json();
  if (!isObject(body)) return refuse(400, 'طلب غير صالح');
  // The app always sends the id as text, also for ids the list gave as numbers.
  if (typeof body.notification_id !== 'string' || body.notification_id.trim() === '') {
    return refuse(422, 'رقم الإشعار مطلوب');
  }
  // Ids are compared as text because stored ones are mixed: "9" matches the number 9, and " 8 " is
  // trimmed to match "8".
  const wanted = body.notification_id.trim();
  const { bySupplier } = state(ctx.store);
  const supplierId = ctx.account().id;
  const before = notificationsOf(ctx.store, supplierId);
  const after = before.filter((n) => String(n.notification_id) !== wanted);
  // An equal length means nothing matched. Only the caller's own list is searched, so another
  // supplier's id gives 404 too, as does deleting the same id twice.
  if (after.length === before.length) return refuse(404, 'الإشعار غير موجود أو تم حذفه مسبقاً');
  // `filter` built a new array, so the deletion only counts once it is put back in the map.
  bySupplier.set(supplierId, after);
  return json(200, { success: true, message: 'تم حذف الإشعار' });
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Control: a new notification at the top of a supplier's list (the demo supplier by default). */
function add(ctx: Context): Reply {
  let body: Record<string, unknown> = {};
  // An empty body is accepted and adds a notification with the default texts.
  if (ctx.rawBody.length > 0) {
    const type = ctx.req.headers['content-type'] ?? '';
    // The word boundary lets parameters through, as in "application/json; charset=utf-8".
    if (!/^application\/json\b/i.test(type)) return refuse(415, 'a JSON body is expected');
    const parsed = ctx.json();
    if (!isObject(parsed)) return refuse(400, 'a JSON object is expected');
    body = parsed;
  }
  const { title, message, order_id: orderId, user_id: userId } = body;
  if (title !== undefined && !isText(title)) return refuse(400, 'title must be a string');
  if (message !== undefined && !isText(message)) return refuse(400, 'message must be a string');
  // Leaving order_id out is fine, but null is refused.
  if (orderId !== undefined && !isText(orderId) && typeof orderId !== 'number') {
    return refuse(400, 'order_id must be a string or a number');
  }
  // Ids are compared as text, so user_id may be 101 or "101".
  const account =
    userId === undefined
      ? ctx.store.suppliers.find((s) => s.phone === DEMO_PHONE)
      : ctx.store.suppliers.find((s) => String(s.id) === String(userId));
  if (!account) return refuse(404, 'no such supplier');

  const st = state(ctx.store);
  // Ids count up from 100. Without an order the order_id key is absent, not null. Defaults apply
  // only to an undefined title or message, so an empty title stays empty and can imitate a
  // reminder.
  const notification: SandboxNotification = {
    notification_id: st.nextId++,
    ...(orderId !== undefined ? { order_id: orderId } : {}),
    title: title ?? (orderId !== undefined ? 'طلب جديد في منطقتك' : 'إشعار جديد'),
    message:
      message ??
      (orderId !== undefined
        ? `وصل طلب جديد رقم ${orderId}، قدّم عرضك قبل انتهاء المهلة.`
        : 'لديك إشعار جديد من تالفيمو.'),
    created_at: backendTime(new Date()),
  };
  // Put in front to keep the newest-first order that the list endpoint relies on.
  st.bySupplier.set(account.id, [notification, ...notificationsOf(ctx.store, account.id)]);
  return json(200, { success: true, notification });
}

/** The ids of each supplier's notifications, as text, newest first. */
export function notificationRecords(store: Store): Record<string, string[]> {
  // Goes through the suppliers and not the map, so one without notifications still appears, with
  // an empty array.
  const records: Record<string, string[]> = {};
  for (const supplier of store.suppliers) {
    records[supplier.id] = notificationsOf(store, supplier.id).map((n) =>
      String(n.notification_id),
    );
  }
  return records;
}

/** Real device tokens are a few hundred characters; a supplier has a handful of devices. */
export const MAX_PUSH_TOKEN_LENGTH = 4096;
export const MAX_PUSH_TOKENS = 5;
/** A platform is a short word ("android"); anything longer would only fill the memory. */
export const MAX_PLATFORM_LENGTH = 32;

/**
 * Handlers marked `signedIn` may call `ctx.account()`. The control route is not marked, and the
 * call would throw there, so `add` looks its supplier up itself.
 */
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
      if (body.fcm_token.length > MAX_PUSH_TOKEN_LENGTH) return refuse(422, 'رمز الجهاز غير صالح');
      if (typeof body.platform !== 'string' || body.platform.length > MAX_PLATFORM_LENGTH) {
        return refuse(422, 'نوع الجهاز غير صالح');
      }
      // One entry per device token, newest last, and only the latest few per supplier.
      const others = ctx.store.fcmTokens.filter(
        (t) => !(t.supplierId === account.id && t.fcm_token === body.fcm_token),
      );
      // Oldest first, as new tokens are pushed at the end. The same token under another supplier
      // is a separate entry and stays.
      const own = others.filter((t) => t.supplierId === account.id);
      // Leaves room for the new entry: with 5 other tokens, 5 - 4 = 1, so the oldest goes and the
      // new one makes 5 again. With 3, the result is negative and becomes 0, so none is dropped.
      const drop = new Set(own.slice(0, Math.max(0, own.length - (MAX_PUSH_TOKENS - 1))));
      ctx.store.fcmTokens = others.filter((t) => !drop.has(t));
      // A token registered again was filtered out above and returns here as the newest, with its
      // current platform, so a device in use is the last to be dropped.
      ctx.store.fcmTokens.push({
        supplierId: account.id,
        fcm_token: body.fcm_token,
        platform: body.platform,
      });
      return json(200, { success: true, message: 'تم تسجيل الجهاز' });
    },
  },
  { method: 'GET', path: PATH, action: 'list', signedIn: true, handler: list },
  { method: 'POST', path: PATH, action: 'delete', signedIn: true, handler: remove },
  { method: 'POST', path: '/__sandbox/notifications/add', handler: add },
];
