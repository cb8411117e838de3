import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The order requests. */
export class OrderRepo {
  constructor(readonly dioClient: DioClient) {}
}
