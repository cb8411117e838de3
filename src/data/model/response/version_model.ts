import { asJsonObject, type JsonObject, readBool, readInt } from './config_model';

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
    const what = 'VersionModel';
    const map = asJsonObject(json, what);
    return new VersionModel({
      version: readInt(map, 'version', what),
      // The back end writes this one key in camel case.
      supportingVersion: readInt(map, 'supportingVersion', what),
      validity: readBool(map, 'validity', what),
    });
  }

  toJson(): JsonObject {
    return { version: this.version, supportingVersion: this.supportingVersion, validity: this.validity };
  }
}
