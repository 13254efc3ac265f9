import { parseDateTime } from './dateTime';

export const EXPIRED_TEXT = 'منتهي الصلاحية';
export const UNSPECIFIED_TEXT = 'غير محدد';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time before `expiry`, in whole parts, never rounded: days and hours, else hours, else
 * minutes, else "less than a minute". Under one whole second left counts as expired.
 */
export function timeLeftText(expiry: Date, now: Date): string {
  const left = expiry.getTime() - now.getTime();
  if (!(left >= SECOND)) return EXPIRED_TEXT;
  const days = Math.floor(left / DAY);
  const hours = Math.floor(left / HOUR) - 24 * days;
  if (days >= 1) return `${days} يوم و ${hours} ساعة`;
  if (hours >= 1) return `${hours} ساعة`;
  const minutes = Math.floor(left / MINUTE);
  if (minutes >= 1) return `${minutes} دقيقة`;
  return 'أقل من دقيقة';
}

/** The list's line: an expiry that cannot be read is shown as the backend wrote it. */
export function remainingText(expiresText: string, now: Date = new Date()): string {
  const expiry = parseDateTime(expiresText);
  return expiry === null ? expiresText.trim() : timeLeftText(expiry, now);
}
