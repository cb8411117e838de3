import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The location calls; the address book and branch look-ups go through here. */
export class LocationRepo {
  constructor(readonly dioClient: DioClient) {}
}
