/**
 * What a 401 does to the saved session, per authenticated operation: true forgets the token.
 * Login, the password change and recovery carry no session and are not listed; logout forgets
 * the token whatever the answer.
 */
const FORGETS_TOKEN_ON_401 = {
  me: true,
  get_orders: true,
  get_order_details: true,
  submit_offer: true,
  get_my_offers: true,
  get_accepted_offers: true,
  get_completed_offers: true,
  mark_order_completed: true,
  list_notifications: true,
  delete_notification: true,
  register_fcm_token: false,
  renewal_status: false,
  renewal_submit: false,
  logout: false,
} as const satisfies Record<string, boolean>;

export type Operation = keyof typeof FORGETS_TOKEN_ON_401;

export function forgetsTokenOn401(operation: Operation): boolean {
  return FORGETS_TOKEN_ON_401[operation];
}
