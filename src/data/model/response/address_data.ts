import { decimalText } from '../../../utill/money';
import type { StoreDatas } from './store_list_model';
import type { Datas } from './store_model';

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

  /**
   * A delivery to a point that `store` serves. The coordinates are passed on as the texts that
   * came with the point (a place's details).
   */
  static forDelivery(
    type: string,
    point: {
      address: string;
      primaryLine: string;
      secondaryLine: string;
      latitude: string;
      longitude: string;
    },
    store: Datas,
  ): AddressData {
    return new AddressData(
      type,
      point.address,
      point.primaryLine,
      point.secondaryLine,
      point.latitude,
      point.longitude,
      store.deliveryCharge ?? 0,
      // No configured branch has id -1, so checkout refuses such a choice rather than guessing one.
      store.id ?? -1,
      store.branchName ?? '',
      store.address ?? '',
    );
  }

  /** A delivery to the device's position: its address is the two display lines joined by a space. */
  static forPosition(
    type: string,
    lines: { primaryLine: string; secondaryLine: string },
    latitude: number,
    longitude: number,
    store: Datas,
  ): AddressData {
    return AddressData.forDelivery(
      type,
      {
        address: `${lines.primaryLine} ${lines.secondaryLine}`,
        primaryLine: lines.primaryLine,
        secondaryLine: lines.secondaryLine,
        latitude: decimalText(latitude),
        longitude: decimalText(longitude),
      },
      store,
    );
  }

  /** A branch picked from the list: no delivery charge, no display lines. */
  static forBranch(type: string, branch: StoreDatas): AddressData {
    return new AddressData(
      type,
      branch.address ?? '',
      '',
      '',
      branch.latitude ?? '',
      branch.longitude ?? '',
      0,
      branch.id ?? -1,
      branch.branchName ?? '',
      branch.address ?? '',
    );
  }
}
