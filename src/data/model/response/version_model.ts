import { type JsonMap, JsonReader } from '../json_reader';

/** The version record from "/api/v1/version-check": builds below `supportingVersion` must update. */
export class VersionModel {
  version: number | null;
  supportingVersion: number | null;
  validity: boolean | null;

  constructor(
    init: { version?: number | null; supportingVersion?: number | null; validity?: boolean | null } = {},
  ) {
    this.version = init.version ?? null;
    this.supportingVersion = init.supportingVersion ?? null;
    this.validity = init.validity ?? null;
  }

  static fromJson(json: unknown): VersionModel {
    const r = new JsonReader(json, 'VersionModel');
    return new VersionModel({
      version: r.int('version'),
      // The back end writes this one key in camel case.
      supportingVersion: r.int('supportingVersion'),
      validity: r.bool('validity'),
    });
  }

  toJson(): JsonMap {
    return { version: this.version, supportingVersion: this.supportingVersion, validity: this.validity };
  }
}
