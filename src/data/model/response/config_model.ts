/**
 * The restaurant's configuration from "/api/v1/config". Readers are strict: a value of the wrong JSON
 * kind throws, so a malformed answer never turns into a half-filled record.
 */

export type JsonObject = Record<string, unknown>;

export function asJsonObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${what}: expected a JSON object, got ${jsonKind(json)}`);
  }
  return json as JsonObject;
}

export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function wrongKind(what: string, key: string, expected: string, value: unknown): Error {
  return new Error(`${what}: "${key}" must be ${expected}, got ${jsonKind(value)}`);
}

export function readText(json: JsonObject, key: string, what: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(what, key, 'a string', value);
  return value;
}

export function readInt(json: JsonObject, key: string, what: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(what, key, 'an integer', value);
  return value;
}

export function readBool(json: JsonObject, key: string, what: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongKind(what, key, 'a boolean', value);
  return value;
}

export function readReal(json: JsonObject, key: string, what: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(what, key, 'a number', value);
  return value;
}

function requireReal(json: JsonObject, key: string, what: string): number {
  const value = readReal(json, key, what);
  if (value === null) throw new Error(`${what}: "${key}" is required`);
  return value;
}

function readObject<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return read(value);
}

/** Base address of each kind of image; an image's address is the base, "/" and its file name. */
export class BaseUrls {
  productImageUrl: string | null;
  customerImageUrl: string | null;
  bannerImageUrl: string | null;
  categoryImageUrl: string | null;
  reviewImageUrl: string | null;
  notificationImageUrl: string | null;
  restaurantImageUrl: string | null;
  deliveryManImageUrl: string | null;
  chatImageUrl: string | null;

  constructor(init: Partial<BaseUrls> = {}) {
    this.productImageUrl = init.productImageUrl ?? null;
    this.customerImageUrl = init.customerImageUrl ?? null;
    this.bannerImageUrl = init.bannerImageUrl ?? null;
    this.categoryImageUrl = init.categoryImageUrl ?? null;
    this.reviewImageUrl = init.reviewImageUrl ?? null;
    this.notificationImageUrl = init.notificationImageUrl ?? null;
    this.restaurantImageUrl = init.restaurantImageUrl ?? null;
    this.deliveryManImageUrl = init.deliveryManImageUrl ?? null;
    this.chatImageUrl = init.chatImageUrl ?? null;
  }

  static fromJson(json: unknown): BaseUrls {
    const what = 'BaseUrls';
    const map = asJsonObject(json, what);
    return new BaseUrls({
      productImageUrl: readText(map, 'product_image_url', what),
      customerImageUrl: readText(map, 'customer_image_url', what),
      bannerImageUrl: readText(map, 'banner_image_url', what),
      categoryImageUrl: readText(map, 'category_image_url', what),
      reviewImageUrl: readText(map, 'review_image_url', what),
      notificationImageUrl: readText(map, 'notification_image_url', what),
      restaurantImageUrl: readText(map, 'restaurant_image_url', what),
      deliveryManImageUrl: readText(map, 'delivery_man_image_url', what),
      chatImageUrl: readText(map, 'chat_image_url', what),
    });
  }

  toJson(): JsonObject {
    return {
      product_image_url: this.productImageUrl,
      customer_image_url: this.customerImageUrl,
      banner_image_url: this.bannerImageUrl,
      category_image_url: this.categoryImageUrl,
      review_image_url: this.reviewImageUrl,
      notification_image_url: this.notificationImageUrl,
      restaurant_image_url: this.restaurantImageUrl,
      delivery_man_image_url: this.deliveryManImageUrl,
      chat_image_url: this.chatImageUrl,
    };
  }
}

/** The restaurant's delivery area: a centre and a radius in kilometres. */
export class RestaurantLocationCoverage {
  longitude: string | null;
  latitude: string | null;
  coverage: number;

  constructor(init: { longitude?: string | null; latitude?: string | null; coverage: number }) {
    this.longitude = init.longitude ?? null;
    this.latitude = init.latitude ?? null;
    this.coverage = init.coverage;
  }

  static fromJson(json: unknown): RestaurantLocationCoverage {
    const what = 'RestaurantLocationCoverage';
    const map = asJsonObject(json, what);
    return new RestaurantLocationCoverage({
      longitude: readText(map, 'longitude', what),
      latitude: readText(map, 'latitude', what),
      coverage: requireReal(map, 'coverage', what),
    });
  }

  toJson(): JsonObject {
    return { longitude: this.longitude, latitude: this.latitude, coverage: this.coverage };
  }
}

/** One branch of the restaurant, with its delivery radius in kilometres. */
export class Branches {
  id: number | null;
  name: string | null;
  email: string | null;
  longitude: string | null;
  latitude: string | null;
  address: string | null;
  coverage: number;

  constructor(init: {
    id?: number | null;
    name?: string | null;
    email?: string | null;
    longitude?: string | null;
    latitude?: string | null;
    address?: string | null;
    coverage: number;
  }) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.longitude = init.longitude ?? null;
    this.latitude = init.latitude ?? null;
    this.address = init.address ?? null;
    this.coverage = init.coverage;
  }

  static fromJson(json: unknown): Branches {
    const what = 'Branches';
    const map = asJsonObject(json, what);
    return new Branches({
      id: readInt(map, 'id', what),
      name: readText(map, 'name', what),
      email: readText(map, 'email', what),
      longitude: readText(map, 'longitude', what),
      latitude: readText(map, 'latitude', what),
      address: readText(map, 'address', what),
      coverage: requireReal(map, 'coverage', what),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      longitude: this.longitude,
      latitude: this.latitude,
      address: this.address,
      coverage: this.coverage,
    };
  }
}

export interface ConfigModelInit {
  restaurantName?: string | null;
  restaurantOpenTime?: string | null;
  restaurantCloseTime?: string | null;
  restaurantLogo?: string | null;
  restaurantAddress?: string | null;
  restaurantPhone?: string | null;
  restaurantEmail?: string | null;
  baseUrls?: BaseUrls | null;
  currencySymbol?: string | null;
  deliveryCharge?: string | null;
  cashOnDelivery?: string | null;
  digitalPayment?: string | null;
  termsAndConditions?: string | null;
  privacyPolicy?: string | null;
  aboutUs?: string | null;
  shippingDeliveryPolicy?: string | null;
  refundCancellationPolicy?: string | null;
  restaurantLocationCoverage?: RestaurantLocationCoverage | null;
  minimumOrderValue?: number | null;
  branches?: Branches[] | null;
}

export class ConfigModel {
  restaurantName: string | null;
  restaurantOpenTime: string | null;
  restaurantCloseTime: string | null;
  restaurantLogo: string | null;
  restaurantAddress: string | null;
  restaurantPhone: string | null;
  restaurantEmail: string | null;
  baseUrls: BaseUrls | null;
  currencySymbol: string | null;
  deliveryCharge: string | null;
  /** The back end's text; only "true" switches cash on delivery on (see `cashOnDeliveryEnabled`). */
  cashOnDelivery: string | null;
  /** The back end's text; only "true" switches digital payment on (see `digitalPaymentEnabled`). */
  digitalPayment: string | null;
  termsAndConditions: string | null;
  privacyPolicy: string | null;
  aboutUs: string | null;
  shippingDeliveryPolicy: string | null;
  refundCancellationPolicy: string | null;
  restaurantLocationCoverage: RestaurantLocationCoverage | null;
  minimumOrderValue: number;
  branches: Branches[] | null;

  constructor(init: ConfigModelInit = {}) {
    this.restaurantName = init.restaurantName ?? null;
    this.restaurantOpenTime = init.restaurantOpenTime ?? null;
    this.restaurantCloseTime = init.restaurantCloseTime ?? null;
    this.restaurantLogo = init.restaurantLogo ?? null;
    this.restaurantAddress = init.restaurantAddress ?? null;
    this.restaurantPhone = init.restaurantPhone ?? null;
    this.restaurantEmail = init.restaurantEmail ?? null;
    this.baseUrls = init.baseUrls ?? null;
    this.currencySymbol = init.currencySymbol ?? null;
    this.deliveryCharge = init.deliveryCharge ?? null;
    this.cashOnDelivery = init.cashOnDelivery ?? null;
    this.digitalPayment = init.digitalPayment ?? null;
    this.termsAndConditions = init.termsAndConditions ?? null;
    this.privacyPolicy = init.privacyPolicy ?? null;
    this.aboutUs = init.aboutUs ?? null;
    this.shippingDeliveryPolicy = init.shippingDeliveryPolicy ?? null;
    this.refundCancellationPolicy = init.refundCancellationPolicy ?? null;
    this.restaurantLocationCoverage = init.restaurantLocationCoverage ?? null;
    this.minimumOrderValue = init.minimumOrderValue ?? 0.0;
    this.branches = init.branches ?? null;
  }

  get cashOnDeliveryEnabled(): boolean {
    return this.cashOnDelivery === 'true';
  }

  get digitalPaymentEnabled(): boolean {
    return this.digitalPayment === 'true';
  }

  static fromJson(json: unknown): ConfigModel {
    const what = 'ConfigModel';
    const map = asJsonObject(json, what);
    const branches = readObject(map, 'branches', (value) => {
      if (!Array.isArray(value)) throw wrongKind(what, 'branches', 'an array', value);
      return value.map((branch) => Branches.fromJson(branch));
    });
    return new ConfigModel({
      restaurantName: readText(map, 'restaurant_name', what),
      restaurantOpenTime: readText(map, 'restaurant_open_time', what),
      restaurantCloseTime: readText(map, 'restaurant_close_time', what),
      restaurantLogo: readText(map, 'restaurant_logo', what),
      restaurantAddress: readText(map, 'restaurant_address', what),
      restaurantPhone: readText(map, 'restaurant_phone', what),
      restaurantEmail: readText(map, 'restaurant_email', what),
      baseUrls: readObject(map, 'base_urls', BaseUrls.fromJson),
      currencySymbol: readText(map, 'currency_symbol', what),
      deliveryCharge: readText(map, 'delivery_charge', what),
      cashOnDelivery: readText(map, 'cash_on_delivery', what),
      digitalPayment: readText(map, 'digital_payment', what),
      termsAndConditions: readText(map, 'terms_and_conditions', what),
      privacyPolicy: readText(map, 'privacy_policy', what),
      aboutUs: readText(map, 'about_us', what),
      shippingDeliveryPolicy: readText(map, 'shipping_delivery_policy', what),
      refundCancellationPolicy: readText(map, 'refund_cancellation_policy', what),
      restaurantLocationCoverage: readObject(
        map,
        'restaurant_location_coverage',
        RestaurantLocationCoverage.fromJson,
      ),
      minimumOrderValue: readReal(map, 'minimum_order_value', what) ?? 0.0,
      branches,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      restaurant_name: this.restaurantName,
      restaurant_open_time: this.restaurantOpenTime,
      restaurant_close_time: this.restaurantCloseTime,
      restaurant_logo: this.restaurantLogo,
      restaurant_address: this.restaurantAddress,
      restaurant_phone: this.restaurantPhone,
      restaurant_email: this.restaurantEmail,
    };
    if (this.baseUrls) json.base_urls = this.baseUrls.toJson();
    json.currency_symbol = this.currencySymbol;
    json.delivery_charge = this.deliveryCharge;
    json.cash_on_delivery = this.cashOnDelivery;
    json.digital_payment = this.digitalPayment;
    json.terms_and_conditions = this.termsAndConditions;
    json.privacy_policy = this.privacyPolicy;
    json.about_us = this.aboutUs;
    json.shipping_delivery_policy = this.shippingDeliveryPolicy;
    json.refund_cancellation_policy = this.refundCancellationPolicy;
    if (this.restaurantLocationCoverage) {
      json.restaurant_location_coverage = this.restaurantLocationCoverage.toJson();
    }
    json.minimum_order_value = this.minimumOrderValue;
    if (this.branches) json.branches = this.branches.map((branch) => branch.toJson());
    return json;
  }
}
