/*
 * Keeps suppliers' offers in the store and answers the supplier endpoint for them, with an extra
 * sandbox route that plays the customer. A supplier's list is created on first read, and an offer
 * then moves from submitted or pending to accepted or rejected, and from accepted to completed.
 * The handlers change the stage, which drives filters and checks, together with the text fields
 * that clients read. Submitting, accepting and completing also write a status into the matching
 * order object owned by the orders routes, so both lists share that state. Lists and the accept
 * reply pass through one step that copies the fields, adds the customer and completes image
 * addresses.
 */
import { mattressPicture, tintedPicture } from '../images';
import { isObject, json, refuse, type Context, type Reply, type Route } from '../http';
import { DEMO_PHONE, type Store } from '../store';
import { ordersOf, type SandboxOrder } from './orders';
import { backendTime, DAY, HOUR, MINUTE } from '../time';

/**
 * Five routes share this path and differ by method and action; the two POST handlers check the
 * action again in the body.
 */
const PATH = '/api/mobile/supplier/offers.php';

/**
 * Decisions go by this value, not by the offer_status field: the seed writes that field in mixed
 * case, and a completed offer still says ACCEPTED there.
 */
type Stage = 'submitted' | 'pending' | 'rejected' | 'accepted' | 'completed';

/**
 * Merged into the answer under these same keys. Phone and email may be blank, and the phone
 * formats differ between the seeded customers.
 */
interface Customer {
  customer_name: string;
  customer_phone: string;
  customer_email: string;
}

/**
 * The stage and the status texts in fields describe the same offer twice, so code that changes one
 * must update the other in the same step.
 */
interface SandboxOffer {
  stage: Stage;
  /** The offer joined with its order, as the lists answer it. */
  fields: Record<string, unknown>;
  /** Fields holding a path that the answer turns into a full address below the sandbox. */
  absolute: string[];
  /** Shown only once the customer has accepted the offer. */
  customer?: Customer;
}

interface OffersState {
  /**
   * Keyed by supplier id. The arrays are live: handlers add to them and change their offers in
   * place.
   */
  bySupplier: Map<number, SandboxOffer[]>;
  /**
   * Starts at 8000, above the seeded ids 7001 to 7008, so new offers can't collide with them.
   */
  nextOfferId: number;
}

/** The backend's own text of the time an order has left, or undefined for an unknown expiry. */
function timeLeftText(expiresAt: unknown, now: Date): string | undefined {
  if (typeof expiresAt !== 'string' || expiresAt.trim() === '') return undefined;
  // A space between date and time becomes a T, the ISO form that Date parses; without a zone it is
  // read as local time. Text that already has a T, or a full ISO time ending in Z, passes
  // unchanged.
  const end = new Date(expiresAt.trim().replace(' ', 'T'));
  // Words instead of a date, as in seeded order 1006, end here: the expiry is unknown, which is
  // different from expired.
  if (Number.isNaN(end.getTime())) return undefined;
  const left = end.getTime() - now.getTime();
  // Exactly zero already counts as expired. orderRefusal compares against this very text, so the
  // two must change together.
  if (left <= 0) return 'منتهي';
  // Each unit is taken from what the larger one leaves. With 53 hours and 20 minutes left, days is
  // 2 and hours is 5; the minutes are dropped because the two largest units are enough. Less than
  // a minute gives 0 minutes, not the expired text.
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  if (days > 0) return `${days} يوم و${hours} ساعة`;
  if (hours > 0) return `${hours} ساعة و${minutes} دقيقة`;
  return `${minutes} دقيقة`;
}

/**
 * An inline picture needs no origin, so a seeded field filled from here is not named in absolute.
 */
const dataImage = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

/** Customers of the seeded orders, and of orders whose offer the customer accepts later. */
const CUSTOMERS: Customer[] = [
  {
    customer_name: 'أحمد عبد الرحيم',
    customer_phone: '0912457836',
    customer_email: 'ahmed.rahim@example.sd',
  },
  {
    customer_name: 'فاطمة الزين محمد',
    customer_phone: '+249915558201',
    customer_email: 'fatima.elzain@example.sd',
  },
  {
    customer_name: 'عثمان إبراهيم',
    customer_phone: '0123 456 789',
    customer_email: '',
  },
];

/** The demo supplier's offers, in every state, newest first. */
function seedOffers(resetAt: Date): SandboxOffer[] {
  // Negative offsets lie before the reset, so the ages of the seeded offers are the same after
  // each reset.
  const at = (ms: number) => backendTime(new Date(resetAt.getTime() + ms));
  return [
    {
      stage: 'submitted',
      absolute: [],
      fields: {
        offer_id: 7008,
        order_id: 2108,
        order_number: 'TLV-2108',
        products: 'كنبة زاوية قطيفة',
        price: 450000,
        delivery_time: '4 أيام',
        delivery_included: 'included',
        warranty: 'سنتان على الهيكل',
        details: 'قماش قطيفة مستورد بلون بيج، مع وسادتين إضافيتين.',
        offer_status: 'SUBMITTED',
        offer_created_at: at(-2 * HOUR),
        time_left: '2 يوم و5 ساعة',
        order_status: 'OFFER_RECEIVED',
        state_id: 1,
        area_id: 'الخرطوم - الرياض',
        custom_design_desc: 'كنبة زاوية لسبعة أشخاص.',
        order_image_url: '/uploads/sofa.png',
        product_image: dataImage(tintedPicture(3)),
      },
    },
    {
      stage: 'pending',
      absolute: ['product_image'],
      fields: {
        offer_id: 7007,
        order_id: '2107',
        order_number: 'TLV-2107',
        products: 'ثلاجة إل جي 16 قدم',
        // Sent as text with decimals; the screens show it as it came.
        price: '1250000.00',
        delivery_time: 'أسبوع',
        delivery_included: 1,
        warranty: 'ضمان الوكيل سنة',
        details: '',
        offer_status: 'PENDING',
        offer_created_at: at(-5 * HOUR),
        time_left: '18 ساعة و20 دقيقة',
        order_status: 'OFFER_RECEIVED',
        // The backend repeated the id as the name: the states list names it.
        state_id: '2',
        state_name: '2',
        area_id: 'ود مدني',
        image_url: 'uploads/1002.jpg',
        product_image: '/uploads/1002.jpg',
      },
    },
    {
      stage: 'rejected',
      absolute: [],
      fields: {
        offer_id: 7006,
        order_id: 2106,
        order_number: 'TLV-2106',
        products: 'مرتبة طبية 120×200',
        price: 95000,
        delivery_time: 'يومان',
        delivery_included: 0,
        warranty: '',
        details: 'سماكة 25 سم، إسفنج عالي الكثافة.',
        offer_status: 'rejected',
        offer_created_at: at(-1 * DAY),
        time_left: 'منتهي',
        order_status: 'ACCEPTED',
        state_id: 4,
        area_id: 'كسلا - الختمية',
        order_image_url: dataImage(mattressPicture()),
      },
    },
    {
      stage: 'rejected',
      absolute: [],
      fields: {
        offer_id: 7005,
        order_id: 2105,
        order_number: 'TLV-2105',
        products: 'أباجورة أرضية للصالة',
        price: 38000,
        delivery_time: '3 أيام',
        delivery_included: false,
        warranty: '6 أشهر',
        details: '',
        offer_status: 'REJECTED',
        display_status: 'مرفوض - اختار العميل عرضاً آخر',
        offer_created_at: at(-2 * DAY),
        order_status: 'ACCEPTED',
        state_id: 3,
        area_id: 'بورتسودان',
        // Present but empty: the list shows no order image although image_url is set.
        order_image_url: '',
        image_url: '/uploads/lamp.png',
      },
    },
    {
      stage: 'accepted',
      absolute: ['order_image_url'],
      customer: CUSTOMERS[0],
      fields: {
        offer_id: 7004,
        order_id: 2104,
        order_number: 'TLV-2104',
        products: 'غرفة نوم كاملة خشب زان',
        price: 2100000,
        delivery_time: '10 أيام',
        delivery_included: 'included',
        warranty: 'سنة على التركيب والخشب',
        details: 'سرير 180×200 ودولاب 6 أبواب وتسريحة وكومودينو.',
        offer_status: 'ACCEPTED',
        display_status: 'مقبول',
        offer_created_at: at(-3 * DAY),
        order_status: 'ACCEPTED',
        state_id: 1,
        area_id: 'أم درمان - الثورة',
        custom_design_desc: 'غرفة نوم بلون الجوز مع مرآة كبيرة.',
        additional_message: 'الرجاء الاتصال قبل التوصيل بساعة.',
        order_image_url: '/uploads/sofa.png',
        product_image: '/uploads/bulk-4.png',
      },
    },
    {
      stage: 'accepted',
      absolute: [],
      customer: CUSTOMERS[1],
      fields: {
        offer_id: 7003,
        order_id: '2103',
        order_number: 'TLV-2103',
        products: 'غسالة سامسونج 9 كيلو',
        price: '310000',
        delivery_time: '48 ساعة',
        delivery_included: 'TRUE',
        warranty: 'سنتان',
        details: 'أوتوماتيك بالكامل، تحميل أمامي.',
        offer_status: 'ACCEPTED',
        offer_created_at: at(-4 * DAY),
        // No order_status: the details screen shows ACCEPTED.
        state_id: 7,
        area_id: 'ربك',
        additional_message: '',
        image_url: 'uploads/bulk-2.png',
        product_image: dataImage(tintedPicture(8)),
      },
    },
    {
      stage: 'completed',
      absolute: [],
      customer: CUSTOMERS[2],
      fields: {
        offer_id: 7002,
        order_id: 2102,
        order_number: 'TLV-2102',
        products: 'مكيف سبليت 1.5 طن',
        price: 520000,
        delivery_time: '3 أيام',
        delivery_included: 'not_included',
        warranty: 'ثلاث سنوات على الضاغط',
        details: 'يشمل التركيب وأنبوب نحاس 3 أمتار.',
        offer_status: 'ACCEPTED',
        display_status: 'تم التنفيذ',
        offer_created_at: at(-9 * DAY),
        order_status: 'COMPLETED',
        updated_at: at(-5 * DAY - 2 * HOUR),
        closed_at: at(-5 * DAY),
        state_id: 10,
        area_id: 'عطبرة',
        custom_design_desc: 'مكيف بارد فقط للغرفة الرئيسية.',
        order_image_url: '/uploads/bulk-7.png',
      },
    },
    {
      stage: 'completed',
      absolute: ['product_image'],
      customer: {
        customer_name: 'سارة حسن',
        customer_phone: '',
        customer_email: 'sara@example.sd',
      },
      fields: {
        offer_id: 7001,
        order_id: 2101,
        order_number: 'TLV-2101',
        products: 'طقم كنب مودرن 7 مقاعد',
        price: 1350000.5,
        delivery_time: 'أسبوعان',
        delivery_included: 'yes',
        warranty: '',
        details: '',
        offer_status: 'ACCEPTED',
        offer_created_at: at(-20 * DAY),
        order_status: 'COMPLETED',
        // Only updated_at: the completed list falls back to it.
        updated_at: at(-14 * DAY),
        state_id: 5,
        area_id: 'القضارف',
        product_image: '/uploads/sofa.png',
      },
    },
  ];
}

function offersState(store: Store): OffersState {
  // The function supplies the starting state. Callers change the returned object directly and rely
  // on getting the same one back under this key.
  return store.extension<OffersState>('offers', () => ({
    bySupplier: new Map(),
    nextOfferId: 8000,
  }));
}

/** One supplier's offers, seeded on first use: the demo supplier has some of every kind. */
function offersOf(store: Store, supplierId: number): SandboxOffer[] {
  const state = offersState(store);
  let offers = state.bySupplier.get(supplierId);
  if (!offers) {
    // The demo supplier is recognised by phone, not by id. An id without a supplier gives
    // undefined here and ends with an empty list.
    const demo = store.supplierById(supplierId)?.phone === DEMO_PHONE;
    offers = demo ? seedOffers(store.resetAt) : [];
    // An empty list is stored too: submitOffer adds to the returned array, and without this line
    // that offer would be lost and the demo offers would be built anew on the next call.
    state.bySupplier.set(supplierId, offers);
  }
  return offers;
}

/** The address the client reached us at, for full image addresses; never echoes an odd Host. */
function originOf(ctx: Context): string {
  const host = ctx.req.headers.host ?? '';
  // Accepts a host name, an IPv4 address or a bracketed IPv6 address, with an optional port of up
  // to five digits. A value such as "a/b" doesn't match and gets the loopback address below.
  if (/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${ctx.req.socket.localPort ?? 8787}`;
}

function answered(offer: SandboxOffer, origin: string): Record<string, unknown> {
  // Submitted, pending and rejected offers are answered without the customer's contact data, even
  // if the offer holds it.
  const shown = offer.stage === 'accepted' || offer.stage === 'completed';
  // Works on a shallow copy. Writing the full addresses into the stored fields would put the
  // origin in front again on the next read.
  const map: Record<string, unknown> = { ...offer.fields, ...(shown ? offer.customer : {}) };
  for (const key of offer.absolute) {
    if (typeof map[key] === 'string') map[key] = `${origin}${map[key]}`;
  }
  return map;
}

/**
 * Filters the signed-in supplier's offers by the stored record, before the answer is built, so the
 * test can use the stage, which the answer leaves out. The stored order is kept, and count is the
 * number after filtering.
 */
function listOf(ctx: Context, keep: (offer: SandboxOffer) => boolean): Reply {
  const origin = originOf(ctx);
  const offers = offersOf(ctx.store, ctx.account().id)
    .filter(keep)
    .map((offer) => answered(offer, origin));
  return json(200, { success: true, message: 'تم جلب العروض', count: offers.length, offers });
}

/**
 * Ids occur both as numbers and as text, such as 2108 and '2107', so both become trimmed text
 * before they are compared. Other types give a blank text, which acceptAsCustomer treats as not
 * sent.
 */
const idText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * Compared after trimming and upper-casing, so the 'new' of seeded order 1004 is open, while the
 * blank status of order 1006 is not.
 */
const OPEN_STATUSES = new Set(['NEW', 'OFFER_RECEIVED']);

function orderRefusal(order: SandboxOrder, now: Date): Reply | undefined {
  const status = typeof order.status === 'string' ? order.status.trim().toUpperCase() : '';
  if (!OPEN_STATUSES.has(status)) return refuse(409, 'هذا الطلب لا يستقبل عروضاً حالياً');
  // An unknown expiry gives undefined and does not block the offer: seeded order 1004 has a blank
  // expiry and still takes offers.
  if (timeLeftText(order.expires_at, now) === 'منتهي') {
    return refuse(409, 'انتهت مدة استقبال العروض لهذا الطلب');
  }
  return undefined;
}

/**
 * Checks run from the body to the order, the form and earlier offers. The offer id is taken and
 * the order changed after the last check, so a refused request does neither.
 */
function submitOffer(ctx: Context): Reply {
  const body = ctx.json();
  if (!isObject(body) || body.action !== 'submit_offer') return refuse(400, 'طلب غير صالح');
  // The id must arrive as text, although most seeded orders hold it as a number.
  if (typeof body.order_id !== 'string' || body.order_id.trim() === '') {
    return refuse(422, 'رقم الطلب مطلوب');
  }
  const orderId = body.order_id.trim();
  const now = new Date();
  // The stored id is turned into text as well, so '1001' finds the order whose id is the number
  // 1001.
  const order = ordersOf(ctx).find((o) => String(o.order_id) === orderId);
  if (!order) return refuse(404, 'الطلب غير موجود أو لم يعد متاحاً');
  const refusal = orderRefusal(order, now);
  if (refusal) return refusal;
  // A price sent as text is refused, not converted. The finite check matters even for JSON: 1e999
  // parses to Infinity.
  if (typeof body.price !== 'number' || !Number.isFinite(body.price) || body.price <= 0) {
    return refuse(422, 'قيمة العرض يجب أن تكون رقماً موجباً');
  }
  const deliveryTime = typeof body.delivery_time === 'string' ? body.delivery_time.trim() : '';
  if (deliveryTime === '') return refuse(422, 'مدة التنفيذ مطلوبة');
  if (body.delivery_included !== 'included' && body.delivery_included !== 'not_included') {
    return refuse(422, 'حدد هل السعر شامل التوصيل أم لا');
  }
  // Both may be blank but must be present as text.
  for (const key of ['warranty', 'details'] as const) {
    if (typeof body[key] !== 'string') return refuse(422, 'بيانات العرض غير مكتملة');
  }
  const image = body.image_base64;
  // The picture is optional. When sent it must be a data URL, which is stored as it came and
  // answered as product_image.
  if (image !== undefined && (typeof image !== 'string' || !image.startsWith('data:image/'))) {
    return refuse(422, 'صيغة صورة العرض غير مدعومة');
  }

  const offers = offersOf(ctx.store, ctx.account().id);
  // A rejected offer doesn't count, so a supplier may offer again after losing. An offer in any
  // other stage, completed included, blocks a second one.
  const again = offers.some((o) => idText(o.fields.order_id) === orderId && o.stage !== 'rejected');
  if (again) return refuse(409, 'لقد قدمت عرضاً على هذا الطلب من قبل');

  const state = offersState(ctx.store);
  // The value before the increment is used, so the first new offer gets 8000.
  const offerId = state.nextOfferId++;
  const imageUrl = typeof order.image_url === 'string' ? order.image_url : undefined;
  const fields: Record<string, unknown> = {
    offer_id: offerId,
    order_id: order.order_id,
    order_number: order.order_number,
    products: order.products ?? order.product_name,
    // Kept as a decimal column keeps it: 1500 comes back as "1500.00".
    price: body.price.toFixed(2),
    delivery_time: deliveryTime,
    delivery_included: body.delivery_included,
    warranty: body.warranty,
    details: body.details,
    offer_status: 'SUBMITTED',
    offer_created_at: backendTime(now),
    time_left: timeLeftText(order.expires_at, now),
    order_status: 'OFFER_RECEIVED',
    state_id: order.state_id,
    state_name: order.state_name,
    area_id: order.area_id,
    custom_design_desc: order.description,
    additional_message: order.additional_message,
    order_image_url: imageUrl,
    product_image: image,
  };
  // Drops fields the order or the form didn't supply, so that the stored offer has no keys holding
  // undefined. An order with an unknown expiry, for example, leaves the offer without time_left.
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
  // Added at the front to keep the list newest first. With absolute empty, the order's image path
  // is answered just as the order holds it.
  offers.unshift({ stage: 'submitted', fields, absolute: [] });
  // This is the live order object, so the orders list shows the change at once. An order that
  // already received an offer keeps its status.
  if (String(order.status).trim().toUpperCase() === 'NEW') order.status = 'OFFER_RECEIVED';
  return json(200, { success: true, message: 'تم إرسال العرض بنجاح', offer_id: offerId });
}

function markOrderCompleted(ctx: Context): Reply {
  const body = ctx.json();
  if (!isObject(body) || body.action !== 'mark_order_completed') {
    return refuse(400, 'طلب غير صالح');
  }
  if (typeof body.order_id !== 'string' || body.order_id.trim() === '') {
    return refuse(422, 'رقم الطلب مطلوب');
  }
  const orderId = body.order_id.trim();
  // One order can have several offers from the same supplier, such as a rejected one and a later
  // one, so they are collected before one is chosen.
  const mine = offersOf(ctx.store, ctx.account().id).filter(
    (o) => idText(o.fields.order_id) === orderId,
  );
  if (mine.length === 0) return refuse(404, 'الطلب غير موجود ضمن طلباتك');
  // Tested before looking for an accepted offer, so that a repeated request is told the order is
  // already done rather than that the customer hasn't accepted.
  if (mine.some((o) => o.stage === 'completed')) return refuse(409, 'تم تنفيذ هذا الطلب مسبقاً');
  const offer = mine.find((o) => o.stage === 'accepted');
  if (!offer) return refuse(409, 'لا يمكن تنفيذ طلب لم يقبل العميل عرضك عليه');

  const now = backendTime(new Date());
  offer.stage = 'completed';
  // offer_status is left at ACCEPTED, as in the seeded completed offers; the stage and
  // order_status carry the completion.
  Object.assign(offer.fields, {
    order_status: 'COMPLETED',
    display_status: 'تم التنفيذ',
    updated_at: now,
    closed_at: now,
  });
  // The order may be absent: the seeded offers name orders 2101 to 2108, while the seeded orders
  // are 1001 to 1008. The offer is completed either way.
  const order = ordersOf(ctx).find((o) => String(o.order_id) === orderId);
  if (order) order.status = 'COMPLETED';
  return json(200, { success: true, message: 'تم تحديث حالة الطلب إلى منفذ' });
}

/** { order_id } or { offer_id }: the customer accepts an offer; the others on the order lose. */
function acceptAsCustomer(ctx: Context): Reply {
  const body = ctx.json();
  if (!isObject(body)) return refuse(400, 'a JSON object is expected');
  const offerId = idText(body.offer_id);
  const orderId = idText(body.order_id);
  if (offerId === '' && orderId === '') return refuse(400, 'order_id or offer_id is required');

  // Lists are kept per supplier, so they are joined here to find the offer and, below, its rivals.
  // Calling offersOf also creates lists that haven't been read yet.
  const all = ctx.store.suppliers.flatMap((s) => offersOf(ctx.store, s.id));
  // When both ids are sent, the offer id decides and the order id is ignored.
  const matches = all.filter((o) =>
    offerId !== '' ? idText(o.fields.offer_id) === offerId : idText(o.fields.order_id) === orderId,
  );
  if (matches.length === 0) return refuse(404, 'no such offer');
  // With just an order id, the first waiting offer wins: suppliers in store order, then newest
  // first within a supplier.
  const offer = matches.find((o) => o.stage === 'submitted' || o.stage === 'pending');
  // The list isn't empty at this point, so the first match exists; its stage explains the refusal.
  if (!offer) return refuse(409, `the offer is ${matches[0]!.stage}, not waiting for the customer`);

  const acceptedOrder = idText(offer.fields.order_id);
  const now = backendTime(new Date());
  for (const other of all) {
    if (other === offer || idText(other.fields.order_id) !== acceptedOrder) continue;
    // Offers already settled keep their stage, so an earlier rejection or completion isn't
    // rewritten.
    if (other.stage !== 'submitted' && other.stage !== 'pending') continue;
    other.stage = 'rejected';
    Object.assign(other.fields, {
      offer_status: 'REJECTED',
      display_status: 'مرفوض - اختار العميل عرضاً آخر',
      order_status: 'ACCEPTED',
    });
  }
  offer.stage = 'accepted';
  // The countdown concerns a waiting offer; the seeded accepted offers carry none either.
  delete offer.fields.time_left;
  Object.assign(offer.fields, {
    offer_status: 'ACCEPTED',
    display_status: 'مقبول',
    order_status: 'ACCEPTED',
    updated_at: now,
  });
  // A customer already set is kept. Otherwise the digits of the order id pick one, so the same
  // order gets the same customer each time: 1001 % 3 is 2, the third entry. An id without digits
  // counts as 0 and takes the first.
  offer.customer ??= CUSTOMERS[Number(acceptedOrder.replace(/\D/g, '') || 0) % CUSTOMERS.length];
  const order = ordersOf(ctx).find((o) => String(o.order_id) === acceptedOrder);
  if (order) order.status = 'ACCEPTED';
  // Built after the stage has changed, so the answer includes the customer's contact data.
  return json(200, { success: true, offer: answered(offer, originOf(ctx)) });
}

/** What the sent form set, per order: tests count the offers a send left behind. */
const SENT_FIELDS = ['price', 'delivery_time', 'delivery_included', 'warranty', 'details'];

/** Every supplier's offers by order id, newest first, and the orders marked completed. */
export function offerRecords(store: Store): {
  offers: Record<string, Record<string, unknown>[]>;
  completedOrders: string[];
} {
  const offers: Record<string, Record<string, unknown>[]> = {};
  const completedOrders: string[] = [];
  for (const supplier of store.suppliers) {
    // Reading through offersOf creates missing lists, so the demo supplier's seeded offers appear
    // in the records even before a request has touched them.
    for (const offer of offersOf(store, supplier.id)) {
      const orderId = idText(offer.fields.order_id);
      const record: Record<string, unknown> = {
        offer_id: offer.fields.offer_id,
        user_id: supplier.id,
        stage: offer.stage,
      };
      for (const key of SENT_FIELDS) record[key] = offer.fields[key];
      // Newest first holds within one supplier; when several suppliers offered on one order, their
      // records follow the order of the suppliers in the store.
      (offers[orderId] ??= []).push(record);
      if (offer.stage === 'completed') completedOrders.push(orderId);
    }
  }
  return { offers, completedOrders };
}

/**
 * The accept route has no signedIn flag: its handler doesn't ask for the account and finds the
 * supplier's offer by id across the whole store.
 */
export const offersRoutes: Route[] = [
  {
    method: 'POST',
    path: PATH,
    action: 'submit_offer',
    signedIn: true,
    handler: submitOffer,
  },
  {
    method: 'GET',
    path: PATH,
    action: 'get_my_offers',
    signedIn: true,
    handler: (ctx) => listOf(ctx, () => true),
  },
  {
    method: 'GET',
    path: PATH,
    action: 'get_accepted_offers',
    signedIn: true,
    // Completing an offer changes its stage, so it leaves this list and appears in the completed
    // one.
    handler: (ctx) => listOf(ctx, (o) => o.stage === 'accepted'),
  },
  {
    method: 'GET',
    path: PATH,
    action: 'get_completed_offers',
    signedIn: true,
    handler: (ctx) => listOf(ctx, (o) => o.stage === 'completed'),
  },
  {
    method: 'POST',
    path: PATH,
    action: 'mark_order_completed',
    signedIn: true,
    handler: markOrderCompleted,
  },
  {
    method: 'POST',
    path: '/__sandbox/offers/accept',
    handler: acceptAsCustomer,
  },
];
