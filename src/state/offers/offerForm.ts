import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useBusyAction, useMountedRef, useService } from '../../hooks';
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
} from '../../lib/offerForm';
import { pickImage } from '../../platform/imagePicker';
import type { AppNavigation } from '../../navigation/routes';
import { OffersService, outcomeUnknown, type OfferSubmission } from '../../services/offersService';
import { useCloseWithChange } from '../results';
import { useUploadProgress } from '../uploadProgress';
import { orderAmong } from './lostAnswer';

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
  const sending = useBusyAction();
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
  const [errors, setErrors] = useState<OfferErrors>({});
  const [sentDialogOpen, setSentDialogOpen] = useState(false);
  const [foundAfterLoss, setFoundAfterLoss] = useState(false);
  // The last send ended without an answer to trust: the next send looks for it first.
  const unresolved = useRef(false);
  const progress = useUploadProgress();
  const navigation = useNavigation<AppNavigation>();
  const [leaving, setLeaving] = useState<(() => void) | null>(null);
  const touched =
    picture !== null ||
    values.deliveryIncluded !== 'included' ||
    [values.price, values.deliveryTime, values.warranty, values.details].some((t) => t !== '');
  // While sending, leaving abandons nothing: the offer goes or not whatever the screen does.
  usePreventRemove(touched && !sent && !sending.busy, ({ data }) => {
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
      setSentDialogOpen(true);
    });

  const closeSentDialog = () => {
    setSentDialogOpen(false);
    dialogClosed.current?.();
    dialogClosed.current = null;
  };

  /** After a lost answer: does the backend hold an offer of this supplier on this order? */
  const lookUp = () => orderAmong(() => offersService.getMyOffers(), orderId);

  const succeed = async (afterLoss: boolean) => {
    if (!mounted.current) return;
    setSent(true);
    setFoundAfterLoss(afterLoss);
    await confirmSent();
    if (mounted.current) closeWithChange();
  };

  /** Sends the offer; after a lost answer, finds out whether it arrived before anything else. */
  const send = async (offer: OfferSubmission) => {
    try {
      // Only a picture takes long enough to watch.
      const withPicture = offer.imageBase64 !== '';
      await offersService.submitOffer(offer, withPicture ? progress.listener() : undefined);
      progress.end();
      await succeed(false);
      return;
    } catch (error) {
      progress.end();
      if (!outcomeUnknown(error)) {
        // Every input stays as it was, the picture too.
        showError(error);
        return;
      }
      const outcome = await lookUp();
      if ('found' in outcome && outcome.found) {
        await succeed(true);
        return;
      }
      // Not known yet: the next press looks again before it sends.
      unresolved.current = 'failed' in outcome;
      showError(error);
    }
  };

  const submit = async () => {
    if (sending.isBusy() || sent) return;
    const form = readOfferForm({ ...values, imageData: picture?.imageData ?? '' }, orderId);
    setErrors(form.errors);
    const offer = form.offer;
    if (offer === null) return;
    Keyboard.dismiss();
    await sending.run(async () => {
      if (unresolved.current) {
        const outcome = await lookUp();
        if (!mounted.current) return;
        if ('failed' in outcome) {
          showError(outcome.failed);
          return;
        }
        unresolved.current = false;
        if (outcome.found) {
          await succeed(true);
          return;
        }
      }
      await send(offer);
    });
  };

  return {
    values,
    setText,
    setDeliveryIncluded: (choice) => setValues((v) => ({ ...v, deliveryIncluded: choice })),
    picture,
    choosePicture: () => void choosePicture(),
    removePicture: () => setPicture(null),
    errors,
    locked: sending.busy || sent,
    submit: () => void submit(),
    sentDialogOpen,
    foundAfterLoss,
    closeSentDialog,
    uploadProgress: progress.fraction,
    discardDialogOpen: leaving !== null,
    answerDiscard: (discard) => {
      const leave = leaving;
      setLeaving(null);
      if (discard) leave?.();
    },
  };
}
