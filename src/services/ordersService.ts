import { ApiError, callEndpoint, isJsonObject, type JsonObject } from '../http';
import { settings } from '../config';
import { integerValue } from '../lib/fieldText';
import { OrderDetails, OrderSummary } from '../lib/order';
import { GET_ORDER_DETAILS, GET_ORDERS } from './endpoints';
import { StateNamesService } from './stateNamesService';

export const INVALID_ORDER_MESSAGE = 'بيانات الطلب غير صالحة من الخادم';

export { OrderDetails, OrderSummary } from '../lib/order';

export interface OrderList {
  /** Only the entries that are objects, in their order. */
  orders: OrderSummary[];
  /** The backend's count when it is a whole number, else the number of orders. */
  count: number;
}

/** The customer orders open to the logged-in supplier, each with a readable state name. */
export class OrdersService {
  async getOrders(): Promise<JsonObject> {
    const { answer } = await callEndpoint(GET_ORDERS);
    if (Array.isArray(answer.orders)) {
      answer.orders = await StateNamesService.enrichJsonList(answer.orders as unknown[]);
    }
    return answer;
  }

  async getOrderDetails(orderId: string): Promise<JsonObject> {
    const { answer } = await callEndpoint(GET_ORDER_DETAILS, {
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
      ? answer.orders.filter(isJsonObject).map(OrderSummary.fromJson)
      : [];
    return { orders, count: integerValue(answer.count) ?? orders.length };
  }

  /** One order as its details show it; an answer without an order object is an error. */
  async getOrder(orderId: string): Promise<OrderDetails> {
    const answer = await this.getOrderDetails(orderId);
    if (!isJsonObject(answer.order)) throw new ApiError(INVALID_ORDER_MESSAGE);
    return OrderDetails.fromJson(
      answer.order,
      orderId,
      settings.serviceOrigin,
      !settings.development,
    );
  }
}
