/*
 * Holds the sandbox's state in memory: supplier accounts, sign-in sessions, push tokens and
 * request counts. A token from `newToken` leads through `sessions` to a supplier id, which
 * `supplierByToken` then looks up in `suppliers`. Later features keep their own state through
 * `extension`, so one `reset` returns everything to the two seeded accounts and ends every
 * session.
 */
import { randomBytes } from 'node:crypto';

export type SupplierRecord = Record<string, unknown>;

export interface SupplierAccount {
  id: number;
  phone: string;
  email: string;
  password: string;
  record: SupplierRecord;
}

/**
 * `freshSandbox` in the bench scripts signs in with this phone and password written out as
 * literals, so change both places together.
 */
export const DEMO_PHONE = '0912345678';
export const DEMO_PASSWORD = 'talvimo123';
export const DEMO_EMAIL = 'demo.supplier@talvimo.test';
export const EXPIRED_PHONE = '0998765432';
export const EXPIRED_PASSWORD = 'talvimo123';

/**
 * Ids come from position, 1 for the first name to 18 for the last, so inserting or reordering
 * names renumbers the states after them.
 */
export const STATES: { state_id: number; state_name: string }[] = [
  'الخرطوم',
  'الجزيرة',
  'البحر الأحمر',
  'كسلا',
  'القضارف',
  'سنار',
  'النيل الأبيض',
  'النيل الأزرق',
  'الشمالية',
  'نهر النيل',
  'شمال كردفان',
  'جنوب كردفان',
  'غرب كردفان',
  'شمال دارفور',
  'جنوب دارفور',
  'شرق دارفور',
  'غرب دارفور',
  'وسط دارفور',
].map((state_name, i) => ({ state_id: i + 1, state_name }));

/**
 * Builds new objects on each call, so edits made to an account or its record do not survive a
 * reset.
 */
function seedSuppliers(): SupplierAccount[] {
  return [
    {
      id: 101,
      phone: DEMO_PHONE,
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      record: {
        user_id: 101,
        full_name: 'معرض النيل للأثاث',
        phone: DEMO_PHONE,
        state_name: 'الخرطوم',
        supplier_status_label: 'نشط',
        subscription_days_left: 24,
        subscription_expired: false,
        supplier_type: 'furniture',
        supplier_types: ['furniture', 'mattresses'],
        supplier_catalog_categories: [
          { name: 'غرف نوم', icon: '🛏️' },
          { name: 'مراتب', icon: '🛌' },
        ],
      },
    },
    {
      id: 102,
      phone: EXPIRED_PHONE,
      email: 'expired.supplier@talvimo.test',
      password: EXPIRED_PASSWORD,
      record: {
        user_id: 102,
        full_name: 'متجر الأمل للأجهزة الكهربائية',
        phone: EXPIRED_PHONE,
        state_name: 'الجزيرة',
        supplier_status_label: 'منتهي',
        subscription_days_left: 0,
        subscription_expired: true,
        supplier_type: 'electronics',
        supplier_types: ['electronics'],
        supplier_catalog_categories: [],
      },
    },
  ];
}

/** All sandbox data, in memory; `reset` puts back the seed. */
export class Store {
  suppliers: SupplierAccount[] = [];
  /** Session token → supplier id. */
  sessions = new Map<string, number>();
  /** Device push tokens registered, newest last. */
  fcmTokens: { supplierId: number; fcm_token: unknown; platform: unknown }[] = [];
  /** Requests that reached each endpoint, by "offers.php?submit_offer" (the action after "?"). */
  requests = new Map<string, number>();
  /** Extra state that later endpoints keep, reset with the rest. */
  extensions = new Map<string, unknown>();
  resetAt = new Date();

  constructor() {
    this.reset();
  }

  /**
   * The maps are emptied in place but both arrays are replaced, so a reference to `suppliers` kept
   * from before a reset points at stale accounts.
   */
  reset(): void {
    this.suppliers = seedSuppliers();
    this.sessions.clear();
    this.fcmTokens = [];
    this.requests.clear();
    this.extensions.clear();
    this.resetAt = new Date();
  }

  countRequest(path: string, action: string): void {
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole path.
    const file = path.slice(path.lastIndexOf('/') + 1);
    const key = action === '' ? file : `${file}?${action}`;
    this.requests.set(key, (this.requests.get(key) ?? 0) + 1);
  }

  newToken(supplierId: number): string {
    // 24 random bytes become 48 hex characters.
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, supplierId);
    return token;
  }

  supplierByToken(token: string | null): SupplierAccount | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    // An unknown token leaves `id` undefined, which matches no account.
    return this.suppliers.find((s) => s.id === id);
  }

  supplierById(id: number): SupplierAccount | undefined {
    return this.suppliers.find((s) => s.id === id);
  }

  /** Per-feature state, created on first use after each reset. */
  extension<T>(name: string, create: () => T): T {
    // Testing with `has` means a stored null or undefined still counts as created.
    if (!this.extensions.has(name)) this.extensions.set(name, create());
    return this.extensions.get(name) as T;
  }
}
