import {
  ApiError,
  isJsonObject,
  objectOrRaise,
  sessionRequest,
  type AnswerPolicy,
  type JsonObject,
  type RequestOptions,
} from '../http';
import { integerValue } from '../lib/fieldText';
import { AuthService } from './authService';
import { StateNamesService } from './stateNamesService';

const ORDERS_PATH = '/api/mobile/supplier/orders.php';
const ORDERS_TIMEOUT_MS = 20_000;

export const INVALID_ORDER_MESSAGE = 'بيانات الطلب غير صالحة من الخادم';

export interface OrderList {
  /** Only the entries that are objects, in their order. */
  orders: JsonObject[];
  /** The backend's count when it is a whole number, else the number of orders. */
  count: number;
}

/** An HTML 401 is only an invalid answer (decoded before the status), so the token stays. */
const policy = (fallback: string): AnswerPolicy => ({
  decode: objectOrRaise(),
  forgetTokenOn401: true,
  fallback,
});

/** The customer orders open to the logged-in supplier, each with a readable state name. */
export class OrdersService {
  private readonly authService = new AuthService();

  async getOrders(): Promise<JsonObject> {
    const body = await this.call(
      { method: 'GET', query: { action: 'get_orders' } },
      'تعذر جلب الطلبات الجديدة',
    );
    if (Array.isArray(body.orders)) {
      body.orders = await StateNamesService.enrichJsonList(body.orders as unknown[]);
    }
    return body;
  }

  async getOrderDetails(orderId: string): Promise<JsonObject> {
    const body = await this.call(
      {
        method: 'POST',
        query: { action: 'get_order_details' },
        // The id goes as a JSON string even when it is all digits.
        json: { action: 'get_order_details', order_id: orderId },
      },
      'تعذر جلب تفاصيل الطلب',
    );
    if (isJsonObject(body.order)) {
      body.order = await StateNamesService.enrichItem({ ...body.order });
    }
    return body;
  }

  /** The list as the new orders screen shows it. */
  async getOrderList(): Promise<OrderList> {
    const answer = await this.getOrders();
    const orders = Array.isArray(answer.orders) ? answer.orders.filter(isJsonObject) : [];
    return { orders, count: integerValue(answer.count) ?? orders.length };
  }

  /** One order's map (a copy); an answer without an order object is an error. */
  async getOrder(orderId: string): Promise<JsonObject> {
    const answer = await this.getOrderDetails(orderId);
    if (!isJsonObject(answer.order)) throw new ApiError(INVALID_ORDER_MESSAGE);
    return { ...answer.order };
  }

  private call(
    options: Pick<RequestOptions, 'method' | 'query' | 'json'>,
    fallback: string,
  ): Promise<JsonObject> {
    return sessionRequest(
      this.authService,
      { ...options, path: ORDERS_PATH, timeoutMs: ORDERS_TIMEOUT_MS },
      policy(fallback),
    );
  }
}
