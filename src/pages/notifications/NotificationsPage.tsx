import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Card, Text, useTheme } from 'react-native-paper';

import { EmptyView } from '../../components/EmptyView';
import { ListFrame } from '../../components/ListFrame';
import { PageScaffold } from '../../components/PageScaffold';
import { errorText } from '../../lib/errorText';
import { ltrIsolate } from '../../lib/text';
import { playAlert } from '../../platform/alertSound';
import {
  DEFAULT_NOTIFICATION_TITLE,
  NotificationsService,
  type SupplierNotification,
} from '../../services/notificationsService';
import { useMountedRef, useRemote, useService } from '../../hooks';
import type { PageProps } from '../../navigation/routes';
import { TEXT_START } from '../../theme/RtlView';
import { useSnackbar } from '../../hooks/snackbar';
import { AppTooltip } from '../../components/AppTooltip';

export const REFRESH_LABEL = 'تحديث';
export const CHECK_EVERY_MS = 30_000;

type Notifications = readonly SupplierNotification[];

interface NotificationCardProps {
  notification: SupplierNotification;
  onPress: (notification: SupplierNotification) => void;
}

/** One notification; tapping the card deletes it. */
function NotificationCard({ notification, onPress }: NotificationCardProps) {
  const theme = useTheme();
  const { title, orderId, message, createdAt } = notification;
  return (
    <Card
      mode="elevated"
      onPress={() => onPress(notification)}
      accessibilityRole="button"
      accessibilityHint="انقر لحذف الإشعار"
      testID="notification-card"
    >
      <Card.Content style={styles.cardRow}>
        <Avatar.Icon
          size={44}
          icon={orderId === '' ? 'bell-outline' : 'shopping-outline'}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="notification-avatar"
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{title === '' ? DEFAULT_NOTIFICATION_TITLE : title}</Text>
          {orderId !== '' && (
            <Text style={styles.order}>{`رقم الطلب: ${ltrIsolate(orderId)}`}</Text>
          )}
          {message !== '' && <Text style={styles.message}>{message}</Text>}
          {createdAt !== '' && (
            <Text style={[styles.time, { color: theme.colors.onSurfaceVariant }]}>
              {ltrIsolate(createdAt)}
            </Text>
          )}
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The supplier's notifications: reload, delete by tapping a card, and every 30 seconds a quiet
 * check that sounds the alert when a notification arrives that was not on screen.
 */
export function NotificationsPage(_props: PageProps<'NotificationsPage'>) {
  const mounted = useMountedRef();
  const notificationsService = useService(() => new NotificationsService());
  const showSnackbar = useSnackbar();
  // The hook carries loading, the error and "only the latest load"; the list itself is the
  // page's own, because the check and a deletion change it without a load.
  const loads = useRemote(() => notificationsService.getNotifications());
  const [notifications, setNotifications] = useState<Notifications>([]);
  // Each successful load brings a new list; a failed one keeps the list it had, hidden.
  const [loaded, setLoaded] = useState(loads.data);
  if (loads.data !== loaded) {
    setLoaded(loads.data);
    setNotifications(loads.data ?? []);
  }
  // What the screen shows now: a check's answer is measured against it when it comes.
  const onScreen = useRef<Notifications>([]);
  useEffect(() => {
    onScreen.current = notifications;
  }, [notifications]);
  const checking = useRef(false);
  const deleting = useRef(new Set<string>());

  useEffect(() => {
    const checkForNewNotifications = async () => {
      // A check still waiting is not doubled; an app in the background is not polled.
      if (!mounted.current || checking.current || AppState.currentState === 'background') return;
      checking.current = true;
      try {
        const answer = await notificationsService.getNotifications();
        if (!mounted.current) return;
        // Against what is on screen now that the answer is here, not when the check began.
        const known = new Set(onScreen.current.map((n) => n.notificationId).filter(Boolean));
        const arrived = answer.some((n) => n.notificationId !== '' && !known.has(n.notificationId));
        // Also behind the error view: loading and the error stay as they are.
        setNotifications(answer);
        if (arrived) void playAlert();
      } catch {
        // A failed check leaves the screen as it was.
      } finally {
        checking.current = false;
      }
    };
    // The first check comes one period after opening.
    const timer = setInterval(() => void checkForNewNotifications(), CHECK_EVERY_MS);
    return () => clearInterval(timer);
  }, [mounted, notificationsService]);

  const deleteNotification = async (notification: SupplierNotification) => {
    const id = notification.notificationId;
    // A second tap while the first is under way would only be refused: the entry is gone by then.
    if (deleting.current.has(id)) return;
    deleting.current.add(id);
    try {
      await notificationsService.deleteNotification(id);
      // Only now, after the backend confirmed; every entry with that id goes.
      if (mounted.current) setNotifications((list) => list.filter((n) => n.notificationId !== id));
    } catch (error) {
      if (mounted.current) {
        showSnackbar({ message: errorText(error), floating: true, alignRight: true });
      }
    } finally {
      deleting.current.delete(id);
    }
  };

  const loading = loads.phase === 'loading';
  const load = () => void loads.reload();

  return (
    <PageScaffold
      title="الإشعارات"
      actions={
        <AppTooltip title={REFRESH_LABEL}>
          <Appbar.Action
            icon="refresh"
            accessibilityLabel={REFRESH_LABEL}
            disabled={loading}
            onPress={load}
            testID="notifications-refresh"
          />
        </AppTooltip>
      }
    >
      <ListFrame
        loading={loading}
        error={loads.error}
        items={notifications}
        keyExtractor={(n, index) => `${index}:${n.notificationId}`}
        renderItem={(n) => (
          <NotificationCard
            notification={n}
            onPress={(tapped) => void deleteNotification(tapped)}
          />
        )}
        empty={
          <EmptyView
            icon="bell-outline"
            title="لا توجد إشعارات حاليًا."
            hint="اسحب لأسفل لتحديث القائمة."
            onRefresh={load}
            testID="notifications-empty"
          />
        }
        onRetry={load}
        onRefresh={load}
        testID="notifications-list"
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: TEXT_START, alignSelf: 'stretch' },
  order: { fontSize: 13, fontWeight: '600', textAlign: TEXT_START, alignSelf: 'stretch' },
  message: { fontSize: 15, textAlign: TEXT_START, alignSelf: 'stretch' },
  time: { fontSize: 12, textAlign: TEXT_START, alignSelf: 'stretch' },
});
