import { useState } from 'react';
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

import { InfoRow } from '../../components/InfoRow';
import { LogoBadge } from '../../components/LogoBadge';
import { PageScaffold } from '../../components/PageScaffold';
import {
  STATUS_FALLBACK,
  SUPPLIER_FALLBACK_NAME,
  homeCategoriesLabel,
  isSubscriptionExpired,
  replaceRecord,
  type SupplierRecord,
} from '../../lib/supplier';
import { ltrNumber, textOr } from '../../lib/text';
import { AuthService } from '../../services/authService';
import { useBusyAction, useMountedRef, useRemote, useService } from '../../hooks';
import { openScreen, resetToLogin } from '../../navigation/results';
import type { AppNavigation, PageProps } from '../../navigation/routes';
import { useSnackbar } from '../../hooks/snackbar';
import { TEXT_START } from '../../theme/RtlView';
import { buttonIcon } from '../../components/buttonIcon';
import { AppTooltip } from '../../components/AppTooltip';

export const EXPIRED_NOTICE =
  '⛔ انتهت صلاحية اشتراكك. يرجى تجديد الاشتراك حتى يعود حسابك للعمل واستقبال الطلبات.';
const RENEW_LABEL = 'تجديد الاشتراك';

type Open = (navigation: AppNavigation, supplier: SupplierRecord) => void;

const openRenewal: Open = (navigation) => openScreen(navigation, 'SupplierRenewalPage');

interface ServiceCard {
  icon: string;
  title: string;
  subtitle: string;
  open: Open;
}

/** Where each service card leads: the one place to point a card at its real screen. */
export const SERVICE_CARDS: readonly ServiceCard[] = [
  {
    icon: 'cart-outline',
    title: 'الطلبات الجديدة',
    subtitle: 'عرض الطلبات المتاحة للمورد',
    open: (navigation) => openScreen(navigation, 'NewOrdersPage'),
  },
  {
    icon: 'tag-outline',
    title: 'عروضي',
    subtitle: 'متابعة العروض التي قدمتها',
    open: (navigation) => openScreen(navigation, 'MyOffersPage'),
  },
  {
    icon: 'check-decagram-outline',
    title: 'العروض المقبولة',
    subtitle: 'العروض التي اختارها العملاء',
    open: (navigation) => openScreen(navigation, 'AcceptedOffersPage'),
  },
  {
    icon: 'check-circle-outline',
    title: 'تم التنفيذ',
    subtitle: 'الطلبات التي تم تنفيذها وإغلاقها',
    open: (navigation) => openScreen(navigation, 'CompletedOffersPage'),
  },
  {
    icon: 'bell-outline',
    title: 'الإشعارات',
    subtitle: 'عرض آخر إشعارات الحساب',
    open: (navigation) => openScreen(navigation, 'NotificationsPage'),
  },
  {
    icon: 'account-outline',
    title: 'حسابي',
    subtitle: 'بيانات المورد والاشتراك',
    open: (navigation, supplier) => openScreen(navigation, 'SupplierAccountPage', { supplier }),
  },
  {
    icon: 'autorenew',
    title: RENEW_LABEL,
    subtitle: 'عرض حالة الاشتراك وأسعار التجديد',
    open: openRenewal,
  },
];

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
export function SupplierHomePage({ navigation, route }: PageProps<'SupplierHomePage'>) {
  // The same map the start-up or login screen handed over; a refresh rewrites it in place.
  const supplier = route.params.supplier;
  const mounted = useMountedRef();
  const authService = useService(() => new AuthService());
  const showSnackbar = useSnackbar();
  const [, setVersion] = useState(0);
  // The record came with the screen: only a pull or the refresh action loads it again.
  const fresh = useRemote(() => authService.me(), { loadOnMount: false });

  // A second press in the same frame sends nothing more.
  const refreshing = useBusyAction();
  const loggingOut = useBusyAction();

  const refresh = () =>
    refreshing.run(async () => {
      const outcome = await fresh.refresh();
      if (outcome === undefined) return;
      if (outcome.ok) {
        // The record keeps its identity: it is the map this screen was handed and hands on.
        replaceRecord(supplier, outcome.value);
        setVersion((v) => v + 1);
      } else {
        showSnackbar({ message: outcome.error, alignRight: true });
      }
    });

  const logout = () =>
    loggingOut.run(async () => {
      await authService.logout();
      if (mounted.current) resetToLogin(navigation);
    });

  const name = textOr(supplier.full_name, SUPPLIER_FALLBACK_NAME);
  const state = textOr(supplier.state_name, '');
  const categories = homeCategoriesLabel(supplier);
  const daysLeft = textOr(supplier.subscription_days_left, '');

  return (
    <PageScaffold
      title="تطبيق المورد"
      noBack
      actions={
        <>
          {/* Pull-to-refresh does nothing in a browser; this does the same. */}
          <AppTooltip title="تحديث">
            <Appbar.Action
              icon="refresh"
              accessibilityLabel="تحديث"
              disabled={fresh.busy}
              onPress={() => void refresh()}
            />
          </AppTooltip>
          {loggingOut.busy ? (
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
                onPress={() => void logout()}
              />
            </AppTooltip>
          )}
        </>
      }
    >
      {/* Pulling shows its own spinner; the browser has none, so the bar shows every refresh. */}
      <View style={styles.progressTrack} pointerEvents="none">
        <ProgressBar
          indeterminate
          visible={fresh.busy}
          accessibilityLabel="جارٍ التحديث"
          testID="home-refreshing"
        />
      </View>
      <ScrollView
        testID="home-list"
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={fresh.refreshing} onRefresh={() => void refresh()} />
        }
      >
        <Card mode="elevated" style={styles.card}>
          <Card.Content style={styles.accountContent}>
            <View style={styles.header}>
              <LogoBadge size={56} logoSize={44} />
              <View style={styles.headerTexts}>
                <Text style={styles.welcome}>مرحبًا بك</Text>
                <Text testID="home-name" style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                  {name}
                </Text>
              </View>
            </View>
            <InfoRow label="رقم الهاتف" value={ltrNumber(textOr(supplier.phone, ''))} />
            {state !== '' && <InfoRow label="الولاية" value={state} />}
            {categories !== '' && <InfoRow label="تصنيف المورد" value={categories} />}
            <InfoRow
              label="حالة الحساب"
              value={textOr(supplier.supplier_status_label, STATUS_FALLBACK)}
            />
            {daysLeft !== '' && <InfoRow label="الأيام المتبقية" value={daysLeft} />}
          </Card.Content>
        </Card>

        {isSubscriptionExpired(supplier) && (
          <Card mode="elevated" style={[styles.card, styles.expiredCard]} testID="expired-card">
            <Card.Content style={styles.expiredContent}>
              <Text style={styles.expiredText}>{EXPIRED_NOTICE}</Text>
              <Button
                mode="contained"
                icon={buttonIcon('autorenew')}
                testID="expired-renew"
                onPress={() => openRenewal(navigation, supplier)}
              >
                {RENEW_LABEL}
              </Button>
            </Card.Content>
          </Card>
        )}

        <Text style={styles.heading}>خدمات المورد</Text>
        {SERVICE_CARDS.map((card) => (
          <HomeActionCard
            key={card.title}
            card={card}
            onPress={() => card.open(navigation, supplier)}
          />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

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
