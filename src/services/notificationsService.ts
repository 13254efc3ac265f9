import { callEndpoint, isJsonObject } from '../http';
import { SupplierNotification } from '../lib/notification';
import { DELETE_NOTIFICATION, LIST_NOTIFICATIONS } from './endpoints';

export { SupplierNotification } from '../lib/notification';

/** The logged-in supplier's notifications: list them, delete one. */
export class NotificationsService {
  /** In the backend's order; entries that are not objects are skipped. */
  async getNotifications(): Promise<SupplierNotification[]> {
    const { answer } = await callEndpoint(LIST_NOTIFICATIONS);
    if (!Array.isArray(answer.notifications)) return [];
    return (answer.notifications as unknown[])
      .filter(isJsonObject)
      .map((entry) => SupplierNotification.fromJson(entry));
  }

  async deleteNotification(notificationId: string): Promise<void> {
    await callEndpoint(DELETE_NOTIFICATION, {
      // Always a JSON string, also for an id the backend first sent as a number.
      json: { notification_id: notificationId },
    });
  }
}
