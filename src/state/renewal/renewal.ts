import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef, useRemote, useService } from '../../hooks/remote';
import { useSendKit } from '../../hooks/sendKit';
import { useSnackbar } from '../../hooks/snackbar';
import { errorNotice, type ErrorNotice } from '../../lib/errors';
import { errorText } from '../../lib/errorText';
import { PICK_FAILED_PREFIX } from '../../lib/offerFormRules';
import { pickImage, takePendingPick, type PickedImage } from '../../platform/imagePicker';
import { RenewalService, type RenewalSubmitResult } from '../../services/renewalService';
import { useUploadProgress } from '../uploadProgress';

export type { PickedImage } from '../../platform/imagePicker';
export type { RenewalStatus } from '../../services/renewalService';

export const CHOOSE_PERIOD_FIRST = 'اختر مدة التجديد أولاً.';
export const CHOOSE_RECEIPT = 'يرجى اختيار صورة إيصال الدفع.';
/** After a lost answer, when the reloaded status shows the request pending. */
export const ARRIVED_TEXT =
  'انقطع الاتصال قبل وصول الرد، لكن طلب التجديد وصل وهو الآن قيد المراجعة.';
export const CHECKING_RENEWAL_TEXT = 'لم يصل رد الخادم بعد. جارٍ التحقق من وصول طلب التجديد…';
export const RENEWAL_UNKNOWN_TEXT =
  'لم يصل رد الخادم ولم يظهر طلب التجديد بعد. اضغط «إعادة المحاولة» لعرض الحالة: لن يُرسل الطلب مرة ثانية قبل التحقق منه.';
/** Said by the app once the screen was left while the request went. */
export const ARRIVED_AFTER_LEAVING_TEXT = 'وصل طلب التجديد وهو الآن قيد المراجعة.';
export const RENEWAL_UNKNOWN_AFTER_LEAVING_TEXT =
  'لم يتأكد وصول طلب التجديد. افتح صفحة التجديد للتحقق قبل الإرسال مرة أخرى.';

interface RenewalRequest {
  period: string;
  receipt: PickedImage;
  passport: PickedImage | null;
}
const PICK_QUALITY = 90;
/** Which card opened the picker. */
const RECEIPT_PICK = 'renewal:receipt';
const PASSPORT_PICK = 'renewal:passport';

/**
 * The subscription, its renewal plans and where to pay; the chosen plan and pictures, and the one
 * renewal request at a time. A pending request takes the choices' place.
 */
export function useRenewal() {
  const service = useService(() => new RenewalService());
  const mounted = useMountedRef();
  const showSnackbar = useSnackbar();
  const remote = useRemote(() => service.status());
  // A failed submission hides the content behind the error view, as a failed load does.
  const [submitError, setSubmitError] = useState<ErrorNotice | null>(null);
  const [selectedPeriod, setSelectedPeriod] = useState<string | null>(null);
  const [receipt, setReceipt] = useState<PickedImage | null>(null);
  const [passport, setPassport] = useState<PickedImage | null>(null);
  const progress = useUploadProgress();
  // A request whose answer was lost and not found: a status that later shows it pending says so.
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
    if (status?.hasPendingRequest || kit.busy) return;
    setSelectedPeriod(period);
  };

  // Android may end the app while the picker is open: the pick it kept comes back to its card.
  useEffect(() => {
    let gone = false;
    const restore = async () => {
      for (const [slot, keep] of [
        [RECEIPT_PICK, setReceipt],
        [PASSPORT_PICK, setPassport],
      ] as const) {
        try {
          const image = await takePendingPick({ quality: PICK_QUALITY }, slot);
          if (gone) return;
          if (image !== null) keep(image);
        } catch (error) {
          if (!gone) showMessage(`${PICK_FAILED_PREFIX}${errorText(error)}`);
        }
      }
    };
    void restore();
    return () => {
      gone = true;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = async (keep: (image: PickedImage) => void, slot: string) => {
    if (kit.busy) return;
    try {
      const image = await pickImage({ quality: PICK_QUALITY }, slot);
      if (image && mounted.current) keep(image);
    } catch (error) {
      if (mounted.current) showMessage(`${PICK_FAILED_PREFIX}${errorText(error)}`);
    }
  };

  const kit = useSendKit<RenewalRequest, RenewalSubmitResult>({
    send: async ({ passport: second, period, receipt: first }) => {
      try {
        return await service.submit(second, period, first, progress.listener());
      } finally {
        progress.end();
      }
    },
    // It arrived once the status shows a request awaiting review.
    lookUp: async () => (await service.status()).hasPendingRequest,
    onOutcome: async (outcome) => {
      if (outcome.kind === 'arrived') {
        clearChoices();
        unresolved.current = false;
        await load();
        if (!mounted.current) return;
        showMessage(outcome.foundByLookUp ? ARRIVED_TEXT : (outcome.result?.message ?? ''));
      } else if (outcome.kind === 'refused') {
        // The choices stay: after the retry they show again.
        setSubmitError(errorNotice(outcome.error));
      } else {
        unresolved.current = true;
        setSubmitError({ message: RENEWAL_UNKNOWN_TEXT, sessionEnded: false });
      }
    },
    onOutcomeAfterLeaving: (outcome) => {
      if (outcome.kind === 'arrived') showMessage(ARRIVED_AFTER_LEAVING_TEXT);
      else if (outcome.kind === 'refused') showSnackbar(errorNotice(outcome.error));
      else showMessage(RENEWAL_UNKNOWN_AFTER_LEAVING_TEXT);
    },
  });

  const submit = async () => {
    if (kit.busy) return;
    if (selectedPeriod === null) {
      showMessage(CHOOSE_PERIOD_FIRST);
      return;
    }
    if (receipt === null) {
      showMessage(CHOOSE_RECEIPT);
      return;
    }
    setSubmitError(null);
    await kit.send({ period: selectedPeriod, receipt, passport });
  };

  return {
    loading: remote.phase === 'loading',
    error: submitError?.message ?? remote.error,
    sessionEnded: submitError?.sessionEnded ?? remote.sessionEnded,
    status,
    selectedPeriod,
    receipt,
    passport,
    submitting: kit.busy,
    checkingText: kit.phase === 'checking' ? CHECKING_RENEWAL_TEXT : null,
    uploadProgress: progress.fraction,
    reload: () => void load(),
    selectPeriod,
    pickReceipt: () => void pick(setReceipt, RECEIPT_PICK),
    pickPassport: () => void pick(setPassport, PASSPORT_PICK),
    submit: () => void submit(),
  };
}
