import { resolveUrl } from '../../platform/http/http_client';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { PlaceOrderBody } from '../model/body/place_order_body';
import { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

export const ORDER_LIST_URI = '/api/v1/customer/order/list';
export const ORDER_DETAILS_URI = '/api/v1/customer/order/details?order_id=';
export const TRACK_URI = '/api/v1/customer/order/track?order_id=';
export const ORDER_CANCEL_URI = '/api/v1/customer/order/cancel';
export const UPDATE_METHOD_URI = '/api/v1/customer/order/payment-method';
export const PLACE_ORDER_URI = '/api/v1/customer/order/place';
export const LAST_LOCATION_URI = '/api/v1/delivery-man/last-location?order_id=';
/** The back end's own web page that takes a digital payment, beside its API. */
export const PAYMENT_PAGE = 'payment-mobile';

/** What a caller is told for an order id that is not a whole number; nothing is sent for it. */
export const INVALID_ORDER_ID = 'Invalid order id';

// Ids arrive as text (from routes and notifications); only plain digits may reach a path or query.
const ORDER_ID = /^\d{1,15}$/;

/** The order calls; every outcome, a failure included, comes back as an `ApiResponse`. */
export class OrderRepo {
  constructor(readonly dioClient: DioClient) {}

  getOrderList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ORDER_LIST_URI));
  }

  getOrderDetails(orderId: string): Promise<ApiResponse> {
    return withOrderId(orderId, () => apiCall(() => this.dioClient.get(`${ORDER_DETAILS_URI}${orderId}`)));
  }

  trackOrder(orderId: string): Promise<ApiResponse> {
    return withOrderId(orderId, () => apiCall(() => this.dioClient.get(`${TRACK_URI}${orderId}`)));
  }

  /** The back end takes this update as PUT, sent as POST with "_method". */
  cancelOrder(orderId: string): Promise<ApiResponse> {
    return withOrderId(orderId, () =>
      apiCall(() => this.dioClient.post(ORDER_CANCEL_URI, { order_id: orderId, _method: 'put' })),
    );
  }

  /** Switches the order to cash on delivery, the only change of method the app offers. */
  updatePaymentMethod(orderId: string): Promise<ApiResponse> {
    return withOrderId(orderId, () =>
      apiCall(() =>
        this.dioClient.post(UPDATE_METHOD_URI, {
          order_id: orderId,
          _method: 'put',
          payment_method: 'cash_on_delivery',
        }),
      ),
    );
  }

  placeOrder(placeOrderBody: PlaceOrderBody): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(PLACE_ORDER_URI, placeOrderBody.toJson()));
  }

  getDeliveryManData(orderId: string): Promise<ApiResponse> {
    return withOrderId(orderId, () => apiCall(() => this.dioClient.get(`${LAST_LOCATION_URI}${orderId}`)));
  }

  /** The whole address of the payment page for the customer's order, for a frame. */
  paymentPageUrl(customerId: number, orderId: number): string {
    return resolveUrl(
      this.dioClient.baseUrl,
      `${PAYMENT_PAGE}?customer_id=${customerId}&order_id=${orderId}`,
    );
  }

  /** The back end's base address, whole: its own pages lie under it. */
  backEndUrl(): string {
    return resolveUrl(this.dioClient.baseUrl, '');
  }
}

function withOrderId(orderId: string, send: () => Promise<ApiResponse>): Promise<ApiResponse> {
  if (!ORDER_ID.test(orderId)) return Promise.resolve(ApiResponse.withError(INVALID_ORDER_ID));
  return send();
}
