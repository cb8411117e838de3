/*
 * Fetches the notifications with one GET, run through `apiCall` so that the outcome comes back as
 * an `ApiResponse`; the only thing held is the client.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

export const NOTIFICATION_URI = '/api/v1/notifications';

export class NotificationRepo {
  constructor(private readonly dioClient: DioClient) {}

  /** A bare JSON array of notifications, oldest first. */
  getNotificationList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(NOTIFICATION_URI));
  }
}
