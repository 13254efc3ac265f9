import {
  ApiError,
  INVALID_RESPONSE_MESSAGE,
  UnreadableAnswerError,
  isJsonObject,
  objectOrRaise,
  parseJson,
  parseJsonObject,
  type Decoder,
  type Endpoint,
  type HttpResponse,
  type JsonObject,
} from '../http';
import {
  INVALID_ANSWER as RECOVERY_INVALID_ANSWER,
  REQUEST_FAILED as RECOVERY_REQUEST_FAILED,
} from '../lib/recoveryRules';
import { textOr } from '../lib/text';

export { RECOVERY_INVALID_ANSWER };

// Every backend operation of the app, one declaration each: the contract tests walk this table.

const AUTH_PATH = '/api/mobile/supplier/auth.php';
const NOTIFICATIONS_PATH = '/api/mobile/supplier/notifications.php';
const RECOVERY_PATH = '/api/supplier/forgot-password.php';
const STATES_PATH = '/api/customer/states.php';
const ORDERS_PATH = '/api/mobile/supplier/orders.php';
const OFFERS_PATH = '/api/mobile/supplier/offers.php';
const CHANGE_PASSWORD_PATH = '/api/supplier/change-password.php';
const RENEWAL_PATH = '/api/mobile/supplier/renewal.php';

export const UNREADABLE_ANSWER_MESSAGE = 'تعذر قراءة استجابة الخادم';
/** The notifications' own wording ends with a full stop, unlike the other services'. */
export const INVALID_NOTIFICATIONS_ANSWER = 'استجابة غير صالحة من الخادم.';
export const CHANGE_FAILED = 'تعذر تغيير كلمة المرور';
export const STATES_FAILED = 'تعذر تحميل أسماء الولايات';

const failure = (message: string): JsonObject => ({ success: false, message });

/** The offers' reads: the answer as a JSON object, or a failure answer standing in for it. */
export function decodeOffersAnswer(response: HttpResponse): JsonObject {
  if (response.text === null) return failure(UNREADABLE_ANSWER_MESSAGE);
  let value: unknown;
  try {
    value = JSON.parse(response.text);
  } catch {
    return failure(UNREADABLE_ANSWER_MESSAGE);
  }
  return isJsonObject(value) ? value : failure(INVALID_RESPONSE_MESSAGE);
}

/** The offers' sends: an answer that is no JSON object may follow a send the backend carried out. */
function decodeOfferSendAnswer(response: HttpResponse): JsonObject {
  const body = decodeOffersAnswer(response);
  if (parseJsonObject(response.text) === null) {
    throw new UnreadableAnswerError(textOr(body.message, UNREADABLE_ANSWER_MESSAGE));
  }
  return body;
}

/** The renewal: a JSON object as it came; any other JSON is an answer without `success`. */
function decodeRenewalAnswer(response: HttpResponse): JsonObject {
  const value = parseJson(response.text);
  // After a submit, such an answer may follow a request the backend took.
  if (value === undefined) throw new UnreadableAnswerError(INVALID_RESPONSE_MESSAGE);
  return isJsonObject(value) ? value : {};
}

/** The recovery's answer as a JSON object; blanks and a byte-order mark around it are ignored. */
export function decodeRecoveryBody(text: string | null): JsonObject | null {
  if (text === null) return null;
  // trim() also removes U+FEFF, which some PHP files put in front of their output.
  const trimmed = text.trim();
  try {
    const value: unknown = JSON.parse(trimmed);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

const decodeRecoveryAnswer: Decoder = (response) => {
  const body = decodeRecoveryBody(response.text);
  if (body === null) throw new ApiError(RECOVERY_INVALID_ANSWER);
  return body;
};

/** The password change reads any body that is no JSON object as an empty one. */
const decodeOrEmpty: Decoder = (response) => parseJsonObject(response.text) ?? {};

/** The states list: its answer carries no `success`; it must be an object with a `states` list. */
export function decodeStatesAnswer(response: HttpResponse): JsonObject {
  if (response.text === null) throw new SyntaxError('unreadable states body');
  const body = JSON.parse(response.text) as unknown;
  if (!isJsonObject(body) || !Array.isArray(body.states)) {
    throw new ApiError('استجابة قائمة الولايات غير صالحة');
  }
  return body;
}

export const LOGIN: Endpoint = {
  operation: 'login',
  method: 'POST',
  path: AUTH_PATH,
  action: 'login',
  timeoutMs: 20_000,
  write: false,
  session: false,
  decode: objectOrRaise(),
  fallback: 'فشل تسجيل الدخول',
};

export const ME: Endpoint = {
  operation: 'me',
  method: 'GET',
  path: AUTH_PATH,
  action: 'me',
  timeoutMs: 20_000,
  write: false,
  session: true,
  decode: objectOrRaise(),
  fallback: 'تعذر التحقق من الحساب',
};

/** Its answer is not read: the device forgets the token in every case. */
export const LOGOUT: Endpoint = {
  operation: 'logout',
  method: 'POST',
  path: AUTH_PATH,
  action: 'logout',
  timeoutMs: 10_000,
  write: false,
  session: true,
  decode: objectOrRaise(),
  fallback: '',
};

/** Its answer is not read: push is an extra. */
export const REGISTER_FCM_TOKEN: Endpoint = {
  operation: 'register_fcm_token',
  method: 'POST',
  path: NOTIFICATIONS_PATH,
  action: 'register_fcm_token',
  timeoutMs: 15_000,
  write: false,
  session: true,
  decode: objectOrRaise(),
  fallback: '',
};

// The recovery steps have no limit of their own; without one a silent server keeps the page busy.
export const SEND_OTP: Endpoint = {
  operation: 'send_otp',
  method: 'POST',
  path: RECOVERY_PATH,
  action: 'send_otp',
  timeoutMs: 30_000,
  write: true,
  session: false,
  decode: decodeRecoveryAnswer,
  fallback: RECOVERY_REQUEST_FAILED,
};

export const VERIFY_OTP: Endpoint = {
  operation: 'verify_otp',
  method: 'POST',
  path: RECOVERY_PATH,
  action: 'verify_otp',
  timeoutMs: 30_000,
  write: true,
  session: false,
  decode: decodeRecoveryAnswer,
  fallback: RECOVERY_REQUEST_FAILED,
};

export const RESET_PASSWORD: Endpoint = {
  operation: 'reset_password',
  method: 'POST',
  path: RECOVERY_PATH,
  action: 'reset_password',
  timeoutMs: 30_000,
  write: true,
  session: false,
  decode: decodeRecoveryAnswer,
  fallback: RECOVERY_REQUEST_FAILED,
};

export const GET_STATES: Endpoint = {
  operation: 'get_states',
  method: 'GET',
  path: STATES_PATH,
  timeoutMs: 8_000,
  write: false,
  session: false,
  decode: decodeStatesAnswer,
  fallback: STATES_FAILED,
};

export const GET_ORDERS: Endpoint = {
  operation: 'get_orders',
  method: 'GET',
  path: ORDERS_PATH,
  action: 'get_orders',
  timeoutMs: 20_000,
  write: false,
  session: true,
  decode: objectOrRaise(),
  fallback: 'تعذر جلب الطلبات الجديدة',
};

export const GET_ORDER_DETAILS: Endpoint = {
  operation: 'get_order_details',
  method: 'POST',
  path: ORDERS_PATH,
  action: 'get_order_details',
  timeoutMs: 20_000,
  write: false,
  session: true,
  decode: objectOrRaise(),
  fallback: 'تعذر جلب تفاصيل الطلب',
};

/** Longer, and an upload: the picture travels inside the JSON body. */
export const SUBMIT_OFFER: Endpoint = {
  operation: 'submit_offer',
  method: 'POST',
  path: OFFERS_PATH,
  action: 'submit_offer',
  timeoutMs: 60_000,
  upload: true,
  write: true,
  session: true,
  decode: decodeOfferSendAnswer,
  fallback: 'تعذر إرسال العرض',
};

export const GET_MY_OFFERS: Endpoint = {
  operation: 'get_my_offers',
  method: 'GET',
  path: OFFERS_PATH,
  action: 'get_my_offers',
  timeoutMs: 20_000,
  write: false,
  session: true,
  decode: decodeOffersAnswer,
  fallback: 'تعذر جلب عروضك',
};

export const GET_ACCEPTED_OFFERS: Endpoint = {
  operation: 'get_accepted_offers',
  method: 'GET',
  path: OFFERS_PATH,
  action: 'get_accepted_offers',
  timeoutMs: 20_000,
  write: false,
  session: true,
  decode: decodeOffersAnswer,
  fallback: 'تعذر جلب العروض المقبولة',
};

export const GET_COMPLETED_OFFERS: Endpoint = {
  operation: 'get_completed_offers',
  method: 'GET',
  path: OFFERS_PATH,
  action: 'get_completed_offers',
  timeoutMs: 20_000,
  write: false,
  session: true,
  decode: decodeOffersAnswer,
  fallback: 'تعذر جلب الطلبات المنفذة',
};

export const MARK_ORDER_COMPLETED: Endpoint = {
  operation: 'mark_order_completed',
  method: 'POST',
  path: OFFERS_PATH,
  action: 'mark_order_completed',
  timeoutMs: 20_000,
  write: true,
  session: true,
  decode: decodeOfferSendAnswer,
  fallback: 'تعذر تنفيذ الطلب',
};

export const LIST_NOTIFICATIONS: Endpoint = {
  operation: 'list_notifications',
  method: 'GET',
  path: NOTIFICATIONS_PATH,
  action: 'list',
  timeoutMs: 20_000,
  write: false,
  session: true,
  decode: objectOrRaise(INVALID_NOTIFICATIONS_ANSWER),
  fallback: 'تعذر جلب الإشعارات.',
};

export const DELETE_NOTIFICATION: Endpoint = {
  operation: 'delete_notification',
  method: 'POST',
  path: NOTIFICATIONS_PATH,
  action: 'delete',
  timeoutMs: 20_000,
  write: true,
  session: true,
  decode: objectOrRaise(INVALID_NOTIFICATIONS_ANSWER),
  fallback: 'تعذر حذف الإشعار.',
};

/** Sent without the session token, although the supplier is logged in. */
export const CHANGE_PASSWORD: Endpoint = {
  operation: 'change_password',
  method: 'POST',
  path: CHANGE_PASSWORD_PATH,
  timeoutMs: 20_000,
  write: true,
  session: false,
  decode: decodeOrEmpty,
  fallback: CHANGE_FAILED,
};

export const RENEWAL_STATUS: Endpoint = {
  operation: 'renewal_status',
  method: 'GET',
  path: RENEWAL_PATH,
  action: 'status',
  timeoutMs: 20_000,
  write: false,
  session: true,
  decode: decodeRenewalAnswer,
  fallback: 'تعذر جلب حالة التجديد',
};

export const RENEWAL_SUBMIT: Endpoint = {
  operation: 'renewal_submit',
  method: 'POST',
  path: RENEWAL_PATH,
  action: 'submit',
  timeoutMs: 60_000,
  upload: true,
  write: true,
  session: true,
  decode: decodeRenewalAnswer,
  fallback: 'تعذر إرسال طلب التجديد',
};

/** Every declaration, by operation. */
export const ENDPOINTS: readonly Endpoint[] = [
  LOGIN,
  ME,
  LOGOUT,
  REGISTER_FCM_TOKEN,
  SEND_OTP,
  VERIFY_OTP,
  RESET_PASSWORD,
  GET_STATES,
  GET_ORDERS,
  GET_ORDER_DETAILS,
  SUBMIT_OFFER,
  GET_MY_OFFERS,
  GET_ACCEPTED_OFFERS,
  GET_COMPLETED_OFFERS,
  MARK_ORDER_COMPLETED,
  LIST_NOTIFICATIONS,
  DELETE_NOTIFICATION,
  CHANGE_PASSWORD,
  RENEWAL_STATUS,
  RENEWAL_SUBMIT,
];
