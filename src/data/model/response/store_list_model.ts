import { type JsonMap, JsonReader } from '../json_reader';
import { BranchAtPoint } from './branch_at_point';

/** One branch to choose from for a take-away. */
export class StoreDatas extends BranchAtPoint {
  static fromJson(json: unknown): StoreDatas {
    return new StoreDatas(BranchAtPoint.readFields(json, 'StoreDatas'));
  }
}

/** The answer of the branch list for one point, in the back end's order. */
export class StoreListModel {
  isDeliveryAvailable?: boolean;
  /** Absent when the answer has none, which is not the same as an empty list. */
  datas?: StoreDatas[];
  message?: string;

  constructor(fields: Partial<Pick<StoreListModel, 'isDeliveryAvailable' | 'datas' | 'message'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StoreListModel {
    const r = new JsonReader(json, 'StoreListModel');
    return new StoreListModel({
      isDeliveryAvailable: r.bool('is_delivery_available'),
      datas: r.list('datas', StoreDatas.fromJson),
      message: r.text('message'),
    });
  }

  toJson(): JsonMap {
    return {
      is_delivery_available: this.isDeliveryAvailable ?? null,
      ...(this.datas ? { datas: this.datas.map((d) => d.toJson()) } : {}),
      message: this.message ?? null,
    };
  }
}
