/*
 * Renders the page on which a supplier fills in and sends an offer for one order. The values,
 * errors, picture and send progress come from `useOfferForm`, called with the order's id; the page
 * itself keeps just the refs that move focus between inputs. Edits go back through the form's
 * setters, and the new values return as props on the next render. While `locked` is true the
 * delivery and picture cards are disabled and the send button shows its busy label. The form's
 * flags also decide when the progress bar, the checking text and the two dialogs appear.
 */
import { useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type TextInput } from 'react-native';
import { Card } from 'react-native-paper';

import { ActionButton } from '../../components/ActionButton';
import { BidiText } from '../../theme/BidiText';
import { OutlinedField } from '../../components/OutlinedField';
import { PageScaffold } from '../../components/PageScaffold';
import { SendStatus } from '../../components/SendStatus';
import { UploadProgressBar } from '../../components/UploadProgressBar';
import { useErrorsHeard } from '../../hooks/fieldErrors';
import { ltrIsolate } from '../../lib/text';
import type { PageProps } from '../../navigation/routes';
import { useOfferForm } from '../../state/offers/offerForm';
import { TEXT_START } from '../../theme/RtlView';
import { SCREEN_BACKGROUND } from '../../theme/theme';
import { DeliveryCard } from './submit/DeliveryCard';
import { DiscardDialog } from './submit/DiscardDialog';
import { OfferSentDialog } from './submit/OfferSentDialog';
import { PictureCard } from './submit/PictureCard';

/**
 * `accessible` joins both texts into one element, so a screen reader reads the number and the
 * product together. The number goes through `ltrIsolate` because it stands inside a right-to-left
 * sentence, which could otherwise reorder its parts.
 */
function OrderCard({ orderNumber, productName }: { orderNumber: string; productName: string }) {
  return (
    <Card mode="elevated" testID="offer-order-card">
      <Card.Content style={styles.orderContent} accessible>
        <BidiText style={styles.orderNumber}>{`طلب رقم ${ltrIsolate(orderNumber)}`}</BidiText>
        <BidiText variant="bodyLarge" style={styles.start}>
          {productName}
        </BidiText>
      </Card.Content>
    </Card>
  );
}

/** The supplier's offer on one order: price, delivery, warranty, details and a picture. */
export function SubmitOfferPage({ route }: PageProps<'SubmitOfferPage'>) {
  // `orderId` ties the form to the order; the number and the product name are just shown in the
  // card at the top.
  const { orderId, orderNumber, productName } = route.params;
  // Several of the form's functions, such as `submit` and `choosePicture`, are handed on as bare
  // props, so they must work without being called on `form`.
  const form = useOfferForm(orderId);
  const { values, errors, locked } = form;
  // The refs form the chain of the keyboard's next key: price, delivery time, warranty, details.
  // The delivery card between delivery time and warranty has no text input and is passed over. A
  // field added in between needs its own ref and a change to the `onNext` before it. `current` is
  // null until the input is mounted, hence the `?.` in each step.
  const priceInput = useRef<TextInput>(null);
  const deliveryTimeInput = useRef<TextInput>(null);
  const warrantyInput = useRef<TextInput>(null);
  const detailsInput = useRef<TextInput>(null);
  // Pairs each input with its own error, in the order the fields stand on the page. Warranty and
  // details are shown without an error, so they have no pair here.
  useErrorsHeard(errors, [
    [priceInput, errors.price],
    [deliveryTimeInput, errors.deliveryTime],
  ]);

  // Upload progress is compared with null because 0 is a real fraction: a plain truth test would
  // hide the bar at the start and leave a bare 0 outside a text element, which React Native
  // rejects. `keyboardShouldPersistTaps="handled"` lets the first tap on a button count while the
  // keyboard is open. The dialogs are mounted just while their flags are set, so each opening
  // starts afresh.
  return (
    <PageScaffold title="تقديم العرض">
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="offer-form"
        >
          <OrderCard orderNumber={orderNumber} productName={productName} />
          <OutlinedField
            label="قيمة العرض"
            icon="cash-multiple"
            value={values.price}
            onChangeText={(text) => form.setText('price', text)}
            keyboardType="decimal-pad"
            inputRef={priceInput}
            onNext={() => deliveryTimeInput.current?.focus()}
            error={errors.price}
            background={SCREEN_BACKGROUND}
            testID="offer-price"
          />
          <OutlinedField
            label="مدة التنفيذ"
            icon="truck-delivery-outline"
            value={values.deliveryTime}
            onChangeText={(text) => form.setText('deliveryTime', text)}
            inputRef={deliveryTimeInput}
            onNext={() => warrantyInput.current?.focus()}
            error={errors.deliveryTime}
            background={SCREEN_BACKGROUND}
            autoCapitalize="sentences"
            testID="offer-delivery-time"
          />
          <DeliveryCard
            value={values.deliveryIncluded}
            onChange={form.setDeliveryIncluded}
            disabled={locked}
          />
          <OutlinedField
            label="الضمان"
            icon="check-decagram-outline"
            value={values.warranty}
            onChangeText={(text) => form.setText('warranty', text)}
            inputRef={warrantyInput}
            onNext={() => detailsInput.current?.focus()}
            background={SCREEN_BACKGROUND}
            autoCapitalize="sentences"
            testID="offer-warranty"
          />
          <OutlinedField
            label="تفاصيل العرض"
            icon="note-text-outline"
            value={values.details}
            onChangeText={(text) => form.setText('details', text)}
            inputRef={detailsInput}
            onSubmitEditing={form.submit}
            multiline
            background={SCREEN_BACKGROUND}
            autoCapitalize="sentences"
            testID="offer-details"
          />
          <PictureCard
            picture={form.picture}
            disabled={locked}
            onPick={form.choosePicture}
            onRemove={form.removePicture}
          />
          {form.uploadProgress !== null && <UploadProgressBar fraction={form.uploadProgress} />}
          {form.checkingText !== null && (
            <SendStatus text={form.checkingText} testID="offer-checking" />
          )}
          <ActionButton
            label="إرسال العرض"
            busyLabel="جارٍ إرسال العرض..."
            busy={locked}
            onPress={form.submit}
            icon="send"
            pointsForward
            testID="send-offer"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {form.sentDialogOpen && (
        <OfferSentDialog onClose={form.closeSentDialog} foundAfterLoss={form.foundAfterLoss} />
      )}
      {form.discardDialogOpen && <DiscardDialog onAnswer={form.answerDiscard} />}
    </PageScaffold>
  );
}

/**
 * `gap` spaces the children that are really rendered, so a hidden progress bar or checking text
 * leaves no hole in the form.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 14 },
  orderContent: { gap: 6 },
  orderNumber: { fontSize: 19, fontWeight: 'bold', textAlign: TEXT_START },
  start: { textAlign: TEXT_START },
});
