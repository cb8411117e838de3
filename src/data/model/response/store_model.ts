import { type JsonMap, JsonReader } from '../json_reader';
import { BranchAtPoint } from './branch_at_point';

/** The branch that serves a delivery point. */
export class Datas extends BranchAtPoint {
  static fromJson(json: unknown): Datas {
    return new Datas(BranchAtPoint.readFields(json, 'Datas'));
  }
}

/** The answer of the branch look-up for one point: whether a branch serves it, and which. */
export class StoreModel {
  isDeliveryAvailable?: boolean;
  datas?: Datas;
  message?: string;

  constructor(fields: Partial<Pick<StoreModel, 'isDeliveryAvailable' | 'datas' | 'message'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StoreModel {
    const r = new JsonReader(json, 'StoreModel');
    return new StoreModel({
      isDeliveryAvailable: r.bool('is_delivery_available'),
      datas: r.object('datas', Datas.fromJson),
      message: r.text('message'),
    });
  }

  /** "datas" only when a branch is held. */
  toJson(): JsonMap {
    return {
      is_delivery_available: this.isDeliveryAvailable ?? null,
      ...(this.datas ? { datas: this.datas.toJson() } : {}),
      message: this.message ?? null,
    };
  }
}
