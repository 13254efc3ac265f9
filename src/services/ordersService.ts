import {
  ApiError,
  callWithSession,
  isJsonObject,
  objectOrRaise,
  type Endpoint,
  type JsonObject,
} from '../http';
import { settings } from '../config';
import { integerValue } from '../lib/fieldText';
import {
  orderDetailsFromJson,
  orderSummaryFromJson,
  type OrderDetails,
  type OrderSummary,
} from '../lib/order';
import { StateNamesService } from './stateNamesService';

const ORDERS_PATH = '/api/mobile/supplier/orders.php';

export const INVALID_ORDER_MESSAGE = 'بيانات الطلب غير صالحة من الخادم';

/** An HTML 401 is only an invalid answer (decoded before the status), so the token stays. */
const ordersEndpoint = (
  operation: 'get_orders' | 'get_order_details',
  method: 'GET' | 'POST',
  fallback: string,
): Endpoint => ({
  operation,
  method,
  path: ORDERS_PATH,
  action: operation,
  timeoutMs: 20_000,
  decode: objectOrRaise(),
  fallback,
});

const GET_ORDERS = ordersEndpoint('get_orders', 'GET', 'تعذر جلب الطلبات الجديدة');
const GET_ORDER_DETAILS = ordersEndpoint('get_order_details', 'POST', 'تعذر جلب تفاصيل الطلب');

export type { OrderDetails, OrderSummary } from '../lib/order';

export interface OrderList {
  /** Only the entries that are objects, in their order. */
  orders: OrderSummary[];
  /** The backend's count when it is a whole number, else the number of orders. */
  count: number;
}

/** The customer orders open to the logged-in supplier, each with a readable state name. */
export class OrdersService {
  async getOrders(): Promise<JsonObject> {
    const { answer } = await callWithSession(GET_ORDERS);
    if (Array.isArray(answer.orders)) {
      answer.orders = await StateNamesService.enrichJsonList(answer.orders as unknown[]);
    }
    return answer;
  }

  async getOrderDetails(orderId: string): Promise<JsonObject> {
    const { answer } = await callWithSession(GET_ORDER_DETAILS, {
      // The id goes as a JSON string even when it is all digits.
      json: { action: 'get_order_details', order_id: orderId },
    });
    if (isJsonObject(answer.order)) {
      answer.order = await StateNamesService.enrichItem({ ...answer.order });
    }
    return answer;
  }

  /** The list as the new orders screen shows it. */
  async getOrderList(): Promise<OrderList> {
    const answer = await this.getOrders();
    const orders = Array.isArray(answer.orders)
      ? answer.orders.filter(isJsonObject).map(orderSummaryFromJson)
      : [];
    return { orders, count: integerValue(answer.count) ?? orders.length };
  }

  /** One order as its details show it; an answer without an order object is an error. */
  async getOrder(orderId: string): Promise<OrderDetails> {
    const answer = await this.getOrderDetails(orderId);
    if (!isJsonObject(answer.order)) throw new ApiError(INVALID_ORDER_MESSAGE);
    return orderDetailsFromJson(answer.order, orderId, settings.serviceOrigin);
  }
}
