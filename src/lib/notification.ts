import type { JsonObject } from './json';
import { textOr } from './text';

/** What the new-entry rule needs of a notification. */
interface Identified {
  readonly notificationId: string;
}

/**
 * Whether `answer` holds a notification that `shown` does not: one with an id not on screen.
 * Entries without an id never count as new.
 */
export function hasNewNotification(
  shown: readonly Identified[],
  answer: readonly Identified[],
): boolean {
  const known = new Set(shown.map((n) => n.notificationId).filter(Boolean));
  return answer.some((n) => n.notificationId !== '' && !known.has(n.notificationId));
}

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

export const SupplierNotification = {
  /** Missing or null keys take their fall-back; an empty title stays empty. */
  fromJson(map: JsonObject): SupplierNotification {
    return Object.freeze({
      notificationId: textOr(map.notification_id, ''),
      orderId: textOr(map.order_id, ''),
      title: textOr(map.title, DEFAULT_NOTIFICATION_TITLE),
      message: textOr(map.message, ''),
      createdAt: textOr(map.created_at, ''),
    });
  },
};
