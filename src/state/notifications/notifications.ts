import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import { useMountedRef, useRemote, useService } from '../../hooks';
import { useSnackbar } from '../../hooks/snackbar';
import { errorText } from '../../lib/errorText';
import { hasNewNotification } from '../../lib/notifications';
import { playAlert } from '../../platform/alertSound';
import {
  NotificationsService,
  type SupplierNotification,
} from '../../services/notificationsService';
import { onNotificationsCheckRequest } from './checkRequests';

export {
  DEFAULT_NOTIFICATION_TITLE,
  type SupplierNotification,
} from '../../services/notificationsService';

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

/** A list a check or a deletion changed since the load it started from. */
interface Edited {
  base: Notifications | undefined;
  list: Notifications;
}

/** The notifications: loads, the watch for new ones, and deleting one by tapping it. */
export function useNotifications() {
  const mounted = useMountedRef();
  const service = useService(() => new NotificationsService());
  const showSnackbar = useSnackbar();
  // Loading, the error and "only the latest load" are the load hook's.
  const loads = useRemote(() => service.getNotifications());
  // A check and a deletion change the list without a load; a newer load replaces their changes.
  const [edited, setEdited] = useState<Edited | null>(null);
  const shown: Notifications =
    edited !== null && edited.base === loads.data ? edited.list : (loads.data ?? []);
  const data = useRef(loads.data);
  const shownRef = useRef(shown);
  useEffect(() => {
    data.current = loads.data;
    shownRef.current = shown;
  });
  const deleting = useRef(new Set<string>());

  const edit = (change: (list: Notifications) => Notifications) =>
    setEdited((previous) => {
      const base = data.current;
      const list = previous !== null && previous.base === base ? previous.list : (base ?? []);
      return { base, list: change(list) };
    });

  useNotificationsWatch({
    check: () => service.getNotifications(),
    shown: shownRef,
    onAnswer: (answer) => edit(() => answer),
  });

  const remove = async (notification: SupplierNotification) => {
    const id = notification.notificationId;
    // A second tap while the first is under way would only be refused: the entry is gone by then.
    if (deleting.current.has(id)) return;
    deleting.current.add(id);
    try {
      await service.deleteNotification(id);
      // Only now, after the backend confirmed; every entry with that id goes.
      if (mounted.current) edit((list) => list.filter((n) => n.notificationId !== id));
    } catch (error) {
      if (mounted.current) {
        showSnackbar({ message: errorText(error), floating: true, alignRight: true });
      }
    } finally {
      deleting.current.delete(id);
    }
  };

  return {
    loading: loads.phase === 'loading',
    error: loads.error,
    notifications: shown,
    reload: () => void loads.reload(),
    remove: (notification: SupplierNotification) => void remove(notification),
  };
}
