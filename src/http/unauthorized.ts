/**
 * What a 401 answer does to the saved session, for every backend operation:
 * - `any`: the device forgets the token, whatever the body was;
 * - `json`: only when the body is a JSON object (an HTML 401 from a proxy is just an invalid answer);
 * - `never`: the token stays.
 * Operations without a session are listed too, as `never`, so that none is left out.
 */
const ON_401 = {
  login: 'never',
  me: 'json',
  // The device forgets the token after a logout whatever the answer was.
  logout: 'any',
  register_fcm_token: 'never',
  send_otp: 'never',
  verify_otp: 'never',
  reset_password: 'never',
  get_states: 'never',
  get_orders: 'json',
  get_order_details: 'json',
  submit_offer: 'any',
  get_my_offers: 'any',
  get_accepted_offers: 'any',
  get_completed_offers: 'any',
  mark_order_completed: 'any',
  list_notifications: 'json',
  delete_notification: 'json',
  change_password: 'never',
  renewal_status: 'never',
  renewal_submit: 'never',
} as const satisfies Record<string, On401>;

type On401 = 'any' | 'json' | 'never';

export type Operation = keyof typeof ON_401;

export const OPERATIONS = Object.keys(ON_401) as Operation[];

/** Whether a 401 with this body makes the device forget the token. */
export function forgetsTokenOn401(operation: Operation, bodyIsJsonObject: boolean): boolean {
  const rule = ON_401[operation];
  return rule === 'any' || (rule === 'json' && bodyIsJsonObject);
}
