import {
  isJsonObject,
  objectOrRaise,
  sessionRequest,
  type AnswerPolicy,
  type JsonObject,
  type RequestOptions,
} from '../http';
import { textOr } from '../lib/text';
import { AuthService } from './authService';

const NOTIFICATIONS_PATH = '/api/mobile/supplier/notifications.php';
const NOTIFICATIONS_TIMEOUT_MS = 20_000;

/** This endpoint's own wording ends with a full stop, unlike the other services'. */
export const INVALID_NOTIFICATIONS_ANSWER = 'استجابة غير صالحة من الخادم.';
export const DEFAULT_NOTIFICATION_TITLE = 'إشعار';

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
const policy = (fallback: string): AnswerPolicy => ({
  decode: objectOrRaise(INVALID_NOTIFICATIONS_ANSWER),
  forgetTokenOn401: true,
  fallback,
});

/** The logged-in supplier's notifications: list them, delete one. */
export class NotificationsService {
  private readonly authService = new AuthService();

  /** In the backend's order; entries that are not objects are skipped. */
  async getNotifications(): Promise<SupplierNotification[]> {
    const body = await this.call(
      { method: 'GET', query: { action: 'list' } },
      'تعذر جلب الإشعارات.',
    );
    if (!Array.isArray(body.notifications)) return [];
    return (body.notifications as unknown[])
      .filter(isJsonObject)
      .map((entry) => SupplierNotification.fromJson({ ...entry }));
  }

  async deleteNotification(notificationId: string): Promise<void> {
    await this.call(
      {
        method: 'POST',
        query: { action: 'delete' },
        // Always a JSON string, also for an id the backend first sent as a number.
        json: { notification_id: notificationId },
      },
      'تعذر حذف الإشعار.',
    );
  }

  private call(
    options: Pick<RequestOptions, 'method' | 'query' | 'json'>,
    fallback: string,
  ): Promise<JsonObject> {
    return sessionRequest(
      this.authService,
      { ...options, path: NOTIFICATIONS_PATH, timeoutMs: NOTIFICATIONS_TIMEOUT_MS },
      policy(fallback),
    );
  }
}
