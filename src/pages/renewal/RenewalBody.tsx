/*
 * Decides what the renewal screen shows inside its scroll view. RenewalBody picks one content from
 * the loading flag, the error and the status, and hands a loaded status to StatusContent, which
 * orders the cards and swaps the upload section for a notice while a request is pending. All state
 * lives with the caller: values come in as props and actions go back through callbacks. Nothing
 * here checks the plan or the receipt before `onSubmit` runs, so that check belongs to the owner
 * of the callback.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { ErrorView } from '../../components/ErrorView';
import { SendStatus } from '../../components/SendStatus';
import type { PickedImage, RenewalStatus } from '../../state/renewal/renewal';
import { TEXT_START } from '../../theme/RtlView';
import { BankDetailsCard } from './BankDetailsCard';
import { PlanRow } from './PlanRow';
import { CurrentSubscriptionCard, InformationCard, PendingCard } from './StatusCards';
import { UploadCard } from './UploadCard';
import { ActionButton } from '../../components/ActionButton';
import { UploadProgressBar } from '../../components/UploadProgressBar';

export interface RenewalBodyProps {
  /**
   * Wins over `error` and `status`, so a reload hides the old content even when both are still
   * set.
   */
  loading: boolean;
  error: string | null;
  /** That error ended the session: the way back in goes with it. */
  sessionEnded: boolean;
  /**
   * While this is undefined, with no loading and no error, the list is empty but can still be
   * pulled to refresh.
   */
  status: RenewalStatus | undefined;
  /**
   * Compared with the pricing keys by strict equality; null, or a key no longer on offer, leaves
   * every row unmarked.
   */
  selectedPeriod: string | null;
  receipt: PickedImage | null;
  passport: PickedImage | null;
  /**
   * Disables both upload cards and makes the send button busy. The plan rows stay enabled, so
   * `onSelectPeriod` itself has to ignore a choice made meanwhile.
   */
  submitting: boolean;
  /** How much of the request has gone out (0 to 1) while it is sent. */
  uploadProgress: number | null;
  /** While the status is looked up after a lost answer: what the screen says. */
  checkingText: string | null;
  /** Pull-to-refresh and the retry button alike. */
  onLoad: () => void;
  onSelectPeriod: (period: string) => void;
  onPickReceipt: () => void;
  onPickPassport: () => void;
  onSubmit: () => void;
}

/** The scrolling body: progress, the error card, or the subscription with its plans and upload. */
export function RenewalBody(props: RenewalBodyProps) {
  const { loading, error, sessionEnded, status, onLoad } = props;
  // The order of the branches is the rule: loading first, then the error, then the status. An
  // error therefore hides a status that is still held, and the plans and the upload with it.
  let content = null;
  if (loading) {
    content = (
      <ActivityIndicator
        style={styles.progress}
        accessibilityLabel="جارٍ التحميل"
        testID="renewal-loading"
      />
    );
  } else if (error !== null) {
    content = (
      <Card mode="elevated" style={styles.card}>
        <ErrorView message={error} sessionEnded={sessionEnded} onRetry={onLoad} />
      </Card>
    );
  } else if (status) {
    content = <StatusContent {...props} status={status} />;
  }
  // `refreshing` stays false because a reload shows its progress through `loading`, which puts the
  // indicator in place of the content. `flexGrow` makes short content fill the height of the view.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onLoad} />}
      testID="renewal-list"
    >
      {content}
    </ScrollView>
  );
}

function StatusContent({
  status,
  selectedPeriod,
  receipt,
  passport,
  submitting,
  uploadProgress,
  checkingText,
  onSelectPeriod,
  onPickReceipt,
  onPickPassport,
  onSubmit,
}: RenewalBodyProps & { status: RenewalStatus }) {
  // One flag drives three things: the notice on top, rows without a handler, and the absence of
  // bank details, uploads and send button. Keeping them on the same value prevents a second
  // request from being offered beside a pending one.
  const pending = status.hasPendingRequest;
  // The plans appear in the iteration order of `pricing`, with the period as React key. The
  // progress bar and the checking text test for null and not for truthiness, so a fraction of 0
  // still shows the bar.
  return (
    <>
      {pending && <PendingCard requestId={status.pendingRequestId} />}
      <CurrentSubscriptionCard subscription={status.current} />
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        خطط التجديد
      </Text>
      <View style={styles.plans} accessibilityRole="radiogroup" accessibilityLabel="خطط التجديد">
        {[...status.pricing].map(([period, price]) => (
          <PlanRow
            key={period}
            period={period}
            price={price}
            selected={period === selectedPeriod}
            onSelect={pending ? undefined : onSelectPeriod}
          />
        ))}
      </View>
      {!pending && (
        <>
          <BankDetailsCard bank={status.bank} />
          <UploadCard
            title="إيصال الدفع"
            hint="اختر صورة واضحة لإيصال الدفع. الإيصال مطلوب لإرسال طلب التجديد."
            icon="receipt"
            chooseLabel="اختيار إيصال الدفع"
            changeLabel="تغيير إيصال الدفع"
            picked={receipt}
            disabled={submitting}
            onPick={onPickReceipt}
            testID="renewal-receipt"
          />
          <UploadCard
            title="جواز السفر"
            hint="اختياري في هذه المرحلة."
            icon="badge-account-horizontal-outline"
            chooseLabel="اختيار جواز السفر"
            changeLabel="تغيير جواز السفر"
            picked={passport}
            disabled={submitting}
            onPick={onPickPassport}
            testID="renewal-passport"
          />
          {uploadProgress !== null && <UploadProgressBar fraction={uploadProgress} />}
          <ActionButton
            label="إرسال طلب التجديد"
            busyLabel="جاري إرسال الطلب..."
            busy={submitting}
            onPress={onSubmit}
            icon="send"
            pointsForward
            testID="renewal-send"
          />
          {checkingText !== null && <SendStatus text={checkingText} testID="renewal-checking" />}
        </>
      )}
      <InformationCard />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16, gap: 12 },
  progress: { alignSelf: 'center', marginTop: 32 },
  card: { alignSelf: 'stretch' },
  heading: { fontWeight: 'bold', textAlign: TEXT_START, marginTop: 4 },
  plans: { gap: 10 },
});
