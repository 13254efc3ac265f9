import { useCallback, useRef, useState } from 'react';

import { useBusyAction, useMountedRef, useRemote, useService } from '../../hooks';
import { useSnackbar } from '../../hooks/snackbar';
import { errorNotice, type ErrorNotice } from '../../lib/errors';
import { errorText } from '../../lib/errorText';
import { PICK_FAILED_PREFIX } from '../../lib/offerForm';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import {
  RenewalService,
  outcomeUnknown,
  type RenewalSubmitResult,
} from '../../services/renewalService';
import { useUploadProgress } from '../uploadProgress';

export type { PickedImage } from '../../platform/imagePicker';
export type { RenewalStatus } from '../../services/renewalService';

export const CHOOSE_PERIOD_FIRST = 'اختر مدة التجديد أولاً.';
export const CHOOSE_RECEIPT = 'يرجى اختيار صورة إيصال الدفع.';
/** After a lost answer, when the reloaded status shows the request pending. */
export const ARRIVED_TEXT =
  'انقطع الاتصال قبل وصول الرد، لكن طلب التجديد وصل وهو الآن قيد المراجعة.';
const PICK_QUALITY = 90;

/**
 * The subscription, its renewal plans and where to pay; the chosen plan and pictures, and the one
 * renewal request at a time. A pending request takes the choices' place.
 */
export function useRenewal() {
  const service = useService(() => new RenewalService());
  const mounted = useMountedRef();
  const showSnackbar = useSnackbar();
  const remote = useRemote(() => service.status());
  const sending = useBusyAction();
  // A failed submission hides the content behind the error view, as a failed load does.
  const [submitError, setSubmitError] = useState<ErrorNotice | null>(null);
  const [selectedPeriod, setSelectedPeriod] = useState<string | null>(null);
  const [receipt, setReceipt] = useState<PickedImage | null>(null);
  const [passport, setPassport] = useState<PickedImage | null>(null);
  const progress = useUploadProgress();
  // A request whose answer was lost: no send until a loaded status tells whether it arrived.
  const unresolved = useRef(false);

  const status = remote.data;

  const clearChoices = useCallback(() => {
    setSelectedPeriod(null);
    setReceipt(null);
    setPassport(null);
  }, []);

  const showMessage = useCallback(
    (message: string) => showSnackbar({ message, floating: true, alignRight: true }),
    [showSnackbar],
  );

  const reloadStatus = remote.reload;
  /** Loads the status; true when it settles an unresolved request as arrived. */
  const load = useCallback(async (): Promise<boolean> => {
    setSubmitError(null);
    const outcome = await reloadStatus();
    // Undefined when the screen went or a newer load took over.
    if (!outcome?.ok) return false;
    const pending = outcome.value.hasPendingRequest;
    if (pending) clearChoices();
    const arrived = unresolved.current && pending;
    unresolved.current = false;
    if (arrived) showMessage(ARRIVED_TEXT);
    return arrived;
  }, [reloadStatus, clearChoices, showMessage]);

  const selectPeriod = (period: string) => {
    if (status?.hasPendingRequest || sending.isBusy()) return;
    setSelectedPeriod(period);
  };

  const pick = async (keep: (image: PickedImage) => void) => {
    if (sending.isBusy()) return;
    try {
      const image = await pickImage({ quality: PICK_QUALITY });
      if (image && mounted.current) keep(image);
    } catch (error) {
      if (mounted.current) showMessage(`${PICK_FAILED_PREFIX}${errorText(error)}`);
    }
  };

  const submit = async () => {
    if (sending.isBusy() || unresolved.current) return;
    if (selectedPeriod === null) {
      showMessage(CHOOSE_PERIOD_FIRST);
      return;
    }
    if (receipt === null) {
      showMessage(CHOOSE_RECEIPT);
      return;
    }
    let result: RenewalSubmitResult | undefined;
    await sending.run(async () => {
      setSubmitError(null);
      try {
        result = await service.submit(passport, selectedPeriod, receipt, progress.listener());
      } catch (error) {
        if (!mounted.current) return;
        if (outcomeUnknown(error)) {
          // It may have arrived: the status tells, before anything can be sent again.
          unresolved.current = true;
          if (await load()) return;
        }
        // The choices stay: after the retry they show again.
        if (mounted.current) setSubmitError(errorNotice(error));
      } finally {
        progress.end();
      }
    });
    if (result === undefined || !mounted.current) return;
    clearChoices();
    await load();
    if (mounted.current) showMessage(result.message);
  };

  return {
    loading: remote.phase === 'loading',
    error: submitError?.message ?? remote.error,
    sessionEnded: submitError?.sessionEnded ?? remote.sessionEnded,
    status,
    selectedPeriod,
    receipt,
    passport,
    submitting: sending.busy,
    uploadProgress: progress.fraction,
    reload: () => void load(),
    selectPeriod,
    pickReceipt: () => void pick(setReceipt),
    pickPassport: () => void pick(setPassport),
    submit: () => void submit(),
  };
}
