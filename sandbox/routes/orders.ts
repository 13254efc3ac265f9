/*
 * Seeds the orders that suppliers see and answers their list, details and pictures, with a sandbox
 * route that adds orders in bulk. The orders live in the store's extension state, built from the
 * reset time when first needed. The offers routes get the same array through an exported accessor
 * and change the status of its orders in place, so the next list or details answer shows it.
 * Pictures are separate: they are drawn by file name and cached for the whole module.
 */
import { fridgePicture, lampPicture, mattressPicture, sofaPicture, tintedPicture } from '../images';
import {
  decodePath,
  html,
  isObject,
  json,
  refuse,
  type Context,
  type Reply,
  type Route,
} from '../http';
import { backendTime, DAY, HOUR, localDate, MINUTE } from '../time';

const PATH = '/api/mobile/supplier/orders.php';

/**
 * Left loose because the orders differ in shape: ids are numbers or text, the product sits under
 * product_name or products, and some fields are absent. Readers must check a value's type before
 * using it.
 */
export type SandboxOrder = Record<string, unknown>;

/** Pictures served under /uploads/, drawn on first request. */
const UPLOADS = new Map<string, () => Buffer>([
  ['sofa.png', sofaPicture],
  // Stands behind order 1002, whose own image_url is gone: the id's guess is what loads.
  ['1002.jpg', fridgePicture],
  ['lamp.png', lampPicture],
]);
/**
 * Finished pictures by file name. The cache sits outside the store, which works because the
 * drawing depends on the name alone.
 */
const drawn = new Map<string, Buffer>();

function picture(name: string): Buffer | undefined {
  // Fixed names come first, then the bulk pattern. For "bulk-7.png" the slice cuts off "bulk-" and
  // ".png" and leaves 7, the number passed to tintedPicture. Other names give undefined, which the
  // route answers with a 404.
  const draw =
    UPLOADS.get(name) ??
    (/^bulk-(\d+)\.png$/.test(name) ? () => tintedPicture(Number(name.slice(5, -4))) : undefined);
  if (!draw) return undefined;
  let bytes = drawn.get(name);
  if (!bytes) drawn.set(name, (bytes = draw()));
  return bytes;
}

/** The seeded orders, with times relative to the moment of the reset. */
export function seedOrders(resetAt: Date): SandboxOrder[] {
  const at = (ms: number) => new Date(resetAt.getTime() + ms);
  // Inlined so that order 1003 carries its picture in the answer itself, without a second request.
  const mattress = `data:image/png;base64,${mattressPicture().toString('base64')}`;
  return [
    {
      order_id: 1001,
      order_number: 'TLV-1001',
      product_name: 'كنبة زاوية مودرن',
      order_category: 'furniture',
      state_id: 1,
      area_id: 'بحري - الحلفايا',
      status: 'NEW',
      created_at: backendTime(at(-2 * HOUR)),
      expires_at: backendTime(at(3 * HOUR + 10 * MINUTE)),
      description: 'كنبة زاوية بلون رمادي، خمسة مقاعد، قماش سهل التنظيف.',
      additional_message: 'أفضل التوصيل مساءً بعد الساعة الخامسة.',
      image_url: '/uploads/sofa.png',
    },
    {
      order_id: '1002',
      order_number: 'TLV-1002',
      product_name: 'ثلاجة سامسونج 18 قدم',
      order_category: 'electronics',
      // The backend repeated the id as the name: the states list names it.
      state_id: '2',
      state_name: '2',
      area_id: 'ود مدني',
      status: 'OFFER_RECEIVED',
      created_at: backendTime(at(-1 * DAY)),
      expires_at: backendTime(at(2 * DAY + 5 * HOUR)).replace(' ', 'T'),
      description: 'ثلاجة بابين مع موزع ماء، جديدة بالكرتونة.',
      additional_message: '',
      image_url: 'uploads/archive/fridge-old.jpg',
    },
    {
      order_id: 1003,
      order_number: 'TLV-1003',
      product_name: 'مرتبة طبية 160×200',
      order_category: 'mattress',
      state_id: 4,
      state_name: 'كسلا',
      area_id: 'كسلا - الختمية',
      status: 'NEW',
      created_at: backendTime(at(-30 * MINUTE)),
      expires_at: backendTime(at(45 * MINUTE)),
      description: 'مرتبة طبية بسماكة 25 سم.',
      image_url: mattress,
    },
    {
      order_id: 1004,
      order_number: 'TLV-1004',
      products: 'طقم أواني مطبخ',
      order_category: 'kitchen',
      state_id: 99,
      area_id: '',
      status: 'new',
      created_at: backendTime(at(-3 * HOUR)),
      expires_at: '',
      description: 'طقم أواني ستانلس ستيل من 12 قطعة.',
    },
    {
      order_id: 1005,
      order_number: 'TLV-1005',
      product_name: 'دولاب ملابس 4 أبواب',
      order_category: 'furniture',
      state_id: 6,
      area_id: 'سنجة',
      status: 'EXPIRED',
      created_at: backendTime(at(-3 * DAY)),
      expires_at: backendTime(at(-3 * HOUR)),
      description: 'دولاب خشب زان بمرآة.',
    },
    {
      order_id: 1006,
      product_name: 'أباجورة للصالة',
      order_category: 'Furniture',
      state_id: 3,
      area_id: 'بورتسودان',
      status: '',
      created_at: backendTime(at(-5 * HOUR)),
      expires_at: 'بعد يومين',
      description: 'أباجورة أرضية بإضاءة دافئة.',
      additional_message: 'اللون الذهبي إن وجد.',
      // Quoted and HTML-escaped, as some uploads come back.
      image_url: '"/uploads/lamp.png?size=small&amp;v=2"',
    },
    {
      order_id: 1007,
      order_number: 'TLV-1007',
      product_name: 'شاشة LG 55 بوصة',
      order_category: 'electronics',
      state_id: 10,
      state_name: 'نهر النيل',
      area_id: 'عطبرة',
      status: 'NEW',
      created_at: backendTime(at(-6 * HOUR)),
      expires_at: at(25 * HOUR).toISOString(),
      description: 'شاشة سمارت 4K مع حامل جداري.',
      image_url: 'data:image/png;base64,@@not-base64@@',
    },
    {
      order_id: 1008,
      order_number: 'TLV-1008',
      product_name: 'سرير أطفال خشب',
      order_category: 'furniture',
      state_id: 1,
      area_id: 'أم درمان - الثورة',
      status: 'OFFER_RECEIVED',
      created_at: backendTime(at(-2 * DAY)),
      expires_at: localDate(at(6 * DAY)),
      description: 'سرير أطفال بدرابزين قابل للإنزال.',
      // A host that never answers: every address fails and the card ends on its error box.
      image_url: '//127.0.0.1:9/crib.jpg',
    },
  ];
}

const CATEGORIES = ['furniture', 'electronics', 'mattress', 'general'];
const PRODUCTS = ['طاولة طعام', 'غسالة أوتوماتيك', 'مرتبة إسفنج', 'مكيف سبليت', 'كرسي مكتب'];

/** Orders made up in bulk, for long lists. */
export function bulkOrders(count: number, resetAt: Date, firstId: number): SandboxOrder[] {
  // The index varies the orders in a repeatable way. With firstId 5000, index 7 gives id 5007, the
  // third product, the fourth category, state 8, status NEW, an expiry 8 hours after the reset and
  // bulk-7.png. The expiry is at least one hour after the reset, and a count of 0 gives an empty
  // list.
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i;
    return {
      order_id: id,
      order_number: `TLV-${id}`,
      product_name: `${PRODUCTS[i % PRODUCTS.length]} ${i + 1}`,
      order_category: CATEGORIES[i % CATEGORIES.length],
      state_id: (i % 18) + 1,
      area_id: 'الخرطوم شرق',
      status: i % 3 === 0 ? 'OFFER_RECEIVED' : 'NEW',
      created_at: backendTime(new Date(resetAt.getTime() - (i % 48) * HOUR)),
      expires_at: backendTime(new Date(resetAt.getTime() + ((i % 90) + 1) * HOUR)),
      description: 'طلب تجريبي.',
      image_url: `/uploads/bulk-${id % 10}.png`,
    };
  });
}

interface OrdersState {
  orders: SandboxOrder[];
  /**
   * Starts at 5000, clear of the seeded ids 1001 to 1008, and moves on by the size of each batch.
   */
  nextBulkId: number;
}

function ordersState(ctx: Context): OrdersState {
  return ctx.store.extension('orders', () => ({
    orders: seedOrders(ctx.store.resetAt),
    nextBulkId: 5000,
  }));
}

/** The live list of orders, for endpoints that answer them (offers). */
export function ordersOf(ctx: Context): SandboxOrder[] {
  // Returns the stored array, not a copy, since the offers routes write to its orders. The seed
  // route puts a new array in its place, so fetch it anew for each request instead of holding on
  // to it.
  return ordersState(ctx).orders;
}

/** The list leaves out what only the details show. */
function listed(order: SandboxOrder): SandboxOrder {
  // The rest pattern makes a new object, so the stored order keeps both texts for the details
  // answer and for offers copied from it.
  const { description: _d, additional_message: _m, ...rest } = order;
  return rest;
}

export const orderRoutes: Route[] = [
  {
    method: 'GET',
    path: PATH,
    action: 'get_orders',
    signedIn: true,
    handler: (ctx) => {
      const { orders } = ordersState(ctx);
      return json(200, {
        success: true,
        message: 'تم جلب الطلبات',
        count: orders.length,
        orders: orders.map(listed),
      });
    },
  },
  {
    method: 'POST',
    path: PATH,
    action: 'get_order_details',
    signedIn: true,
    handler: (ctx) => {
      const body = ctx.json();
      if (!isObject(body) || body.action !== 'get_order_details')
        return refuse(400, 'طلب غير صالح');
      if (typeof body.order_id !== 'string' || body.order_id.trim() === '') {
        return refuse(422, 'رقم الطلب مطلوب');
      }
      const wanted = body.order_id.trim();
      // Seeded ids are partly numbers and partly text, so they are compared as text: '1001' finds
      // 1001 and '1002' finds '1002'.
      const order = ordersState(ctx).orders.find((o) => String(o.order_id) === wanted);
      if (!order) return refuse(404, 'الطلب غير موجود أو لم يعد متاحاً');
      return json(200, { success: true, message: 'تم', order });
    },
  },
  {
    method: 'POST',
    path: '/__sandbox/orders/seed',
    handler: (ctx) => {
      const body = ctx.json();
      // A fraction is rounded down, so 2.7 adds 2 orders. A missing or non-numeric count becomes
      // -1 and is refused below, while 0 is allowed and, with replace, empties the list.
      const count = isObject(body) && typeof body.count === 'number' ? Math.floor(body.count) : -1;
      if (count < 0 || count > 100_000) return refuse(400, 'count is required');
      const state = ordersState(ctx);
      const extra = bulkOrders(count, ctx.store.resetAt, state.nextBulkId);
      // Moves on after the batch has used the old value. It also advances when the list is
      // replaced, so ids of removed orders aren't given out again.
      state.nextBulkId += count;
      // With replace the list holds exactly the new orders, for lists of a known length.
      state.orders = isObject(body) && body.replace === true ? extra : [...state.orders, ...extra];
      // The count is the length of the whole list after the change, not the number of orders
      // added.
      return json(200, { success: true, count: state.orders.length });
    },
  },
  {
    method: 'GET',
    path: '/uploads/',
    prefix: true,
    handler: (ctx): Reply => {
      // What follows the prefix is the name, subfolders included: the path of order 1002 gives
      // "archive/fridge-old.jpg", which no entry matches. A name that decodes to null ends in the
      // same 404.
      const name = decodePath(ctx.url.pathname.slice('/uploads/'.length));
      const bytes = name === null ? undefined : picture(name);
      if (!bytes) return html(404, 'الصورة غير موجودة', '<p>لا توجد صورة بهذا الاسم.</p>');
      return {
        status: 200,
        // Every picture here is drawn as PNG; browsers go by the bytes.
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
        body: bytes,
      };
    },
  },
];
