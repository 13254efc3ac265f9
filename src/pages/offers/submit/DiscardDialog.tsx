import { ConfirmDialog } from '../../../components/AppDialog';

export const DISCARD_TITLE = 'تجاهل العرض؟';
export const DISCARD_TEXT = 'لم يُرسل العرض بعد. هل تريد الخروج وتجاهل ما أدخلته؟';

/** Asked before a touched offer form is left; any way out but "تجاهل" stays. */
export function DiscardDialog({ onAnswer }: { onAnswer: (discard: boolean) => void }) {
  return (
    <ConfirmDialog
      title={DISCARD_TITLE}
      text={DISCARD_TEXT}
      yes="تجاهل"
      no="متابعة التعديل"
      onAnswer={onAnswer}
      testID="discard-dialog"
      yesTestID="discard-leave"
      noTestID="discard-stay"
    />
  );
}
