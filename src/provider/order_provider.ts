import type { OrderRepo } from '../data/repository/order_repo';
import { ChangeNotifier } from '../platform/change_notifier';

/** The state of the customer's orders; for now the order type chosen for the next order. */
export class OrderProvider extends ChangeNotifier {
  private _orderType = 'delivery';

  constructor(readonly orderRepo: OrderRepo) {
    super();
  }

  /** "delivery" or "take_away". */
  get orderType(): string {
    return this._orderType;
  }

  /** Screens that show the type read it at their next build, so nothing is notified. */
  setOrderType(orderType: string): void {
    this._orderType = orderType;
  }
}
