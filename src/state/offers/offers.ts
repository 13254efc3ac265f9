import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';

import { useRemote, useService, type Remote } from '../../hooks/remote';
import { announceChange, useOnChange } from '../../hooks/changes';
import { useSendKit, type SendOutcome } from '../../hooks/sendKit';
import { useOpenPage } from '../../hooks/openPage';
import { useSnackbar } from '../../hooks/snackbar';
import { settings } from '../../config';
import { errorNotice } from '../../lib/errors';
import { contactAddressesFor } from '../../lib/phone';
import { openScreen } from '../../navigation/results';
import type { AppNavigation } from '../../navigation/routes';
import { OffersService, type Offer } from '../../services/offersService';
import { useCloseWithChange, useOpenForResult } from '../screenResults';

export type { Offer } from '../../services/offersService';

export const NO_ORDER_ID_TEXT = 'رقم الطلب غير متوفر.';
export const COMPLETED_TEXT = 'تم تنفيذ الطلب بنجاح.';
export const CHECKING_COMPLETION_TEXT = 'لم يصل رد الخادم بعد. جارٍ التحقق من تنفيذ الطلب…';
export const COMPLETION_UNKNOWN_TEXT =
  'لم يصل رد الخادم ولم يظهر الطلب بين الطلبات المنفذة بعد. عند الضغط مرة أخرى يُبحث عنه أولاً.';

/** Every offer the supplier has submitted. */
export function useMyOffers(): Remote<Offer[]> {
  const offersService = useService(() => new OffersService());
  const list = useRemote(() => offersService.getMyOffers());
  useOnChange('offers', () => void list.reload());
  return list;
}

/** The accepted offers; one reported as carried out leaves the list. */
export function useAcceptedOffers(): Remote<Offer[]> & { openDetails: (offer: Offer) => void } {
  const offersService = useService(() => new OffersService());
  const list = useRemote(() => offersService.getAcceptedOffers());
  useOnChange('completed', () => void list.reload());
  const openForResult = useOpenForResult();
  const openDetails = (offer: Offer) =>
    void openForResult('AcceptedOfferDetailsPage', { offer }, list.reload);
  return { ...list, openDetails };
}

/** The carried-out orders. */
export function useCompletedOffers(): Remote<Offer[]> & { openDetails: (offer: Offer) => void } {
  const offersService = useService(() => new OffersService());
  const list = useRemote(() => offersService.getCompletedOffers());
  useOnChange('completed', () => void list.reload());
  const navigation = useNavigation<AppNavigation>();
  const openDetails = (offer: Offer) =>
    openScreen(navigation, 'CompletedOfferDetailsPage', { offer });
  return { ...list, openDetails };
}

export interface Completion {
  /** The report is under way, or being looked up after a lost answer. */
  busy: boolean;
  /** While the completed orders are looked up after a lost answer: what the screen says. */
  checkingText: string | null;
  /** The confirmation is shown. */
  asking: boolean;
  /** Asks first, then reports the order as carried out and closes with true. */
  start: () => void;
  /** The confirmation's answer; any way out but "yes" is a no. */
  answer: (yes: boolean) => void;
}

/** The one place to report an accepted offer's order as carried out. */
export function useCompletion(offer: Offer): Completion {
  const offersService = useService(() => new OffersService());
  const showSnackbar = useSnackbar();
  const closeWithChange = useCloseWithChange();
  const [asking, setAsking] = useState(false);
  const pending = useRef<((yes: boolean) => void) | null>(null);
  const tell = (outcome: SendOutcome<void>) => {
    if (outcome.kind === 'arrived') showSnackbar({ message: COMPLETED_TEXT });
    else if (outcome.kind === 'refused') showSnackbar(errorNotice(outcome.error));
    else showSnackbar({ message: COMPLETION_UNKNOWN_TEXT });
  };
  const kit = useSendKit<string, void>({
    send: (orderId) => offersService.markOrderCompleted(orderId),
    // Carried out once the order is among the completed ones.
    lookUp: async (orderId) =>
      (await offersService.getCompletedOffers()).some((done) => done.orderId === orderId),
    onOutcome: (outcome) => {
      tell(outcome);
      if (outcome.kind === 'arrived') closeWithChange();
    },
    // The same words once the screen is gone; the lists the order is in reload.
    onOutcomeAfterLeaving: (outcome) => {
      tell(outcome);
      if (outcome.kind === 'arrived') announceChange('completed');
    },
  });

  /** Shows the confirmation and resolves with its answer. */
  const confirm = () =>
    new Promise<boolean>((resolve) => {
      pending.current = resolve;
      setAsking(true);
    });

  const answer = (yes: boolean) => {
    setAsking(false);
    const resolve = pending.current;
    pending.current = null;
    resolve?.(yes);
  };

  const markCompleted = async () => {
    if (kit.busy || pending.current !== null) return;
    if (offer.orderId === '') {
      showSnackbar({ message: NO_ORDER_ID_TEXT });
      return;
    }
    // After a lost answer the kit looks first: a report that arrived is neither asked nor sent.
    await kit.send(offer.orderId, confirm);
  };

  return {
    busy: kit.busy,
    checkingText: kit.phase === 'checking' ? CHECKING_COMPLETION_TEXT : null,
    asking,
    start: () => void markCompleted(),
    answer,
  };
}

/** The snackbar text when no application opened the address. */
function openFailedText(appName: string): string {
  return `تعذر فتح ${appName}.`;
}

/** Calling a customer and writing on WhatsApp; both unusable for a number that is no mobile. */
export function useContactActions(phone: string): {
  usable: boolean;
  call: () => void;
  whatsapp: () => void;
} {
  const openPage = useOpenPage();
  const addresses = useMemo(() => contactAddressesFor(phone, settings.whatsappHost), [phone]);
  const open = (address: string | undefined, appName: string) => {
    if (address !== undefined) void openPage(address, { message: openFailedText(appName) });
  };
  return {
    usable: addresses !== null,
    call: () => open(addresses?.call, 'تطبيق الاتصال'),
    whatsapp: () => open(addresses?.whatsapp, 'واتساب'),
  };
}
