import { fileNameOf, sendMultipart } from '../../platform/http/multipart';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import type { UserInfoModel } from '../model/response/userinfo_model';
import { apiCall } from './api_call';

export const CUSTOMER_INFO_URI = '/api/v1/customer/info';
export const UPDATE_PROFILE_URI = '/api/v1/customer/update-profile';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export class ProfileRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly fetchImpl?: Fetch,
  ) {}

  getUserInfo(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CUSTOMER_INFO_URI));
  }

  /**
   * Sends the edited names and phone, the password when one was typed, and the photo when one was
   * picked. Resolves with the raw answer, refused or not; a transport failure rejects.
   */
  updateProfile(
    userInfoModel: UserInfoModel,
    password: string,
    file: File | null,
    token: string,
  ): Promise<Response> {
    // A form post standing in for PUT, as the back end expects.
    const fields: [string, string][] = [
      ['_method', 'put'],
      ['f_name', userInfoModel.fName ?? ''],
      ['l_name', userInfoModel.lName ?? ''],
      ['phone', userInfoModel.phone ?? ''],
    ];
    if (password !== '') fields.push(['password', password]);
    return sendMultipart({
      baseUrl: this.dioClient.baseUrl,
      path: UPDATE_PROFILE_URI,
      fields,
      files: file === null ? [] : [{ field: 'image', bytes: file, fileName: fileNameOf(file.name) }],
      headers: { Authorization: `Bearer ${token}` },
      fetchImpl: this.fetchImpl,
    });
  }
}
