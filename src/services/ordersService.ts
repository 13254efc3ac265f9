import {
  ApiError,
  isJsonObject,
  isSuccessStatus,
  parseJsonObject,
  request,
  type HttpResponse,
  type JsonObject,
} from '../http';
import { textOr } from '../lib/text';
import { AuthService, INVALID_RESPONSE_MESSAGE, MISSING_TOKEN_MESSAGE } from './authService';
import { StateNamesService } from './stateNamesService';

const ORDERS_PATH = '/api/mobile/supplier/orders.php';
const ORDERS_TIMEOUT_MS = 20_000;

/** The body as a JSON object; checked before the status, so an HTML 401 is only an invalid answer. */
function decodeResponse(response: HttpResponse): JsonObject {
  const body = parseJsonObject(response.text);
  if (body === null) throw new ApiError(INVALID_RESPONSE_MESSAGE);
  return body;
}

/** The customer orders open to the logged-in supplier, each with a readable state name. */
export class OrdersService {
  private readonly authService = new AuthService();

  async getOrders(): Promise<JsonObject> {
    const token = await this.requireToken();
    const response = await request({
      method: 'GET',
      path: ORDERS_PATH,
      query: { action: 'get_orders' },
      token,
      timeoutMs: ORDERS_TIMEOUT_MS,
    });
    const body = await this.checked(response, 'تعذر جلب الطلبات الجديدة');
    if (Array.isArray(body.orders)) {
      body.orders = await StateNamesService.enrichJsonList(body.orders as unknown[]);
    }
    return body;
  }

  async getOrderDetails(orderId: string): Promise<JsonObject> {
    const token = await this.requireToken();
    const response = await request({
      method: 'POST',
      path: ORDERS_PATH,
      query: { action: 'get_order_details' },
      // The id goes as a JSON string even when it is all digits.
      json: { action: 'get_order_details', order_id: orderId },
      token,
      timeoutMs: ORDERS_TIMEOUT_MS,
    });
    const body = await this.checked(response, 'تعذر جلب تفاصيل الطلب');
    if (isJsonObject(body.order)) {
      body.order = await StateNamesService.enrichItem({ ...body.order });
    }
    return body;
  }

  private async requireToken(): Promise<string> {
    const token = await this.authService.getStoredToken();
    if (!token) throw new ApiError(MISSING_TOKEN_MESSAGE);
    return token;
  }

  /** The decoded answer when it is a success; otherwise the backend's message or `fallback`. */
  private async checked(response: HttpResponse, fallback: string): Promise<JsonObject> {
    const body = decodeResponse(response);
    if (response.status === 401) {
      await this.authService.logoutLocal();
    } else if (isSuccessStatus(response.status) && body.success === true) {
      return body;
    }
    throw new ApiError(textOr(body.message, fallback));
  }
}
