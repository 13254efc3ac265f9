import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text, useTheme } from 'react-native-paper';

import { BidiText } from '../../components/BidiText';
import { ListScreen } from '../../components/ListScreen';
import { ltrIsolate } from '../../lib/text';
import type { PageProps } from '../../navigation/routes';
import {
  DEFAULT_NOTIFICATION_TITLE,
  useNotifications,
  type SupplierNotification,
} from '../../state/notifications/notifications';
import { TEXT_START } from '../../theme/RtlView';

export { CHECK_EVERY_MS } from '../../state/notifications/notifications';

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
          <BidiText style={styles.title}>
            {title === '' ? DEFAULT_NOTIFICATION_TITLE : title}
          </BidiText>
          {orderId !== '' && (
            <Text style={styles.order}>{`رقم الطلب: ${ltrIsolate(orderId)}`}</Text>
          )}
          {message !== '' && <BidiText style={styles.message}>{message}</BidiText>}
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
  const list = useNotifications();
  return (
    <ListScreen
      title="الإشعارات"
      loading={list.loading}
      error={list.error}
      items={list.notifications}
      onReload={list.reload}
      keyExtractor={(n, index) => `${index}:${n.notificationId}`}
      renderCard={(n) => <NotificationCard notification={n} onPress={list.remove} />}
      empty={{
        icon: 'bell-outline',
        text: 'لا توجد إشعارات حاليًا.',
        testID: 'notifications-empty',
      }}
      refresh={{ disabled: list.loading, testID: 'notifications-refresh' }}
      testID="notifications-list"
    />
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
