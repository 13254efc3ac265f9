import { useEffect, useRef, type RefObject } from 'react';
import { AppState } from 'react-native';

import { useMountedRef, useRemote, useService } from '../../hooks/remote';
import { useSendKit } from '../../hooks/sendKit';
import { useSnackbar } from '../../hooks/snackbar';
import { errorNotice } from '../../lib/errors';
import { hasNewNotification } from '../../lib/notification';
import { playAlert } from '../../platform/alertSound';
import {
  NotificationsService,
  type SupplierNotification,
} from '../../services/notificationsService';
import { onNotificationsCheckRequest } from './checkRequests';

export type { SupplierNotification } from '../../services/notificationsService';

export const CHECK_EVERY_MS = 30_000;

type Notifications = readonly SupplierNotification[];

interface WatchOptions {
  check: () => Promise<Notifications>;
  /** What the screen shows now: an answer is measured against it when it comes. */
  shown: RefObject<Notifications>;
  /** Every answer; the screen shows it (also behind the error view). */
  onAnswer: (answer: Notifications) => void;
}

/**
 * Every 30 seconds, while the screen is open and the app in front, a quiet check that sounds
 * the alert when a notification arrives that was not on screen. A check still waiting is not
 * doubled; a failed one changes nothing. The first check comes one period after opening; a push
 * message that arrives meanwhile brings one at once.
 */
export function useNotificationsWatch({ check, shown, onAnswer }: WatchOptions): void {
  const mounted = useMountedRef();
  const latest = useRef({ check, onAnswer });
  useEffect(() => {
    latest.current = { check, onAnswer };
  });
  useEffect(() => {
    let checking = false;
    const tick = async () => {
      if (!mounted.current || checking || AppState.currentState === 'background') return;
      checking = true;
      try {
        const answer = await latest.current.check();
        if (!mounted.current) return;
        const arrived = hasNewNotification(shown.current ?? [], answer);
        latest.current.onAnswer(answer);
        if (arrived) void playAlert();
      } catch {
        // A failed check leaves the screen as it was.
      } finally {
        checking = false;
      }
    };
    const timer = setInterval(() => void tick(), CHECK_EVERY_MS);
    const stopRequests = onNotificationsCheckRequest(() => void tick());
    return () => {
      clearInterval(timer);
      stopRequests();
    };
  }, [mounted, shown]);
}

export const DELETE_UNKNOWN_TEXT =
  'لم يصل رد الخادم ولا يزال الإشعار في القائمة. اضغط عليه مرة أخرى لحذفه.';

/** The notifications: loads, the watch for new ones, and deleting one by tapping it. */
export function useNotifications() {
  const service = useService(() => new NotificationsService());
  const showSnackbar = useSnackbar();
  // Loading, the error and "only the latest load" are the load hook's; a check and a deletion
  // change what it holds, and a newer load replaces their changes.
  const loads = useRemote(() => service.getNotifications());
  const shown: Notifications = loads.data ?? [];
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });
  const { update } = loads;
  const drop = (id: string) => update((list) => list.filter((n) => n.notificationId !== id));

  useNotificationsWatch({
    check: () => service.getNotifications(),
    shown: shownRef,
    onAnswer: (answer) => update(() => [...answer]),
  });

  const show = (notice: { message: string; sessionEnded?: boolean }) =>
    showSnackbar({ ...notice, floating: true, alignRight: true });

  const deletion = useSendKit<string, void>({
    send: (id) => service.deleteNotification(id),
    // Deleted once the list, read again, no longer holds it; the screen takes that list.
    lookUp: async (id) => {
      const list = await service.getNotifications();
      const gone = !list.some((n) => n.notificationId === id);
      if (gone) update(() => list);
      return gone;
    },
    // Each entry on its own: a second tap on one under way is only ignored.
    keyOf: (id) => id,
    onOutcome: (outcome, id) => {
      // Only now, after the backend confirmed; every entry with that id goes.
      if (outcome.kind === 'arrived') drop(id);
      else if (outcome.kind === 'refused') show(errorNotice(outcome.error));
      else show({ message: DELETE_UNKNOWN_TEXT, sessionEnded: false });
    },
  });

  return {
    loading: loads.phase === 'loading',
    error: loads.error,
    sessionEnded: loads.sessionEnded,
    notifications: shown,
    reload: () => void loads.reload(),
    remove: (notification: SupplierNotification) => void deletion.send(notification.notificationId),
  };
}
