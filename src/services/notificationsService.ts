import {
  callWithSession,
  isJsonObject,
  objectOrRaise,
  type Endpoint,
  type JsonObject,
} from '../http';
import { DEFAULT_NOTIFICATION_TITLE } from '../lib/notifications';
import { textOr } from '../lib/text';

export const NOTIFICATIONS_PATH = '/api/mobile/supplier/notifications.php';

/** This endpoint's own wording ends with a full stop, unlike the other services'. */
export const INVALID_NOTIFICATIONS_ANSWER = 'استجابة غير صالحة من الخادم.';

/** One notification as the backend sent it; every field is text, never null. */
export interface SupplierNotification {
  readonly notificationId: string;
  /** Empty for a general notice. */
  readonly orderId: string;
  readonly title: string;
  readonly message: string;
  /** The backend's own text, never parsed. */
  readonly createdAt: string;
}

export namespace SupplierNotification {
  /** Missing or null keys take their fall-back; an empty title stays empty. */
  export function fromJson(map: JsonObject): SupplierNotification {
    return Object.freeze({
      notificationId: textOr(map.notification_id, ''),
      orderId: textOr(map.order_id, ''),
      title: textOr(map.title, DEFAULT_NOTIFICATION_TITLE),
      message: textOr(map.message, ''),
      createdAt: textOr(map.created_at, ''),
    });
  }
}

/** A 401 with a JSON body forgets the token; an HTML 401 is only an invalid answer. */
const notificationsEndpoint = (
  operation: 'list_notifications' | 'delete_notification',
  method: 'GET' | 'POST',
  action: string,
  fallback: string,
): Endpoint => ({
  operation,
  method,
  path: NOTIFICATIONS_PATH,
  action,
  timeoutMs: 20_000,
  decode: objectOrRaise(INVALID_NOTIFICATIONS_ANSWER),
  fallback,
});

const LIST = notificationsEndpoint('list_notifications', 'GET', 'list', 'تعذر جلب الإشعارات.');
const DELETE = notificationsEndpoint('delete_notification', 'POST', 'delete', 'تعذر حذف الإشعار.');

/** The logged-in supplier's notifications: list them, delete one. */
export class NotificationsService {
  /** In the backend's order; entries that are not objects are skipped. */
  async getNotifications(): Promise<SupplierNotification[]> {
    const { answer } = await callWithSession(LIST);
    if (!Array.isArray(answer.notifications)) return [];
    return (answer.notifications as unknown[])
      .filter(isJsonObject)
      .map((entry) => SupplierNotification.fromJson({ ...entry }));
  }

  async deleteNotification(notificationId: string): Promise<void> {
    await callWithSession(DELETE, {
      // Always a JSON string, also for an id the backend first sent as a number.
      json: { notification_id: notificationId },
    });
  }
}
