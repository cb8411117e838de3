import { type JsonMap, JsonReader } from '../json_reader';

type BranchFields = Partial<
  Pick<
    BranchAtPoint,
    'id' | 'branchName' | 'latitude' | 'longitude' | 'address' | 'coverage' | 'distance' | 'deliveryCharge'
  >
>;

/**
 * One branch as seen from the point that was asked about: its distance from there and what a
 * delivery there costs. `Datas` and `StoreDatas` are this record under the names of their answers.
 */
export abstract class BranchAtPoint {
  /** The same id as a branch of the configuration. */
  id?: number;
  branchName?: string;
  latitude?: string;
  longitude?: string;
  address?: string;
  /** Kept and written back; nothing reads it. A fraction is kept as sent. */
  coverage?: number;
  /** As the back end computes it. */
  distance?: number;
  /** In whole units of the currency; a fraction is kept as sent rather than refusing the branch. */
  deliveryCharge?: number;

  constructor(fields: BranchFields = {}) {
    Object.assign(this, fields);
  }

  protected static readFields(json: unknown, record: string): BranchFields {
    const r = new JsonReader(json, record);
    return {
      id: r.int('id'),
      branchName: r.text('branch_name'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      address: r.text('address'),
      coverage: r.decimal('coverage'),
      distance: r.decimal('distance'),
      deliveryCharge: r.decimal('delivery_charge'),
    };
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      branch_name: this.branchName ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      address: this.address ?? null,
      coverage: this.coverage ?? null,
      distance: this.distance ?? null,
      delivery_charge: this.deliveryCharge ?? null,
    };
  }
}
