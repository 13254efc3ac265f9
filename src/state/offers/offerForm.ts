import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useBusyAction, useMountedRef, useService } from '../../hooks';
import { useSnackbar } from '../../hooks/snackbar';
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
import { OffersService } from '../../services/offersService';
import { useCloseWithChange } from '../results';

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
  closeSentDialog: () => void;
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
  const dialogClosed = useRef<(() => void) | null>(null);
  const picking = useRef(false);
  const picks = useRef(0);

  const showMessage = (message: string) => {
    if (mounted.current) showSnackbar({ message });
  };

  const setText = (field: TextField, text: string) =>
    // Only digits, the point and commas reach the price.
    setValues((v) => ({ ...v, [field]: field === 'price' ? filterPriceInput(text) : text }));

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

  const submit = async () => {
    if (sending.isBusy() || sent) return;
    const form = readOfferForm({ ...values, imageData: picture?.imageData ?? '' }, orderId);
    setErrors(form.errors);
    const offer = form.offer;
    if (offer === null) return;
    Keyboard.dismiss();
    await sending.run(async () => {
      try {
        await offersService.submitOffer(offer);
        if (!mounted.current) return;
        setSent(true);
        await confirmSent();
        if (mounted.current) closeWithChange();
      } catch (error) {
        // Every input stays as it was, the picture too.
        showMessage(errorText(error));
      }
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
    closeSentDialog,
  };
}
