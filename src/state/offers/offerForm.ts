import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useMountedRef, useService } from '../../hooks/remote';
import { announceChange } from '../../hooks/changes';
import { useSendKit, type SendOutcome } from '../../hooks/sendKit';
import { useSnackbar } from '../../hooks/snackbar';
import { latinDigits } from '../../lib/digits';
import { errorNotice } from '../../lib/errors';
import { errorText } from '../../lib/errorText';
import {
  PICK_FAILED_PREFIX,
  UNREADABLE_PICTURE_TEXT,
  filterPriceInput,
  pictureData,
  readOfferForm,
  type ChosenPicture,
  type DeliveryChoice,
  type OfferErrors,
  type OfferInputs,
} from '../../lib/offerFormRules';
import { loadDraft, saveDraft } from '../../platform/formDrafts';
import { pickImage, takePendingPick, type PickedImage } from '../../platform/imagePicker';
import type { AppNavigation } from '../../navigation/routes';
import { carriesSubmission } from '../../lib/offer';
import { OffersService, type OfferSubmission } from '../../services/offersService';
import { useCloseWithChange } from '../screenResults';
import { useUploadProgress } from '../uploadProgress';

export const CHECKING_OFFER_TEXT = 'لم يصل رد الخادم بعد. جارٍ التحقق من وصول العرض…';
export const OFFER_UNKNOWN_TEXT =
  'لم يصل رد الخادم ولم يظهر العرض في عروضك بعد. عند الضغط على «إرسال العرض» يُبحث عنه أولاً، ولا يُرسل مرة ثانية إن كان قد وصل.';
/** Said by the app once the form was left while its offer went. */
export const OFFER_ARRIVED_AFTER_LEAVING = 'وصل عرضك وحُفظ.';
export const OFFER_REFUSED_AFTER_LEAVING = 'لم يُقبل عرضك: ';
export const OFFER_UNKNOWN_AFTER_LEAVING =
  'لم يتأكد وصول عرضك. افتح «عروضي» للتحقق قبل الإرسال مرة أخرى.';

/** What the picker is asked for: quality 80, at most 1600 × 1600, with the bytes. */
export const PICK_OPTIONS = { quality: 80, maxSide: 1600, base64: true } as const;

type TextField = 'price' | 'deliveryTime' | 'warranty' | 'details';

export interface OfferForm {
  values: Omit<OfferInputs, 'imageData'>;
  setText: (field: TextField, text: string) => void;
  setDeliveryIncluded: (choice: DeliveryChoice) => void;
  picture: ChosenPicture | null;
  choosePicture: () => void;
  removePicture: () => void;
  errors: OfferErrors;
  /** Sending, or sent: nothing can be changed or sent again. */
  locked: boolean;
  submit: () => void;
  /** The confirmation after a successful send; closing it closes the form with true. */
  sentDialogOpen: boolean;
  /** The offer was found among the supplier's offers after its answer was lost. */
  foundAfterLoss: boolean;
  /** While the backend is looked up for the offer whose answer was lost: what the screen says. */
  checkingText: string | null;
  closeSentDialog: () => void;
  /** How much of the picture has gone out (0 to 1), while an offer with one is sent. */
  uploadProgress: number | null;
  /** Leaving asks first once anything was typed or picked. */
  discardDialogOpen: boolean;
  answerDiscard: (discard: boolean) => void;
}

/** The supplier's offer on one order: its fields, the picture, the one send and its outcome. */
export function useOfferForm(orderId: string): OfferForm {
  const mounted = useMountedRef();
  const offersService = useService(() => new OffersService());
  const showSnackbar = useSnackbar();
  const closeWithChange = useCloseWithChange();
  // Set once the backend took the offer: the form stays disabled until the screen is gone.
  const [sent, setSent] = useState(false);
  const [values, setValues] = useState<OfferForm['values']>({
    price: '',
    deliveryTime: '',
    deliveryIncluded: 'included',
    warranty: '',
    details: '',
  });
  const [picture, setPicture] = useState<ChosenPicture | null>(null);
  const draftKey = `offer:${orderId}`;
  // Until the kept texts are read, nothing is written over them.
  const [draftRead, setDraftRead] = useState(false);
  const [errors, setErrors] = useState<OfferErrors>({});
  const [sentDialogOpen, setSentDialogOpen] = useState(false);
  const [foundAfterLoss, setFoundAfterLoss] = useState(false);
  const progress = useUploadProgress();
  const kit = useSendKit<OfferSubmission, unknown>({
    send: async (offer) => {
      // Only a picture takes long enough to watch.
      const withPicture = offer.imageBase64 !== '';
      try {
        return await offersService.submitOffer(
          offer,
          withPicture ? progress.listener() : undefined,
        );
      } finally {
        progress.end();
      }
    },
    // Only an offer of this supplier on this order with what was typed, not turned down.
    lookUp: async (offer) =>
      (await offersService.getMyOffers()).some((mine) => carriesSubmission(mine, offer)),
    onOutcome: async (outcome) => {
      if (outcome.kind === 'arrived') {
        void saveDraft(draftKey, null);
        setSent(true);
        setFoundAfterLoss(outcome.foundByLookUp);
        await confirmSent();
        if (mounted.current) closeWithChange();
      } else if (outcome.kind === 'refused') {
        // Every input stays as it was, the picture too.
        showError(outcome.error);
      } else {
        showMessage(OFFER_UNKNOWN_TEXT);
      }
    },
    onOutcomeAfterLeaving: (outcome, offer) => {
      showSnackbar(afterLeaving(outcome));
      if (outcome.kind === 'arrived') {
        void saveDraft(draftKey, null);
        announceChange('offers', offer.orderId);
      }
    },
  });

  const navigation = useNavigation<AppNavigation>();
  const [leaving, setLeaving] = useState<(() => void) | null>(null);
  const touched = picture !== null || formTouched(values);
  // While sending, leaving abandons nothing: the offer goes or not whatever the screen does.
  usePreventRemove(touched && !sent && !kit.busy, ({ data }) => {
    setLeaving(() => () => navigation.dispatch(data.action));
  });
  const dialogClosed = useRef<(() => void) | null>(null);
  const picking = useRef(false);
  const picks = useRef(0);

  const showMessage = (message: string) => {
    if (mounted.current) showSnackbar({ message });
  };
  const showError = (error: unknown) => {
    if (mounted.current) showSnackbar(errorNotice(error));
  };

  const setText = (field: TextField, text: string) =>
    // Only digits, the point and commas reach the price.
    // An Arabic keyboard's digits and decimal sign count as such.
    setValues((v) => ({
      ...v,
      [field]: field === 'price' ? filterPriceInput(latinDigits(text)) : text,
    }));

  const attach = (image: PickedImage) => {
    const imageData = pictureData(image.base64);
    if (imageData === null) {
      showMessage(UNREADABLE_PICTURE_TEXT);
      return;
    }
    if (mounted.current) setPicture({ imageData, id: ++picks.current });
  };

  // Android may end the app while the picker is open: the supplier's texts for this order, and
  // the pick the picker kept for it, come back when the form opens again.
  useEffect(() => {
    let gone = false;
    const restore = async () => {
      const kept = await loadDraft(draftKey);
      if (gone) return;
      if (kept !== null) {
        setValues((v) => (formTouched(v) ? v : restoredValues(kept, v)));
      }
      setDraftRead(true);
      try {
        const image = await takePendingPick(PICK_OPTIONS, draftKey);
        if (image !== null && !gone) attach(image);
      } catch (error) {
        if (!gone) showMessage(`${PICK_FAILED_PREFIX}${errorText(error)}`);
      }
    };
    void restore();
    return () => {
      gone = true;
    };
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!draftRead || sent) return;
    void saveDraft(draftKey, formTouched(values) ? { ...values } : null);
  }, [draftKey, draftRead, sent, values]);

  const choosePicture = async () => {
    // One gallery at a time: a second tap while it is open does not open another.
    if (picking.current || kit.busy) return;
    picking.current = true;
    try {
      const image = await pickImage(PICK_OPTIONS, draftKey);
      if (image === null) return;
      attach(image);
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
      setSentDialogOpen(true);
    });

  const closeSentDialog = () => {
    setSentDialogOpen(false);
    dialogClosed.current?.();
    dialogClosed.current = null;
  };

  const submit = async () => {
    if (kit.busy || sent) return;
    const form = readOfferForm({ ...values, imageData: picture?.imageData ?? '' }, orderId);
    setErrors(form.errors);
    const offer = form.offer;
    if (offer === null) return;
    Keyboard.dismiss();
    await kit.send(offer);
  };

  return {
    values,
    setText,
    setDeliveryIncluded: (choice) => setValues((v) => ({ ...v, deliveryIncluded: choice })),
    picture,
    choosePicture: () => void choosePicture(),
    removePicture: () => setPicture(null),
    errors,
    locked: kit.busy || sent,
    submit: () => void submit(),
    sentDialogOpen,
    foundAfterLoss,
    checkingText: kit.phase === 'checking' ? CHECKING_OFFER_TEXT : null,
    closeSentDialog,
    uploadProgress: progress.fraction,
    discardDialogOpen: leaving !== null,
    answerDiscard: (discard) => {
      const leave = leaving;
      setLeaving(null);
      if (discard) {
        void saveDraft(draftKey, null);
        leave?.();
      }
    },
  };
}

/** Anything typed or chosen in the texts and the delivery choice. */
function formTouched(values: OfferForm['values']): boolean {
  return (
    values.deliveryIncluded !== 'included' ||
    [values.price, values.deliveryTime, values.warranty, values.details].some((t) => t !== '')
  );
}

/** The kept texts over the empty form; anything missing or odd in them is left as it was. */
function restoredValues(
  kept: Readonly<Record<string, string>>,
  values: OfferForm['values'],
): OfferForm['values'] {
  const text = (key: TextField) => (typeof kept[key] === 'string' ? kept[key] : values[key]);
  return {
    price: filterPriceInput(text('price')),
    deliveryTime: text('deliveryTime'),
    warranty: text('warranty'),
    details: text('details'),
    deliveryIncluded: kept.deliveryIncluded === 'not_included' ? 'not_included' : 'included',
  };
}

/** The one thing the app says of an offer whose form was left while it went. */
function afterLeaving(outcome: SendOutcome<unknown>): { message: string; sessionEnded?: boolean } {
  if (outcome.kind === 'arrived') return { message: OFFER_ARRIVED_AFTER_LEAVING };
  if (outcome.kind === 'unknown') return { message: OFFER_UNKNOWN_AFTER_LEAVING };
  const notice = errorNotice(outcome.error);
  return { ...notice, message: `${OFFER_REFUSED_AFTER_LEAVING}${notice.message}` };
}
