import { fileNameOf, sendMultipart } from '../../platform/http/multipart';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

export const CHAT_LIST_URI = '/api/v1/customer/message/get';
export const SEND_MESSAGE_URI = '/api/v1/customer/message/send';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export class ChatRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly fetchImpl?: Fetch,
  ) {}

  /** An array whose first element is the array of messages, newest first. */
  getChatList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CHAT_LIST_URI));
  }

  /**
   * Sends one message, with the picture when one is given. Resolves with the raw answer, refused
   * or not; a transport failure rejects.
   */
  sendMessage(message: string, file: File | null, token: string): Promise<Response> {
    return sendMultipart({
      baseUrl: this.dioClient.baseUrl,
      path: SEND_MESSAGE_URI,
      fields: [['message', message]],
      files: file === null ? [] : [{ field: 'image', bytes: file, fileName: fileNameOf(file.name) }],
      headers: { Authorization: `Bearer ${token}` },
      fetchImpl: this.fetchImpl,
    });
  }
}
