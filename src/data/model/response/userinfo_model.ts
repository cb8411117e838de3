import { type JsonMap, JsonReader, type JsonValue } from '../json_reader';

type UserInfoFields = Partial<
  Pick<
    UserInfoModel,
    | 'id'
    | 'fName'
    | 'lName'
    | 'email'
    | 'image'
    | 'isPhoneVerified'
    | 'emailVerifiedAt'
    | 'createdAt'
    | 'updatedAt'
    | 'emailVerificationToken'
    | 'phone'
    | 'cmFirebaseToken'
  >
>;

/** The logged-in customer as the back end describes them; every field may be absent. */
export class UserInfoModel {
  /** Checkout hands it to the payment page and the chat attaches it to a sent message. */
  id?: number;
  fName?: string;
  lName?: string;
  email?: string;
  /** File name under the configuration's customer picture address; absent without a photo. */
  image?: string;
  // Kept as they came and read by nothing, so their kind is not checked: a back end that sends
  // `true` for 0/1 must not cost the customer the whole profile.
  isPhoneVerified?: JsonValue;
  emailVerifiedAt?: JsonValue;
  createdAt?: JsonValue;
  updatedAt?: JsonValue;
  emailVerificationToken?: JsonValue;
  phone?: string;
  cmFirebaseToken?: JsonValue;

  constructor(fields: UserInfoFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Throws `JsonFormatError` for an answer that is not an object or whose id, names, e-mail, photo
   * or phone has a value of the wrong kind.
   */
  static fromJson(json: unknown): UserInfoModel {
    const r = new JsonReader(json, 'UserInfoModel');
    // Decoded JSON, so whatever stands there is a JSON value.
    const kept = (key: string) => r.raw(key) as JsonValue | undefined;
    return new UserInfoModel({
      id: r.int('id'),
      fName: r.text('f_name'),
      lName: r.text('l_name'),
      email: r.text('email'),
      image: r.text('image'),
      isPhoneVerified: kept('is_phone_verified'),
      emailVerifiedAt: kept('email_verified_at'),
      createdAt: kept('created_at'),
      updatedAt: kept('updated_at'),
      emailVerificationToken: kept('email_verification_token'),
      phone: r.text('phone'),
      cmFirebaseToken: kept('cm_firebase_token'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      is_phone_verified: this.isPhoneVerified ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      email_verification_token: this.emailVerificationToken ?? null,
      phone: this.phone ?? null,
      cm_firebase_token: this.cmFirebaseToken ?? null,
    };
  }
}
