import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type TextInput,
} from 'react-native';
import { Card, Text } from 'react-native-paper';

import { OutlinedField } from '../../components/OutlinedField';
import { PageScaffold } from '../../components/PageScaffold';
import { errorText } from '../../lib/errorText';
import {
  PICK_FAILED_PREFIX,
  UNREADABLE_PICTURE_TEXT,
  filterPriceInput,
  pictureData,
  readOfferForm,
  type DeliveryChoice,
  type OfferErrors,
} from '../../lib/offerForm';
import { ltrIsolate } from '../../lib/text';
import { pickImage } from '../../platform/imagePicker';
import { OffersService } from '../../services/offersService';
import { useBusyAction, useMountedRef, useService } from '../../hooks';
import { popWithResult } from '../../navigation/results';
import type { PageProps } from '../../navigation/routes';
import { TEXT_START } from '../../theme/RtlView';
import { useSnackbar } from '../../hooks/snackbar';
import { SCREEN_BACKGROUND } from '../../theme/theme';
import { DeliveryCard } from './submit/DeliveryCard';
import { OfferSentDialog } from './submit/OfferSentDialog';
import { PictureCard, type ChosenPicture } from './submit/PictureCard';
import { ActionButton } from '../../components/ActionButton';

/** What the picker is asked for: quality 80, at most 1600 × 1600, with the bytes. */
export const PICK_OPTIONS = { quality: 80, maxSide: 1600, base64: true } as const;

function OrderCard({ orderNumber, productName }: { orderNumber: string; productName: string }) {
  return (
    <Card mode="elevated" testID="offer-order-card">
      <Card.Content style={styles.orderContent} accessible>
        <Text style={styles.orderNumber}>{`طلب رقم ${ltrIsolate(orderNumber)}`}</Text>
        <Text variant="bodyLarge" style={styles.start}>
          {productName}
        </Text>
      </Card.Content>
    </Card>
  );
}

/** The supplier's offer on one order: price, delivery, warranty, details and a picture. */
export function SubmitOfferPage({ navigation, route }: PageProps<'SubmitOfferPage'>) {
  const { orderId, orderNumber, productName } = route.params;
  const mounted = useMountedRef();
  const offersService = useService(() => new OffersService());
  const showSnackbar = useSnackbar();
  const sending = useBusyAction();
  // Set once the backend took the offer: the form stays disabled until the screen is gone.
  const [sent, setSent] = useState(false);
  const [price, setPrice] = useState('');
  const [deliveryTime, setDeliveryTime] = useState('');
  const [deliveryIncluded, setDeliveryIncluded] = useState<DeliveryChoice>('included');
  const [warranty, setWarranty] = useState('');
  const [details, setDetails] = useState('');
  const [picture, setPicture] = useState<ChosenPicture | null>(null);
  const [errors, setErrors] = useState<OfferErrors>({});
  const [dialogOpen, setDialogOpen] = useState(false);
  const dialogClosed = useRef<(() => void) | null>(null);
  const picking = useRef(false);
  const picks = useRef(0);
  const warrantyInput = useRef<TextInput>(null);
  const detailsInput = useRef<TextInput>(null);

  const locked = sending.busy || sent;

  const showMessage = (message: string) => {
    if (mounted.current) showSnackbar({ message });
  };

  const choosePicture = async () => {
    // One gallery at a time: a second tap while it is open does not open another.
    if (picking.current || sending.isBusy()) return;
    picking.current = true;
    try {
      const image = await pickImage(PICK_OPTIONS);
      if (image === null) return;
      const imageData = pictureData(image.base64);
      if (imageData === null) {
        showMessage(UNREADABLE_PICTURE_TEXT);
        return;
      }
      if (mounted.current) setPicture({ imageData, id: ++picks.current });
    } catch (error) {
      showMessage(`${PICK_FAILED_PREFIX}${errorText(error)}`);
    } finally {
      picking.current = false;
    }
  };

  /** Shows the confirmation and resolves once it is closed. */
  const confirmSent = () =>
    new Promise<void>((resolve) => {
      dialogClosed.current = resolve;
      setDialogOpen(true);
    });

  const closeDialog = () => {
    setDialogOpen(false);
    dialogClosed.current?.();
    dialogClosed.current = null;
  };

  const submit = async () => {
    if (sending.isBusy() || sent) return;
    const form = readOfferForm({
      price,
      deliveryTime,
      deliveryIncluded,
      warranty,
      details,
      imageData: picture?.imageData ?? '',
    });
    setErrors(form.errors);
    const offer = form.values;
    if (offer === null) return;
    Keyboard.dismiss();
    await sending.run(async () => {
      try {
        await offersService.submitOffer({ orderId, ...offer });
        if (!mounted.current) return;
        setSent(true);
        await confirmSent();
        if (mounted.current) popWithResult(navigation, route.params, true);
      } catch (error) {
        // Every input stays as it was, the picture too.
        showMessage(errorText(error));
      }
    });
  };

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
            value={price}
            onChangeText={(text) => setPrice(filterPriceInput(text))}
            keyboardType="decimal-pad"
            error={errors.price}
            background={SCREEN_BACKGROUND}
            testID="offer-price"
          />
          <OutlinedField
            label="مدة التنفيذ"
            icon="truck-delivery-outline"
            value={deliveryTime}
            onChangeText={setDeliveryTime}
            onNext={() => warrantyInput.current?.focus()}
            error={errors.deliveryTime}
            background={SCREEN_BACKGROUND}
            autoCapitalize="sentences"
            testID="offer-delivery-time"
          />
          <DeliveryCard value={deliveryIncluded} onChange={setDeliveryIncluded} disabled={locked} />
          <OutlinedField
            label="الضمان"
            icon="check-decagram-outline"
            value={warranty}
            onChangeText={setWarranty}
            inputRef={warrantyInput}
            onNext={() => detailsInput.current?.focus()}
            background={SCREEN_BACKGROUND}
            autoCapitalize="sentences"
            testID="offer-warranty"
          />
          <OutlinedField
            label="تفاصيل العرض"
            icon="note-text-outline"
            value={details}
            onChangeText={setDetails}
            inputRef={detailsInput}
            multiline
            background={SCREEN_BACKGROUND}
            autoCapitalize="sentences"
            testID="offer-details"
          />
          <PictureCard
            picture={picture}
            disabled={locked}
            onPick={() => void choosePicture()}
            onRemove={() => setPicture(null)}
          />
          <ActionButton
            label="إرسال العرض"
            busyLabel="جارٍ إرسال العرض..."
            busy={locked}
            onPress={() => void submit()}
            icon="send"
            pointsForward
            testID="send-offer"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {dialogOpen && <OfferSentDialog onClose={closeDialog} />}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 14 },
  orderContent: { gap: 6 },
  orderNumber: { fontSize: 19, fontWeight: 'bold', textAlign: TEXT_START },
  start: { textAlign: TEXT_START },
});
