/**
 * The restaurant's configuration from "/api/v1/config", read strictly by `JsonReader`: a value of
 * the wrong JSON kind throws, so a malformed answer never turns into a half-filled record.
 */

import { type JsonMap, JsonReader } from '../json_reader';

/** Base address of each kind of image; an image's address is the base, "/" and its file name. */
export class BaseUrls {
  /**
   * Null means no address was given, so check for it before joining a file name to the base.
   */
  productImageUrl: string | null;
  customerImageUrl: string | null;
  bannerImageUrl: string | null;
  categoryImageUrl: string | null;
  reviewImageUrl: string | null;
  notificationImageUrl: string | null;
  restaurantImageUrl: string | null;
  deliveryManImageUrl: string | null;
  chatImageUrl: string | null;

  /**
   * Takes any subset of the fields. `??` replaces only null and undefined, so an empty text is
   * kept, and a field left out becomes null instead of undefined.
   */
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

  /**
   * No key is required here: an empty object gives a record full of nulls. The method is handed to
   * `r.object` as a bare function, which works because it names `BaseUrls` and never uses `this`;
   * keep it that way.
   */
  static fromJson(json: unknown): BaseUrls {
    const r = new JsonReader(json, 'BaseUrls');
    return new BaseUrls({
      productImageUrl: r.text('product_image_url'),
      customerImageUrl: r.text('customer_image_url'),
      bannerImageUrl: r.text('banner_image_url'),
      categoryImageUrl: r.text('category_image_url'),
      reviewImageUrl: r.text('review_image_url'),
      notificationImageUrl: r.text('notification_image_url'),
      restaurantImageUrl: r.text('restaurant_image_url'),
      deliveryManImageUrl: r.text('delivery_man_image_url'),
      chatImageUrl: r.text('chat_image_url'),
    });
  }

  /**
   * Writes all nine keys, with null for a missing address. Only the whole block can be left out,
   * and `ConfigModel.toJson` decides that.
   */
  toJson(): JsonMap {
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
  /**
   * Coordinates stay the texts that were received. Nothing here parses them, so "46.6" is written
   * back as "46.6", and code that needs a number must convert and check it.
   */
  longitude: string | null;
  latitude: string | null;
  /**
   * The one value that must be present; it has no default, so a missing radius cannot pass for a
   * radius of 0.
   */
  coverage: number;

  /**
   * The type makes `coverage` mandatory for callers in code, matching what `fromJson` demands of
   * JSON.
   */
  constructor(init: { longitude?: string | null; latitude?: string | null; coverage: number }) {
    this.longitude = init.longitude ?? null;
    this.latitude = init.latitude ?? null;
    this.coverage = init.coverage;
  }

  /**
   * `requiredDecimal` throws for an absent or null radius, while the coordinates may be missing.
   * The error is not caught in `ConfigModel.fromJson`, so an area holding only "1" and "2" as
   * coordinates makes the whole configuration unreadable.
   */
  static fromJson(json: unknown): RestaurantLocationCoverage {
    const r = new JsonReader(json, 'RestaurantLocationCoverage');
    return new RestaurantLocationCoverage({
      longitude: r.text('longitude'),
      latitude: r.text('latitude'),
      coverage: r.requiredDecimal('coverage'),
    });
  }

  toJson(): JsonMap {
    return { longitude: this.longitude, latitude: this.latitude, coverage: this.coverage };
  }
}

/** One branch of the restaurant, with its delivery radius in kilometres. */
export class Branches {
  /**
   * Read as a whole number: 1 is accepted, 1.5 throws.
   */
  id: number | null;
  name: string | null;
  email: string | null;
  longitude: string | null;
  latitude: string | null;
  address: string | null;
  /**
   * Required for each branch, with fractions allowed, such as 3.5.
   */
  coverage: number;

  /**
   * Spelled out by hand because `Partial<Branches>` would make `coverage` optional as well. The
   * other fields may be left out or null, and both end as null.
   */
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

  /**
   * Called for each entry of the configuration's branch list. One bad entry fails the whole list:
   * a good branch followed by one without `coverage` throws instead of giving a list of one. Like
   * the other readers here it must not use `this`, since it is passed on unbound.
   */
  static fromJson(json: unknown): Branches {
    const r = new JsonReader(json, 'Branches');
    return new Branches({
      id: r.int('id'),
      name: r.text('name'),
      email: r.text('email'),
      longitude: r.text('longitude'),
      latitude: r.text('latitude'),
      address: r.text('address'),
      coverage: r.requiredDecimal('coverage'),
    });
  }

  /**
   * The keys match those read in `fromJson`; a field added to one has to be added to the other, or
   * it is lost on the way back.
   */
  toJson(): JsonMap {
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

/**
 * Everything is optional, and null counts the same as left out. `minimumOrderValue` may be null
 * here although the model's own field never is, because the constructor replaces it.
 */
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

/**
 * Values arrive through `fromJson`, the constructor settles what is missing, and `toJson` writes
 * the result under the back end's key names. A new field needs a line in each of these, and in
 * `ConfigModelInit`.
 */
export class ConfigModel {
  restaurantName: string | null;
  restaurantOpenTime: string | null;
  restaurantCloseTime: string | null;
  restaurantLogo: string | null;
  restaurantAddress: string | null;
  restaurantPhone: string | null;
  restaurantEmail: string | null;
  /**
   * Null when the back end sends no addresses, so test it before reading an image base from it.
   */
  baseUrls: BaseUrls | null;
  currencySymbol: string | null;
  /**
   * A text, not a number: "10" is accepted and a JSON 10 is refused. Convert it before doing sums,
   * as adding it to a number would join texts.
   */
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
  /**
   * Never null. An absent value reads as 0, so it cannot be told apart from a minimum of 0 that
   * was really sent.
   */
  minimumOrderValue: number;
  /**
   * Null means no list was given, which differs from an empty one: `toJson` omits the key for null
   * but writes an empty array for an empty list.
   */
  branches: Branches[] | null;

  /**
   * Called without an argument, it gives a configuration with null everywhere except the minimum
   * order value, which is 0.
   */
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
    // The default is needed here as well as in `fromJson`, because a configuration can also be
    // built directly in code.
    this.minimumOrderValue = init.minimumOrderValue ?? 0.0;
    this.branches = init.branches ?? null;
  }

  /**
   * The comparison is exact, so "1", "True" and null all count as off. Testing the text for
   * truthiness would be wrong, as "false" is a non-empty text.
   */
  get cashOnDeliveryEnabled(): boolean {
    return this.cashOnDelivery === 'true';
  }

  /**
   * Follows the same exact rule as cash on delivery; each switch is judged by its own text alone.
   */
  get digitalPaymentEnabled(): boolean {
    return this.digitalPayment === 'true';
  }

  /**
   * Fields are read in the order listed, and the first bad one throws before the constructor runs,
   * so a caller gets a complete model or an error. The nested readers run within the same call,
   * and their errors pass through unchanged.
   */
  static fromJson(json: unknown): ConfigModel {
    const r = new JsonReader(json, 'ConfigModel');
    return new ConfigModel({
      restaurantName: r.text('restaurant_name'),
      restaurantOpenTime: r.text('restaurant_open_time'),
      restaurantCloseTime: r.text('restaurant_close_time'),
      restaurantLogo: r.text('restaurant_logo'),
      restaurantAddress: r.text('restaurant_address'),
      restaurantPhone: r.text('restaurant_phone'),
      restaurantEmail: r.text('restaurant_email'),
      baseUrls: r.object('base_urls', BaseUrls.fromJson),
      currencySymbol: r.text('currency_symbol'),
      deliveryCharge: r.text('delivery_charge'),
      cashOnDelivery: r.text('cash_on_delivery'),
      digitalPayment: r.text('digital_payment'),
      termsAndConditions: r.text('terms_and_conditions'),
      privacyPolicy: r.text('privacy_policy'),
      aboutUs: r.text('about_us'),
      shippingDeliveryPolicy: r.text('shipping_delivery_policy'),
      refundCancellationPolicy: r.text('refund_cancellation_policy'),
      restaurantLocationCoverage: r.object(
        'restaurant_location_coverage',
        RestaurantLocationCoverage.fromJson,
      ),
      minimumOrderValue: r.decimal('minimum_order_value') ?? 0.0,
      branches: r.list('branches', Branches.fromJson),
    });
  }

  /**
   * Works in two stages, a literal and then assignments, because the optional blocks belong in the
   * middle. Object keys keep the order in which they were added, and a test compares that order,
   * so moving a line changes the result.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      restaurant_name: this.restaurantName,
      restaurant_open_time: this.restaurantOpenTime,
      restaurant_close_time: this.restaurantCloseTime,
      restaurant_logo: this.restaurantLogo,
      restaurant_address: this.restaurantAddress,
      restaurant_phone: this.restaurantPhone,
      restaurant_email: this.restaurantEmail,
    };
    // A missing block leaves no key at all, whereas a missing text is written as null.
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
    // An empty array is truthy, so an empty branch list is still written; only null skips the key.
    if (this.branches) json.branches = this.branches.map((branch) => branch.toJson());
    return json;
  }
}
