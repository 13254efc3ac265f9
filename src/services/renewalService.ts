/*
 * Fetches the renewal status and uploads a renewal request, leaving token, time limit and refusals
 * to `callEndpoint`, so both methods only shape input and accepted answers.
 */
import { callEndpoint, memberKeyOrder, type UploadProgressListener } from '../http';
import { RenewalStatus } from '../lib/renewalStatus';
import { textOr } from '../lib/text';
import { fileNameOf } from '../lib/uploadName';
import { appendFile, type PickedFile } from '../platform/uploadFile';
import { RENEWAL_STATUS, RENEWAL_SUBMIT } from './endpoints';

export const SUBMIT_DONE_MESSAGE = 'تم إرسال طلب التجديد بنجاح';

export { RenewalStatus } from '../lib/renewalStatus';

export interface RenewalSubmitResult {
  readonly message: string;
}

/** The subscription renewal: the status with prices and bank details, and the request upload. */
export class RenewalService {
  async status(): Promise<RenewalStatus> {
    // The raw text is needed beside the decoded answer because a parsed object moves digit-only
    // keys such as "12" to the front, which would change the order of the plans.
    const { answer, response } = await callEndpoint(RENEWAL_STATUS);
    // The answer decoded, so its text is JSON.
    return RenewalStatus.fromJson(answer, memberKeyOrder(response.text ?? '', 'pricing'));
  }

  async submit(
    passport: PickedFile | null | undefined,
    period: string,
    receipt: PickedFile,
    onUploadProgress?: UploadProgressListener,
  ): Promise<RenewalSubmitResult> {
    // The form is built in a callback, so the files are read only after the token check has
    // passed; a read error rejects the call before anything is sent.
    const { answer } = await callEndpoint(RENEWAL_SUBMIT, async () => {
      const form = new FormData();
      form.append('subscription_period', period);
      // Awaited one after the other, which keeps the receipt ahead of the passport.
      await appendFile(form, 'payment_receipt', receipt, fileNameOf(receipt.uri));
      if (passport) await appendFile(form, 'passport', passport, fileNameOf(passport.uri));
      return { form, onUploadProgress };
    });
    return { message: textOr(answer.message, SUBMIT_DONE_MESSAGE) };
  }
}
