/*
 * Draws the supplier's notification list as tappable cards. The page component keeps no state of
 * its own: the useNotifications hook supplies the entries, the loading and error values and the
 * reload and remove actions, and the page hands them to ListScreen. Each entry becomes a card, and
 * a tap passes that entry back to the hook's remove action, with no confirmation step in between.
 * Reloading goes through the same hook, so cards only change when its list does.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, useTheme } from 'react-native-paper';

import { BidiText } from '../../theme/BidiText';
import { ListScreen } from '../../components/ListScreen';
import { PressableCard } from '../../components/PressableCard';
import { DEFAULT_NOTIFICATION_TITLE } from '../../lib/notification';
import { ltrIsolate, spokenLabel } from '../../lib/text';
import type { PageProps } from '../../navigation/routes';
import {
  useNotifications,
  type SupplierNotification,
} from '../../state/notifications/notifications';
import { TEXT_START } from '../../theme/RtlView';

/** The red accent of Material's palette, as this screen's error icon has always had it. */
export const ERROR_ICON_RED = '#FF5252';

interface NotificationCardProps {
  notification: SupplierNotification;
  /**
   * Receives the whole notification, so one handler can serve all rows.
   */
  onPress: (notification: SupplierNotification) => void;
}

/** One notification; tapping the card deletes it. */
function NotificationCard({ notification, onPress }: NotificationCardProps) {
  const theme = useTheme();
  const { title, orderId, message, createdAt } = notification;
  const heading = title === '' ? DEFAULT_NOTIFICATION_TITLE : title;
  // Order id 1003 gives the Arabic label followed by 1003 inside direction isolates, which keeps a
  // mixed id such as TLV-1 readable in right-to-left text. An empty id gives an empty string,
  // which drops the row below.
  const order = orderId === '' ? '' : `رقم الطلب: ${ltrIsolate(orderId)}`;
  // The time is shown as received, without parsing, so free text works as well as a timestamp.
  const time = createdAt === '' ? '' : ltrIsolate(createdAt);
  return (
    <PressableCard
      label={spokenLabel([heading, order, message, time])}
      hint="انقر لحذف الإشعار"
      onPress={() => onPress(notification)}
      contentStyle={styles.cardRow}
      testID="notification-card"
    >
      <Avatar.Icon
        size={44}
        icon={orderId === '' ? 'bell-outline' : 'shopping-outline'}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="notification-avatar"
      />
      <View style={styles.texts}>
        <BidiText style={styles.title}>{heading}</BidiText>
        {order !== '' && <BidiText style={styles.order}>{order}</BidiText>}
        {message !== '' && <BidiText style={styles.message}>{message}</BidiText>}
        {time !== '' && (
          <BidiText style={[styles.time, { color: theme.colors.onSurfaceVariant }]}>
            {time}
          </BidiText>
        )}
      </View>
    </PressableCard>
  );
}

/**
 * The supplier's notifications: reload, delete by tapping a card, and every 30 seconds a quiet
 * check that sounds the alert when a notification arrives that was not on screen.
 */
export function NotificationsPage(_props: PageProps<'NotificationsPage'>) {
  const list = useNotifications();
  // Row keys start with the index because ids may repeat or be empty: ids 15, 3, 15 give 0:15,
  // 1:3, 2:15. Removing an earlier row changes later keys, so those cards remount and would lose
  // any local state.
  return (
    <ListScreen
      title="الإشعارات"
      loading={list.loading}
      error={list.error}
      sessionEnded={list.sessionEnded}
      errorIconColor={ERROR_ICON_RED}
      items={list.notifications}
      onReload={list.reload}
      keyExtractor={(n, index) => `${index}:${n.notificationId}`}
      renderCard={(n) => <NotificationCard notification={n} onPress={list.remove} />}
      empty={{
        icon: 'bell-outline',
        text: 'لا توجد إشعارات حاليًا.',
        greyHint: true,
        testID: 'notifications-empty',
      }}
      refresh={{ disabled: list.loading, testID: 'notifications-refresh' }}
      testID="notifications-list"
    />
  );
}

/**
 * Stretching each text to the column's full width overrides the column's flex-start alignment and
 * gives textAlign room to act on short lines.
 */
const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: TEXT_START, alignSelf: 'stretch' },
  order: { fontSize: 13, fontWeight: '600', textAlign: TEXT_START, alignSelf: 'stretch' },
  message: { fontSize: 15, textAlign: TEXT_START, alignSelf: 'stretch' },
  time: { fontSize: 12, textAlign: TEXT_START, alignSelf: 'stretch' },
});
