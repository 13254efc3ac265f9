import { createHash } from 'node:crypto';

import { isObject, json, refuse, type Context, type Reply, type Route } from '../http';
import type { Store } from '../store';
import { backendTime, DAY, localDate } from '../time';

const PATH = '/api/mobile/supplier/renewal.php';

/** A picture above this is refused, as the backend's upload limit does. */
const MAX_FILE_BYTES = 5 * 1024 * 1024;
/** Two pictures and the form around them. */
const MAX_BODY_BYTES = 2 * MAX_FILE_BYTES + 64 * 1024;
const MAX_FILE_NAME = 200;
/**
 * The supplier approve takes when the call names none.
 */
const DEFAULT_SUPPLIER_ID = 101;

/** The plans in the order the backend lists them; one price comes as text, as PHP sends some. */
const PRICING: Record<string, number | string> = {
  '1 month': 15000,
  '3 months': '40000',
  '6 months': 75000,
  '1 year': 140000,
};
/**
 * The keys must match those of PRICING: submit accepts a period by its price, and approve looks up
 * its length here, falling back to one month.
 */
const PERIOD_MONTHS: Record<string, number> = {
  '1 month': 1,
  '3 months': 3,
  '6 months': 6,
  '1 year': 12,
};

const BANK_DETAILS = {
  account_number: '1092 3456 7801 24',
  account_name: 'شركة تالفيمو للتجارة الإلكترونية المحدودة',
  bank_name: 'بنك الخرطوم',
  branch_name: 'فرع السوق العربي - الخرطوم',
  note: 'يمكنك التحويل عبر تطبيق بنكك، واكتب رقم هاتفك المسجل في خانة التعليق ثم أرفق صورة الإشعار.',
};

interface Subscription {
  active: boolean;
  period: string;
  /**
   * Both dates are local calendar days written YYYY-MM-DD and are read back with parseLocalDate.
   */
  start_date: string;
  end_date: string;
}

interface RenewalRequest {
  request_id: number;
  status: 'PENDING' | 'APPROVED';
  subscription_period: string;
  /**
   * Copied from PRICING with its type, so a three-month request holds the text '40000' while the
   * others hold numbers.
   */
  amount: number | string;
  /**
   * The cleaned file name only; the picture's bytes are not kept.
   */
  payment_receipt: string;
  passport: string | null;
  created_at: string;
  /**
   * Stays null until approve fills it in.
   */
  reviewed_at: string | null;
}

interface SupplierRenewal {
  subscription: Subscription;
  /** Oldest first; the status shows the latest. */
  requests: RenewalRequest[];
}

/** What arrived in a file part, for tests that check the upload. */
interface ReceivedFile {
  field: string;
  /**
   * The name just as it was sent, whereas the request holds the storedName form.
   */
  name: string;
  type: string;
  size: number;
  sha256: string;
}

interface RenewalState {
  suppliers: Map<number, SupplierRenewal>;
  nextRequestId: number;
  /** By request id. */
  received: Map<number, ReceivedFile[]>;
}

function parseLocalDate(text: string): Date {
  const [y = 0, m = 1, d = 1] = text.split('-').map(Number);
  // Built from parts because JavaScript reads a bare "2025-01-31" as midnight UTC, which can be
  // another day in local time. Months count from 0, hence the minus one.
  return new Date(y, m - 1, d);
}

function seed(store: Store): RenewalState {
  const at = (days: number) => new Date(store.resetAt.getTime() + days * DAY);
  const suppliers = new Map<number, SupplierRenewal>([
    [
      101,
      {
        // Matches the 24 days left of the demo supplier's record.
        subscription: {
          active: true,
          period: '1 month',
          start_date: localDate(at(-6)),
          end_date: localDate(at(24)),
        },
        requests: [],
      },
    ],
    [
      102,
      {
        subscription: {
          active: false,
          period: '3 months',
          start_date: localDate(at(-95)),
          end_date: localDate(at(-5)),
        },
        requests: [],
      },
    ],
  ]);
  return { suppliers, nextRequestId: 5001, received: new Map() };
}

const state = (store: Store): RenewalState =>
  store.extension<RenewalState>('renewal', () => seed(store));

/** A supplier's renewal data; suppliers added after the seed start with an expired plan. */
function renewalOf(store: Store, supplierId: number): SupplierRenewal {
  const suppliers = state(store).suppliers;
  let renewal = suppliers.get(supplierId);
  if (!renewal) {
    // Start and end are both today and the plan is inactive, so status reports 0 days left.
    const today = localDate(new Date());
    renewal = {
      subscription: { active: false, period: '1 month', start_date: today, end_date: today },
      requests: [],
    };
    // Has to be stored, or a request pushed onto the returned object would be lost by the next
    // call.
    suppliers.set(supplierId, renewal);
  }
  return renewal;
}

const latest = (renewal: SupplierRenewal) => renewal.requests.at(-1) ?? null;
/**
 * There is at most one, because submit refuses a new request while another is waiting.
 */
const pending = (renewal: SupplierRenewal) => renewal.requests.find((r) => r.status === 'PENDING');

function status(ctx: Context): Reply {
  const renewal = renewalOf(ctx.store, ctx.account().id);
  const end = parseLocalDate(renewal.subscription.end_date).getTime();
  // The end is the midnight that opens the end date, and a started day counts as whole: at 18:00
  // on the day before, 6 hours are left, 0.25 of a day, shown as 1. On the end date itself the
  // result is 0.
  const daysLeft = Math.max(0, Math.ceil((end - Date.now()) / DAY));
  return json(200, {
    success: true,
    message: 'تم جلب حالة الاشتراك',
    subscription: {
      ...renewal.subscription,
      days_left: renewal.subscription.active ? daysLeft : 0,
    },
    pricing: PRICING,
    bank_details: BANK_DETAILS,
    renewal_request: latest(renewal),
  });
}

/** What is read of a parsed form (the global FormData type here is React Native's). */
interface UploadForm {
  get(name: string): string | File | null;
}

/**
 * A file part that holds something under a name, or null: PHP counts a part sent with
 * `filename=""` as no file at all, whatever its bytes.
 */
function filePart(value: string | File | null): File | null {
  return value !== null && typeof value !== 'string' && value.size > 0 && value.name.trim() !== ''
    ? value
    : null;
}

/**
 * Slashes of both kinds become underscores before the cut to 200 characters: "a/b.png" is kept as
 * "a_b.png".
 */
const storedName = (file: File) => file.name.replace(/[\\/]/g, '_').slice(0, MAX_FILE_NAME);

async function receivedFile(field: string, file: File): Promise<ReceivedFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The hash lets a test compare the bytes that arrived with those it sent, without the file being
  // stored.
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  return { field, name: file.name, type: file.type, size: file.size, sha256 };
}

async function submit(ctx: Context): Promise<Reply> {
  const account = ctx.account();
  const contentType = ctx.req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\s*;\s*boundary=/i.test(contentType)) {
    return refuse(400, 'يجب إرسال طلب التجديد مع الصور كنموذج متعدد الأجزاء');
  }
  if (ctx.rawBody.length > MAX_BODY_BYTES) {
    return refuse(413, 'حجم الملفات المرفوعة أكبر من المسموح');
  }
  let form: UploadForm;
  try {
    // Node's own multipart reader: it checks the boundary and the framing of every part.
    form = (await new Response(new Uint8Array(ctx.rawBody), {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as UploadForm;
  } catch {
    return refuse(400, 'تعذر قراءة بيانات طلب التجديد');
  }

  const period = form.get('subscription_period');
  if (typeof period !== 'string' || !Object.hasOwn(PRICING, period)) {
    return refuse(422, 'يرجى اختيار مدة اشتراك صحيحة');
  }
  const receipt = filePart(form.get('payment_receipt'));
  if (!receipt) return refuse(422, 'صورة إيصال الدفع مطلوبة');
  const passportValue = form.get('passport');
  const passport = filePart(passportValue);
  if (passportValue !== null && !passport) return refuse(422, 'صورة جواز السفر غير صالحة');
  if (receipt.size > MAX_FILE_BYTES || (passport && passport.size > MAX_FILE_BYTES)) {
    return refuse(413, 'حجم الصورة أكبر من 5 ميغابايت');
  }

  const renewal = renewalOf(ctx.store, account.id);
  if (pending(renewal)) {
    return refuse(409, 'لديك طلب تجديد قيد المراجعة بالفعل، يرجى انتظار مراجعة الإدارة.');
  }
  const all = state(ctx.store);
  const request: RenewalRequest = {
    request_id: all.nextRequestId++,
    status: 'PENDING',
    subscription_period: period,
    amount: PRICING[period]!,
    payment_receipt: storedName(receipt),
    passport: passport ? storedName(passport) : null,
    created_at: backendTime(new Date()),
    reviewed_at: null,
  };
  renewal.requests.push(request);
  const files = [receivedFile('payment_receipt', receipt)];
  if (passport) files.push(receivedFile('passport', passport));
  all.received.set(request.request_id, await Promise.all(files));
  return json(200, {
    success: true,
    message: 'تم إرسال طلب التجديد بنجاح، وسيتم مراجعته من قبل الإدارة.',
    request_id: request.request_id,
  });
}

function addMonths(date: Date, months: number): Date {
  // Months past December carry into the next year: 15 November plus 3 gives 15 February. A day the
  // month lacks spills into the following one, which the next step detects by the changed day;
  // setDate(0) then goes back to the last day of the month before.
  const next = new Date(date.getFullYear(), date.getMonth() + months, date.getDate());
  // 31 January plus a month is the last day of February, not 3 March.
  if (next.getDate() !== date.getDate()) next.setDate(0);
  return next;
}

/** { user_id? }: the administration approves the supplier's pending request. */
function approve(ctx: Context): Reply {
  let userId: unknown = DEFAULT_SUPPLIER_ID;
  if (ctx.rawBody.length > 0) {
    const body = ctx.json();
    if (!isObject(body)) return refuse(400, 'a JSON object is expected');
    if (body.user_id !== undefined) userId = body.user_id;
  }
  const account = ctx.store.suppliers.find((s) => String(s.id) === String(userId));
  if (!account) return refuse(404, 'no such supplier');
  const renewal = renewalOf(ctx.store, account.id);
  const request = pending(renewal);
  if (!request) return refuse(409, 'no pending renewal request');

  const today = parseLocalDate(localDate(new Date()));
  const currentEnd = parseLocalDate(renewal.subscription.end_date);
  // An active plan is extended from its end; a lapsed one starts again today.
  const from = renewal.subscription.active && currentEnd > today ? currentEnd : today;
  const end = addMonths(from, PERIOD_MONTHS[request.subscription_period] ?? 1);
  request.status = 'APPROVED';
  request.reviewed_at = backendTime(new Date());
  renewal.subscription = {
    active: true,
    period: request.subscription_period,
    start_date: renewal.subscription.active ? renewal.subscription.start_date : localDate(today),
    end_date: localDate(end),
  };
  Object.assign(account.record, {
    subscription_expired: false,
    subscription_days_left: Math.round((end.getTime() - today.getTime()) / DAY),
    supplier_status_label: 'نشط',
  });
  return json(200, { success: true, request, subscription: renewal.subscription });
}

/** Every supplier's renewal requests with the files that came with them. */
function requests(ctx: Context): Reply {
  const all = state(ctx.store);
  // Flattened into one list: grouped by supplier, and oldest first within each.
  return json(200, {
    success: true,
    requests: [...all.suppliers].flatMap(([userId, renewal]) =>
      renewal.requests.map((request) => ({
        user_id: userId,
        ...request,
        files: all.received.get(request.request_id) ?? [],
      })),
    ),
  });
}

/** Every renewal request received, oldest first, without its files. */
export function renewalRecords(store: Store): Record<string, unknown>[] {
  return [...state(store).suppliers].flatMap(([userId, renewal]) =>
    renewal.requests.map((request) => ({
      user_id: userId,
      request_id: request.request_id,
      status: request.status,
      subscription_period: request.subscription_period,
    })),
  );
}

/**
 * Both handlers marked signedIn use ctx.account(). The sandbox routes do not: approve finds its
 * supplier by user_id, and requests covers them all.
 */
export const renewalRoutes: Route[] = [
  { method: 'GET', path: PATH, action: 'status', signedIn: true, handler: status },
  { method: 'POST', path: PATH, action: 'submit', signedIn: true, handler: submit },
  { method: 'POST', path: '/__sandbox/renewal/approve', handler: approve },
  { method: 'GET', path: '/__sandbox/renewal/requests', handler: requests },
];
