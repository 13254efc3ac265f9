/** The title of a notification the backend sent without one. */
export const DEFAULT_NOTIFICATION_TITLE = 'إشعار';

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
