/**
 * The address (for a delivery) or the branch (for a take-away) chosen for the order being
 * prepared. It lives in memory only: it has no JSON form and is never stored on the device.
 */
export class AddressData {
  constructor(
    /** The order type as the location picker received it, e.g. "Delivery". */
    readonly type: string,
    readonly address: string,
    /** Display lines of a delivery point; empty for a branch. */
    readonly primaryLine: string,
    readonly secondaryLine: string,
    /** Decimal texts. */
    readonly latitude: string,
    readonly longitude: string,
    /** 0 for a branch. */
    readonly deliveryCharge: number,
    readonly storeId: number,
    readonly storeName: string,
    readonly storeAddress: string,
  ) {}
}
