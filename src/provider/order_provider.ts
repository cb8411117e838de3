import type { PlaceOrderBody } from '../data/model/body/place_order_body';
import { ApiResponse } from '../data/model/response/base/api_response';
import type { DeliveryManModel } from '../data/model/response/delivery_man_model';
import type { OrderDetailsModel } from '../data/model/response/order_details_model';
import type { OrderModel } from '../data/model/response/order_model';
import { ResponseModel } from '../data/model/response/response_model';
import type { OrderRepo } from '../data/repository/order_repo';
import { ApiChecker } from '../helper/api_checker';
import type { PaymentOutcome } from '../helper/payment_outcome';
import { ChangeNotifier } from '../platform/change_notifier';

/** Success, the answer's message, the new order's id as text ("-1" on failure), 1 or -1. */
export type PlaceOrderCallback = (isSuccess: boolean, message: string, orderId: string, code: number) => void;
/** The answer's message or the failure's text, success, the order id ("-1" on failure). */
export type CancelOrderCallback = (message: string, isSuccess: boolean, orderId: string) => void;
export type UpdatePaymentCallback = (message: string, isSuccess: boolean) => void;

const SUCCESSFUL = 'Successful';
// The statuses of an order still on its way; "delivered" makes the history, the rest neither.
const RUNNING_ORDER_STATUSES: readonly string[] = ['pending', 'confirmed', 'processing', 'out_for_delivery'];

// The order records are read only once an order answer is in, so they load then, not with the
// first screen (which needs this provider for the order type alone).
async function orderModels() {
  const [order, details, position] = await Promise.all([
    import('../data/model/response/order_model'),
    import('../data/model/response/order_details_model'),
    import('../data/model/response/delivery_man_model'),
  ]);
  return {
    OrderModel: order.OrderModel,
    OrderDetailsModel: details.OrderDetailsModel,
    DeliveryManModel: position.DeliveryManModel,
  };
}
const CASH_ON_DELIVERY = 'cash_on_delivery';

function messageOf(data: unknown): string {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** The new order's id as decimal text, or undefined when the answer has no usable one. */
function orderIdOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const id = (data as Record<string, unknown>).order_id;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return id;
  return undefined;
}

/**
 * Everything about orders: the order type of the next order, the payment choice at checkout, the
 * customer's running and past orders, the order on screen with its lines, and the delivery man's
 * last position. One instance lives as long as the app.
 *
 * Calls may overlap and each answer replaces what it loads when it arrives. `isLoading` is one flag
 * shared by placing, cancelling, re-paying, loading lines and tracking: the first to finish clears it.
 */
export class OrderProvider extends ChangeNotifier {
  private _runningOrderList: OrderModel[] | undefined;
  private _historyOrderList: OrderModel[] | undefined;
  private _orderListFailure: string | undefined;
  private _orderDetails: OrderDetailsModel[] | undefined;
  private _orderDetailsFailure: string | undefined;
  private _paymentMethodIndex = -1;
  private _trackModel: OrderModel | undefined;
  private _responseModel: ResponseModel | undefined;
  private _isLoading = false;
  private _showCancelled = false;
  private _deliveryManModel: DeliveryManModel | undefined;
  private _orderType = 'delivery';
  // Bumped by `clear`: an answer to a request sent for the previous customer is dropped, its
  // failure is not reported (a late "Unauthenticated." must not log the next customer out) and
  // its callback is not run.
  private session = 0;

  constructor(readonly orderRepo: OrderRepo) {
    super();
  }

  /** Orders in status "pending", "confirmed", "processing" or "out_for_delivery"; absent until the first load. */
  get runningOrderList(): readonly OrderModel[] | undefined {
    return this._runningOrderList;
  }

  /** Delivered orders; absent until the first load. */
  get historyOrderList(): readonly OrderModel[] | undefined {
    return this._historyOrderList;
  }

  /** Why both lists are still absent: the failure text of the last load, none while one runs. */
  get orderListFailure(): string | undefined {
    return this._orderListFailure;
  }

  /** The lines of the order on screen; absent while they load and after a failed load. */
  get orderDetails(): readonly OrderDetailsModel[] | undefined {
    return this._orderDetails;
  }

  /** Why the lines are missing: the failure text of their last load, none while one runs. */
  get orderDetailsFailure(): string | undefined {
    return this._orderDetailsFailure;
  }

  /** -1 while no payment option is chosen at checkout, else the chosen option's index. */
  get paymentMethodIndex(): number {
    return this._paymentMethodIndex;
  }

  /** The order on screen (details and tracking). */
  get trackModel(): OrderModel | undefined {
    return this._trackModel;
  }

  /** The outcome of the last `trackOrder`. */
  get responseModel(): ResponseModel | undefined {
    return this._responseModel;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Set by a successful cancel; the details screen then shows the order as cancelled. */
  get showCancelled(): boolean {
    return this._showCancelled;
  }

  /** The delivery man's last position for the tracked order. */
  get deliveryManModel(): DeliveryManModel | undefined {
    return this._deliveryManModel;
  }

  /** "delivery" or "take_away". Belongs to the device, not to a customer: `clear` keeps it. */
  get orderType(): string {
    return this._orderType;
  }

  /**
   * Loads both lists. A failed or unreadable answer is reported and keeps the lists there were;
   * an order that cannot be read is left out of an answer that otherwise can.
   */
  async getOrderList(): Promise<void> {
    const session = this.session;
    // A retry after a failure shows the placeholders again at once.
    if (this._orderListFailure !== undefined) {
      this._orderListFailure = undefined;
      this.notifyListeners();
    }
    let apiResponse = await this.orderRepo.getOrderList();
    const { OrderModel } = await orderModels();
    if (session !== this.session) return;
    let orders: OrderModel[] | undefined;
    if (apiResponse.isOk) {
      try {
        orders = OrderModel.listFromJson(apiResponse.response?.data);
      } catch (error) {
        apiResponse = ApiResponse.unreadable('Order list', error);
      }
    }
    if (orders !== undefined) {
      this._runningOrderList = [];
      this._historyOrderList = [];
      for (const order of orders) {
        if (RUNNING_ORDER_STATUSES.includes(order.orderStatus ?? '')) this._runningOrderList.push(order);
        else if (order.orderStatus === 'delivered') this._historyOrderList.push(order);
      }
    } else {
      ApiChecker.checkApi(apiResponse);
      if (this._runningOrderList === undefined) this._orderListFailure = apiResponse.failureText;
    }
    this.notifyListeners();
  }

  /** Loads the lines of one order; resolves with them, or undefined when they could not be had. */
  async getOrderDetails(orderId: string): Promise<readonly OrderDetailsModel[] | undefined> {
    const session = this.session;
    this._orderDetails = undefined;
    this._orderDetailsFailure = undefined;
    this._isLoading = true;
    this._showCancelled = false;
    let apiResponse = await this.orderRepo.getOrderDetails(orderId);
    const { OrderDetailsModel } = await orderModels();
    if (session !== this.session) return undefined;
    this._isLoading = false;
    if (apiResponse.isOk) {
      try {
        // One unreadable line fails the whole answer: totals and reorder need every line.
        const data = apiResponse.response?.data;
        if (!Array.isArray(data)) throw new Error('expected a list of lines');
        this._orderDetails = data.map(OrderDetailsModel.fromJson);
      } catch (error) {
        apiResponse = ApiResponse.unreadable(`Lines of order ${orderId}`, error);
      }
    }
    if (this._orderDetails === undefined) {
      ApiChecker.checkApi(apiResponse);
      this._orderDetailsFailure = apiResponse.failureText;
    }
    this.notifyListeners();
    return this._orderDetails;
  }

  /**
   * Shows one order. Given the order itself, nothing is sent and nothing notified; else it is
   * fetched by id. The tracking screen passes `fromTracking` to keep the lines already loaded.
   */
  async trackOrder(
    orderId: string,
    orderModel: OrderModel | null | undefined,
    fromTracking: boolean,
  ): Promise<ResponseModel> {
    this._trackModel = undefined;
    this._responseModel = undefined;
    if (!fromTracking) {
      this._orderDetails = undefined;
      this._orderDetailsFailure = undefined;
    }
    this._showCancelled = false;
    if (orderModel) {
      this._trackModel = orderModel;
      this._responseModel = new ResponseModel(true, SUCCESSFUL);
      return this._responseModel;
    }
    const session = this.session;
    this._isLoading = true;
    let apiResponse = await this.orderRepo.trackOrder(orderId);
    const { OrderModel } = await orderModels();
    let order: OrderModel | undefined;
    if (apiResponse.isOk) {
      try {
        order = OrderModel.fromJson(apiResponse.response?.data);
      } catch (error) {
        apiResponse = ApiResponse.unreadable(`Order ${orderId}`, error);
      }
    }
    const result =
      order !== undefined
        ? new ResponseModel(true, SUCCESSFUL)
        : new ResponseModel(false, apiResponse.failureText);
    if (session !== this.session) return result;
    if (order !== undefined) this._trackModel = order;
    this._responseModel = result;
    if (order === undefined) ApiChecker.checkApi(apiResponse);
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /**
   * Loads the delivery man's last position. An answer of null means none is known yet (no one has
   * picked the order up): the position is then forgotten, and nothing is reported.
   */
  async getDeliveryManData(orderId: string): Promise<void> {
    const session = this.session;
    let apiResponse = await this.orderRepo.getDeliveryManData(orderId);
    const { DeliveryManModel } = await orderModels();
    if (session !== this.session) return;
    let read = false;
    if (apiResponse.isOk) {
      const data = apiResponse.response?.data;
      try {
        this._deliveryManModel = data === null ? undefined : DeliveryManModel.fromJson(data);
        read = true;
      } catch (error) {
        apiResponse = ApiResponse.unreadable(`Delivery man of order ${orderId}`, error);
      }
    }
    if (!read) ApiChecker.checkApi(apiResponse);
    this.notifyListeners();
  }

  /**
   * Places the order and reports to `callback` before the final notification (checkout leaves
   * from there). An answer without a usable "order_id" is a failure: no route may be built on it.
   */
  async placeOrder(placeOrderBody: PlaceOrderBody, callback: PlaceOrderCallback): Promise<void> {
    const session = this.session;
    this._isLoading = true;
    this.notifyListeners();
    let apiResponse = await this.orderRepo.placeOrder(placeOrderBody);
    if (session !== this.session) return;
    this._isLoading = false;
    const data = apiResponse.response?.data;
    const orderId = apiResponse.isOk ? orderIdOf(data) : undefined;
    if (apiResponse.isOk && orderId === undefined)
      apiResponse = ApiResponse.unreadable('Placed order', 'no usable "order_id" in the answer');
    if (orderId !== undefined) callback(true, messageOf(data), orderId, 1);
    else callback(false, apiResponse.failureText, '-1', -1);
    this.notifyListeners();
  }

  /** Cancels an order; on success it leaves the running list and `showCancelled` is set. */
  async cancelOrder(orderId: string, callback: CancelOrderCallback): Promise<void> {
    const session = this.session;
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.orderRepo.cancelOrder(orderId);
    if (session !== this.session) return;
    this._isLoading = false;
    if (apiResponse.isOk) {
      const index = this._runningOrderList?.findIndex((order) => String(order.id) === orderId) ?? -1;
      if (index !== -1) this._runningOrderList?.splice(index, 1);
      this._showCancelled = true;
      callback(messageOf(apiResponse.response?.data), true, orderId);
    } else {
      callback(apiResponse.failureText, false, '-1');
    }
    this.notifyListeners();
  }

  /** Switches an order to cash on delivery, in the running list and on screen. */
  async updatePaymentMethod(orderId: string, callback: UpdatePaymentCallback): Promise<void> {
    const session = this.session;
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.orderRepo.updatePaymentMethod(orderId);
    if (session !== this.session) return;
    this._isLoading = false;
    if (apiResponse.isOk) {
      const listed = this._runningOrderList?.find((order) => String(order.id) === orderId);
      if (listed) listed.paymentMethod = CASH_ON_DELIVERY;
      // Only the order that was switched: another order on screen keeps its own method.
      if (this._trackModel && String(this._trackModel.id) === orderId)
        this._trackModel.paymentMethod = CASH_ON_DELIVERY;
      callback(messageOf(apiResponse.response?.data), true);
    } else {
      callback(apiResponse.failureText, false);
    }
    this.notifyListeners();
  }

  /** The back end's payment page for an order; ids are whole numbers, written as digits. */
  paymentUrl(orderId: number, customerId: number): string {
    return this.orderRepo.paymentPageUrl(customerId, orderId);
  }

  /** The back end's base address, under which its own pages lie. */
  get backEndUrl(): string {
    return this.orderRepo.backEndUrl();
  }

  /**
   * How the order's payment ended as the back end has it, or null while it is unpaid or cannot be
   * told. It changes no state and reports nothing: the payment page asks again at its next page.
   */
  async paymentOutcome(orderId: string): Promise<PaymentOutcome | null> {
    const session = this.session;
    const answer = await this.orderRepo.trackOrder(orderId);
    const [{ OrderModel }, { paymentOutcomeOfOrder }] = await Promise.all([
      orderModels(),
      // Only a payment page asks, so the reading loads with it.
      import('../helper/payment_outcome'),
    ]);
    if (session !== this.session) return null;
    const read = answer.readBody(`Order ${orderId}`, OrderModel.fromJson);
    if (read.failure !== undefined) {
      console.log(`Payment of order ${orderId} not confirmed: ${read.failure.failureText}`);
      return null;
    }
    return paymentOutcomeOfOrder(read.value);
  }

  /** The payment option tapped at checkout. */
  setPaymentMethod(index: number): void {
    this._paymentMethodIndex = index;
    this.notifyListeners();
  }

  /** Every checkout starts with no payment option chosen; it runs while checkout opens, so no notice. */
  clearPrevData(): void {
    this._paymentMethodIndex = -1;
  }

  stopLoader(): void {
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Screens that show the type read it at their next build, so nothing is notified. */
  setOrderType(orderType: string): void {
    this._orderType = orderType;
  }

  /** Only redraws the listeners (the checkout after an address is saved); the index is not kept. */
  setAddressIndex(_index: number): void {
    this.notifyListeners();
  }

  /**
   * Forgets the customer's orders, the order on screen and the delivery man's position, and drops
   * answers still on their way; called at sign-out and when the back end refuses the session.
   */
  clear(): void {
    this.session++;
    this._runningOrderList = undefined;
    this._historyOrderList = undefined;
    this._orderListFailure = undefined;
    this._orderDetails = undefined;
    this._orderDetailsFailure = undefined;
    this._trackModel = undefined;
    this._responseModel = undefined;
    this._deliveryManModel = undefined;
    this._showCancelled = false;
    this._isLoading = false;
    this._paymentMethodIndex = -1;
    this.notifyListeners();
  }
}
