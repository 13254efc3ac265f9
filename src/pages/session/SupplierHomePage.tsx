/*
 * Draws the supplier's dashboard and keeps no state of its own. The record from the route goes
 * into the useHome hook, which gives back a display-ready view, flags for running work, and the
 * actions for refresh, logout and navigation. The account card and the expiry notice are drawn
 * from that view, while the service cards come from a fixed table. Each card press goes back
 * through the hook, which is given only the destination's name.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Icon,
  ProgressBar,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { AppTooltip } from '../../components/AppTooltip';
import { BidiText } from '../../components/BidiText';
import { InfoRow } from '../../components/InfoRow';
import { LogoBadge } from '../../components/LogoBadge';
import { PageScaffold } from '../../components/PageScaffold';
import { RefreshAction } from '../../components/RefreshAction';
import { buttonIcon } from '../../components/buttonIcon';
import { ltrNumber } from '../../lib/text';
import type { PageProps } from '../../navigation/routes';
import { useHome, type HomeDestination } from '../../state/session/session';
import { TEXT_START } from '../../theme/RtlView';

/**
 * Shown in the red card while the view counts the subscription as expired. The tests import this
 * constant to find the notice, so its wording can change here alone.
 */
export const EXPIRED_NOTICE =
  '⛔ انتهت صلاحية اشتراكك. يرجى تجديد الاشتراك حتى يعود حسابك للعمل واستقبال الطلبات.';
/**
 * Serves both the last service card and the button in the expiry card. The card's test ID is built
 * from its title, so a new wording changes that ID as well.
 */
const RENEW_LABEL = 'تجديد الاشتراك';

/**
 * One row of the table below. Order in the table is order on screen.
 */
interface ServiceCard {
  /**
   * An icon name as react-native-paper's Icon takes it, not an image.
   */
  icon: string;
  /**
   * Must be unique in the table: it is also the React key, the spoken label and the end of the
   * test ID, as in home-card-عروضي.
   */
  title: string;
  subtitle: string;
  /**
   * Typed as a destination the hook can open, so a misspelled or unsupported screen fails at
   * compile time. No params are given here; what the account screen needs is added on the way
   * through home.open.
   */
  opens: HomeDestination;
}

/** Where each service card leads: the one place to point a card at its real screen. */
export const SERVICE_CARDS: readonly ServiceCard[] = [
  {
    icon: 'cart-outline',
    title: 'الطلبات الجديدة',
    subtitle: 'عرض الطلبات المتاحة للمورد',
    opens: 'NewOrdersPage',
  },
  {
    icon: 'tag-outline',
    title: 'عروضي',
    subtitle: 'متابعة العروض التي قدمتها',
    opens: 'MyOffersPage',
  },
  {
    icon: 'check-decagram-outline',
    title: 'العروض المقبولة',
    subtitle: 'العروض التي اختارها العملاء',
    opens: 'AcceptedOffersPage',
  },
  {
    icon: 'check-circle-outline',
    title: 'تم التنفيذ',
    subtitle: 'الطلبات التي تم تنفيذها وإغلاقها',
    opens: 'CompletedOffersPage',
  },
  {
    icon: 'bell-outline',
    title: 'الإشعارات',
    subtitle: 'عرض آخر إشعارات الحساب',
    opens: 'NotificationsPage',
  },
  {
    icon: 'account-outline',
    title: 'حسابي',
    subtitle: 'بيانات المورد والاشتراك',
    opens: 'SupplierAccountPage',
  },
  {
    icon: 'autorenew',
    title: RENEW_LABEL,
    subtitle: 'عرض حالة الاشتراك وأسعار التجديد',
    opens: 'SupplierRenewalPage',
  },
];

/**
 * The whole card is one button. Its spoken label is the title alone, so a screen reader does not
 * read out the subtitle. The chevron points left because that is forward in a right-to-left
 * layout. The card knows nothing of navigation and only reports the press through onPress.
 */
function HomeActionCard({ card, onPress }: { card: ServiceCard; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Card mode="elevated" style={styles.actionCard}>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={card.title}
        testID={`home-card-${card.title}`}
        style={styles.actionRipple}
        borderless
      >
        <View style={styles.actionRow}>
          <View style={styles.actionIcon}>
            <Icon source={card.icon} size={26} color={theme.colors.primary} />
          </View>
          <View style={styles.actionTexts}>
            <Text variant="titleMedium" style={styles.actionTitle}>
              {card.title}
            </Text>
            <Text variant="bodyMedium" style={styles.actionSubtitle}>
              {card.subtitle}
            </Text>
          </View>
          <Icon source="chevron-left" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/** The supplier's home: account facts from the record, and a card for every other screen. */
export function SupplierHomePage({ route }: PageProps<'SupplierHomePage'>) {
  // The same map the start-up or login screen handed over; a refresh rewrites it in place.
  const home = useHome(route.params.supplier);
  // Holds texts ready to show, where an empty string means that the fact is absent and its row is
  // left out. The days left are text too, which keeps zero apart from unknown: 0 arrives as '0'
  // and is shown, while null arrives as '' and hides the row. Phone and status have no such check,
  // so their rows stay even when the record lacks them.
  const { view } = home;

  // Three flags follow a refresh: loading locks the app bar action and drives the bar, progressBar
  // decides whether the bar is in the tree at all, and pulling turns the list's own spinner. Both
  // ways of refreshing call the same home.refresh. During logout the button is replaced by the
  // spinner and not just disabled, so there is nothing left to press a second time. The track lets
  // touches through, as it only displays progress.
  return (
    <PageScaffold
      title="تطبيق المورد"
      noBack
      actions={
        <>
          {/* Pull-to-refresh does nothing in a browser; this does the same. */}
          <RefreshAction disabled={home.loading} onPress={home.refresh} />
          {home.loggingOut ? (
            // Logging out may wait up to 10 s for the backend: show that it is under way.
            <ActivityIndicator
              style={styles.appBarProgress}
              accessibilityLabel="جارٍ تسجيل الخروج"
              testID="logout-progress"
            />
          ) : (
            <AppTooltip title="تسجيل الخروج">
              <Appbar.Action
                icon="logout"
                accessibilityLabel="تسجيل الخروج"
                onPress={home.logout}
              />
            </AppTooltip>
          )}
        </>
      }
    >
      {/* Pulling shows its own spinner; the browser has none, so the bar shows every refresh. */}
      <View style={styles.progressTrack} pointerEvents="none">
        {home.progressBar && (
          <ProgressBar
            indeterminate
            visible={home.loading}
            accessibilityLabel="جارٍ التحديث"
            testID="home-refreshing"
          />
        )}
      </View>
      <ScrollView
        testID="home-list"
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={home.pulling} onRefresh={home.refresh} />}
      >
        <Card mode="elevated" style={styles.card}>
          <Card.Content style={styles.accountContent}>
            <View style={styles.header}>
              <LogoBadge size={56} logoSize={44} />
              <View style={styles.headerTexts}>
                <Text style={styles.welcome}>مرحبًا بك</Text>
                {/* Wraps rather than cut: the name says whose account this is. */}
                <BidiText testID="home-name" style={styles.name}>
                  {view.name}
                </BidiText>
              </View>
            </View>
            <InfoRow label="رقم الهاتف" value={ltrNumber(view.phone)} />
            {view.state !== '' && <InfoRow label="الولاية" value={view.state} />}
            {view.categories !== '' && <InfoRow label="تصنيف المورد" value={view.categories} />}
            <InfoRow label="حالة الحساب" value={view.status} />
            {view.daysLeft !== '' && <InfoRow label="الأيام المتبقية" value={view.daysLeft} />}
          </Card.Content>
        </Card>

        {view.expired && (
          <Card mode="elevated" style={[styles.card, styles.expiredCard]} testID="expired-card">
            <Card.Content style={styles.expiredContent}>
              <Text style={styles.expiredText}>{EXPIRED_NOTICE}</Text>
              <Button
                mode="contained"
                icon={buttonIcon('autorenew')}
                testID="expired-renew"
                onPress={() => home.open('SupplierRenewalPage')}
              >
                {RENEW_LABEL}
              </Button>
            </Card.Content>
          </Card>
        )}

        <Text style={styles.heading}>خدمات المورد</Text>
        {SERVICE_CARDS.map((card) => (
          <HomeActionCard key={card.title} card={card} onPress={() => home.open(card.opens)} />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The track keeps its 4 points of height with no bar in it, so the list does not jump when a
 * refresh starts or ends. The icon's circle comes from a radius of half its side, 22 of 44, and
 * the 26-point icon centred in it leaves 9 points all round. The text columns take flex: 1 so that
 * long text wraps in the space left over and does not push the chevron off the card. flexGrow lets
 * a short list still fill the height of the screen.
 */
const styles = StyleSheet.create({
  appBarProgress: { marginHorizontal: 12 },
  // A fixed track: the bar's own box fills the page in the browser and would take every tap.
  progressTrack: { height: 4, overflow: 'hidden' },
  list: { flexGrow: 1, padding: 16, gap: 12 },
  card: { alignSelf: 'stretch' },
  accountContent: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  headerTexts: { flex: 1 },
  welcome: { fontSize: 14, textAlign: TEXT_START },
  name: { fontSize: 19, fontWeight: 'bold', textAlign: TEXT_START },
  expiredCard: { backgroundColor: '#FFE8E8' },
  expiredContent: { gap: 12, alignItems: 'stretch' },
  expiredText: { fontSize: 16, fontWeight: '600', textAlign: TEXT_START },
  heading: { fontSize: 20, fontWeight: 'bold', textAlign: TEXT_START, marginTop: 4 },
  actionCard: { alignSelf: 'stretch' },
  actionRipple: { borderRadius: 12 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  actionIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FCE8E8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionTexts: { flex: 1, gap: 2 },
  actionTitle: { fontWeight: 'bold', textAlign: TEXT_START },
  actionSubtitle: { textAlign: TEXT_START },
});
