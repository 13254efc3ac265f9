import { useCallback, useState } from 'react';

import { useBusyAction, useMountedRef, useRemote, useService } from '../../hooks';
import { useSnackbar } from '../../hooks/snackbar';
import { errorText } from '../../lib/errorText';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { RenewalService, type RenewalSubmitResult } from '../../services/renewalService';

export type { PickedImage } from '../../platform/imagePicker';
export type { RenewalStatus } from '../../services/renewalService';

export const CHOOSE_PERIOD_FIRST = 'اختر مدة التجديد أولاً.';
export const CHOOSE_RECEIPT = 'يرجى اختيار صورة إيصال الدفع.';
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
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [selectedPeriod, setSelectedPeriod] = useState<string | null>(null);
  const [receipt, setReceipt] = useState<PickedImage | null>(null);
  const [passport, setPassport] = useState<PickedImage | null>(null);

  const status = remote.data;

  const clearChoices = useCallback(() => {
    setSelectedPeriod(null);
    setReceipt(null);
    setPassport(null);
  }, []);

  const reloadStatus = remote.reload;
  const load = useCallback(async () => {
    setSubmitError(null);
    const outcome = await reloadStatus();
    // Undefined when the screen went or a newer load took over.
    if (outcome?.ok && outcome.value.hasPendingRequest) clearChoices();
  }, [reloadStatus, clearChoices]);

  const showMessage = (message: string) =>
    showSnackbar({ message, floating: true, alignRight: true });

  const selectPeriod = (period: string) => {
    if (status?.hasPendingRequest || sending.isBusy()) return;
    setSelectedPeriod(period);
  };

  const pick = async (keep: (image: PickedImage) => void) => {
    if (sending.isBusy()) return;
    const image = await pickImage({ quality: PICK_QUALITY });
    if (image && mounted.current) keep(image);
  };

  const submit = async () => {
    if (sending.isBusy()) return;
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
        result = await service.submit(passport, selectedPeriod, receipt);
      } catch (error) {
        // The choices stay: after the retry they show again.
        if (mounted.current) setSubmitError(errorText(error));
      }
    });
    if (result === undefined || !mounted.current) return;
    clearChoices();
    await load();
    if (mounted.current) showMessage(result.message);
  };

  return {
    loading: remote.phase === 'loading',
    error: submitError ?? remote.error,
    status,
    selectedPeriod,
    receipt,
    passport,
    submitting: sending.busy,
    reload: () => void load(),
    selectPeriod,
    pickReceipt: () => void pick(setReceipt),
    pickPassport: () => void pick(setPassport),
    submit: () => void submit(),
  };
}
