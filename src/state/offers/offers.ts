import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';

import { useBusyAction, useMountedRef, useRemote, useService, type Remote } from '../../hooks';
import { useOpenPage } from '../../hooks/openPage';
import { useSnackbar } from '../../hooks/snackbar';
import { settings } from '../../config';
import { errorNotice } from '../../lib/errors';
import { contactAddressesFor } from '../../lib/phone';
import { openScreen } from '../../navigation/results';
import type { AppNavigation } from '../../navigation/routes';
import { OffersService, outcomeUnknown, type Offer } from '../../services/offersService';
import { useCloseWithChange, useOpenForResult } from '../results';
import { orderAmong, type LookUpOutcome } from './lostAnswer';

export type { Offer } from '../../services/offersService';

export const NO_ORDER_ID_TEXT = 'رقم الطلب غير متوفر.';
export const COMPLETED_TEXT = 'تم تنفيذ الطلب بنجاح.';

/** Every offer the supplier has submitted. */
export function useMyOffers(): Remote<Offer[]> {
  const offersService = useService(() => new OffersService());
  return useRemote(() => offersService.getMyOffers());
}

/** The accepted offers; one reported as carried out leaves the list. */
export function useAcceptedOffers(): Remote<Offer[]> & { openDetails: (offer: Offer) => void } {
  const offersService = useService(() => new OffersService());
  const list = useRemote(() => offersService.getAcceptedOffers());
  const openForResult = useOpenForResult();
  const openDetails = (offer: Offer) =>
    void openForResult('AcceptedOfferDetailsPage', { offer }, list.reload);
  return { ...list, openDetails };
}

/** The carried-out orders. */
export function useCompletedOffers(): Remote<Offer[]> & { openDetails: (offer: Offer) => void } {
  const offersService = useService(() => new OffersService());
  const list = useRemote(() => offersService.getCompletedOffers());
  const navigation = useNavigation<AppNavigation>();
  const openDetails = (offer: Offer) =>
    openScreen(navigation, 'CompletedOfferDetailsPage', { offer });
  return { ...list, openDetails };
}

export interface Completion {
  /** The report is under way. */
  busy: boolean;
  /** The confirmation is shown. */
  asking: boolean;
  /** Asks first, then reports the order as carried out and closes with true. */
  start: () => void;
  /** The confirmation's answer; any way out but "yes" is a no. */
  answer: (yes: boolean) => void;
}

/** The one place to report an accepted offer's order as carried out. */
export function useCompletion(offer: Offer): Completion {
  const mounted = useMountedRef();
  const offersService = useService(() => new OffersService());
  const showSnackbar = useSnackbar();
  const closeWithChange = useCloseWithChange();
  const completing = useBusyAction();
  const [asking, setAsking] = useState(false);
  const pending = useRef<((yes: boolean) => void) | null>(null);
  // A report whose answer was lost and not yet found: the next tap looks before it asks again.
  const unresolved = useRef(false);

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

  const done = () => {
    if (!mounted.current) return;
    showSnackbar({ message: COMPLETED_TEXT });
    closeWithChange();
  };

  /** Whether the order is among the completed ones; the error when that cannot be told. */
  const lookUp = () => orderAmong(() => offersService.getCompletedOffers(), offer.orderId);

  const markCompleted = async () => {
    // One question and one report at a time.
    if (completing.isBusy() || pending.current !== null) return;
    if (offer.orderId === '') {
      showSnackbar({ message: NO_ORDER_ID_TEXT });
      return;
    }
    if (unresolved.current) {
      // The last report may have been carried out: find out before asking again.
      let outcome: LookUpOutcome | undefined;
      await completing.run(async () => {
        outcome = await lookUp();
      });
      if (!mounted.current || outcome === undefined) return;
      if ('failed' in outcome) {
        showSnackbar(errorNotice(outcome.failed));
        return;
      }
      unresolved.current = false;
      if (outcome.found) {
        done();
        return;
      }
    }
    const yes = await confirm();
    if (!yes || !mounted.current) return;
    await completing.run(async () => {
      try {
        await offersService.markOrderCompleted(offer.orderId);
        done();
      } catch (error) {
        if (!mounted.current) return;
        if (!outcomeUnknown(error)) {
          showSnackbar(errorNotice(error));
          return;
        }
        // It may have been carried out: the completed offers tell.
        const outcome = await lookUp();
        if (!mounted.current) return;
        if ('found' in outcome && outcome.found) {
          done();
          return;
        }
        unresolved.current = 'failed' in outcome;
        showSnackbar(errorNotice(error));
      }
    });
  };

  return { busy: completing.busy, asking, start: () => void markCompleted(), answer };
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
