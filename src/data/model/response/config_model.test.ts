/*
 * Checks that configuration and version records survive the trip from JSON to model and back, and
 * that input of the wrong kind is refused. Many cases copy one complete answer and change or drop
 * a single key, so a failure points at that key. Two sample back end fixtures are read as well,
 * which ties the models to the data that server holds.
 */
import { describe, expect, it } from 'vitest';
import sampleConfig from '../../../../sample-backend/fixtures/config.json';
import sampleVersion from '../../../../sample-backend/fixtures/version.json';
import { ConfigModel } from './config_model';
import { VersionModel } from './version_model';

/**
 * Coordinates are texts while `id` and `coverage` are numbers, the kinds `Branches.fromJson`
 * accepts; a numeric latitude is among the failing cases below.
 */
const branch = {
  id: 1,
  name: 'Main',
  email: 'main@example.com',
  longitude: '46.67',
  latitude: '24.71',
  address: 'King Fahd Road',
  coverage: 5,
};

/**
 * The keys stand in the order `ConfigModel.toJson` writes them, because the first test compares
 * both key lists in order. A new key has to go in at the same place here and there.
 */
const fullConfig = {
  restaurant_name: 'Quorvanell',
  restaurant_open_time: '10:00',
  restaurant_close_time: '22:00',
  restaurant_logo: 'logo.png',
  restaurant_address: 'Olaya Street',
  restaurant_phone: '+966500000000',
  restaurant_email: 'hello@example.com',
  base_urls: {
    product_image_url: 'https://img.example/product',
    customer_image_url: 'https://img.example/customer',
    banner_image_url: 'https://img.example/banner',
    category_image_url: 'https://img.example/category',
    review_image_url: 'https://img.example/review',
    notification_image_url: 'https://img.example/notification',
    restaurant_image_url: 'https://img.example/restaurant',
    delivery_man_image_url: 'https://img.example/delivery-man',
    chat_image_url: 'https://img.example/chat',
  },
  currency_symbol: '$',
  delivery_charge: '10',
  cash_on_delivery: 'true',
  digital_payment: 'false',
  terms_and_conditions: 'https://example.com/terms',
  privacy_policy: 'https://example.com/privacy',
  about_us: 'https://example.com/about',
  shipping_delivery_policy: 'https://example.com/shipping',
  refund_cancellation_policy: 'https://example.com/refund',
  restaurant_location_coverage: { longitude: '46.6', latitude: '24.7', coverage: 12.5 },
  minimum_order_value: 50.5,
  branches: [branch, { ...branch, id: 2, name: 'North', coverage: 3.5 }],
};

/**
 * Taking `coverage` out by destructuring makes the key truly absent, a different input from the
 * null coverage that is tried separately.
 */
const { coverage: _radius, ...branchWithoutCoverage } = branch;

/**
 * Returns a new object lacking one key, so `fullConfig` stays intact for the other cases. The
 * parameter type turns a misspelt key into a compile error.
 */
function without(key: keyof typeof fullConfig): Record<string, unknown> {
  const { [key]: _dropped, ...rest } = fullConfig;
  return rest;
}

describe('ConfigModel reading', () => {
  it('reads every field and writes the same object back', () => {
    const config = ConfigModel.fromJson(fullConfig);
    expect(config.restaurantName).toBe('Quorvanell');
    expect(config.baseUrls?.deliveryManImageUrl).toBe('https://img.example/delivery-man');
    // The radii 5 and 3.5 show that whole and fractional numbers are both accepted.
    expect(config.branches?.map((b) => [b.id, b.coverage])).toEqual([
      [1, 5],
      [2, 3.5],
    ]);
    expect(config.restaurantLocationCoverage?.coverage).toBe(12.5);
    expect(config.toJson()).toEqual(fullConfig);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(config.toJson())).toEqual(Object.keys(fullConfig));
  });

  it('reads what the sample back end serves', () => {
    // An absent text is written as null, which `toEqual` does not treat as a missing key. The
    // fixture must therefore carry every text key, and no key the model does not know.
    expect(ConfigModel.fromJson(sampleConfig).toJson()).toEqual(sampleConfig);
    expect(VersionModel.fromJson(sampleVersion).supportingVersion).toBe(sampleVersion.supportingVersion);
  });

  it.each([
    ['absent', without('minimum_order_value'), 0],
    ['null', { ...fullConfig, minimum_order_value: null }, 0],
    ['an integer', { ...fullConfig, minimum_order_value: 50 }, 50],
  ])('minimum order value %s reads %d', (_case, json, expected) => {
    const config = ConfigModel.fromJson(json);
    expect(config.minimumOrderValue).toBe(expected);
    // The default is written out too, so an absent or null minimum comes back as 0 and not as it
    // was received.
    expect(config.toJson().minimum_order_value).toBe(expected);
  });

  it.each([
    ['"true"', 'true', true],
    ['"1"', '1', false],
    ['"false"', 'false', false],
    ['absent', null, false],
  ])('cash on delivery %s counts as %s', (_case, text, on) => {
    // The same text goes into both payment fields, so one row checks both getters.
    const config = ConfigModel.fromJson({ ...fullConfig, cash_on_delivery: text, digital_payment: text });
    expect(config.cashOnDelivery).toBe(text);
    expect(config.cashOnDeliveryEnabled).toBe(on);
    expect(config.digitalPaymentEnabled).toBe(on);
  });

  it.each(['base_urls', 'restaurant_location_coverage', 'branches'] as const)(
    'leaves %s out when it is absent or null',
    (key) => {
      // A missing key and an explicit null must end alike: the key is skipped on writing, not
      // written as null.
      for (const json of [without(key), { ...fullConfig, [key]: null }]) {
        const written = ConfigModel.fromJson(json).toJson();
        expect(written).not.toHaveProperty(key);
      }
    },
  );

  it('writes absent texts as null and keeps their keys', () => {
    // An empty object is valid input, since no top-level key is required.
    const written = ConfigModel.fromJson({}).toJson();
    expect(written.restaurant_name).toBeNull();
    expect(written.currency_symbol).toBeNull();
    expect(written).toHaveProperty('refund_cancellation_policy', null);
    expect(written.minimum_order_value).toBe(0);
  });

  // Each row pairs a broken input with a pattern for the error message, so the message must name
  // the key, the record or the expected kind. Base addresses sent as text match `BaseUrls` because
  // the nested reader is the one that fails.
  it.each([
    ['a boolean cash on delivery', { ...fullConfig, cash_on_delivery: true }, /cash_on_delivery/],
    ['a numeric delivery charge', { ...fullConfig, delivery_charge: 10 }, /delivery_charge/],
    ['a textual minimum order value', { ...fullConfig, minimum_order_value: '50' }, /minimum_order_value/],
    ['branches as an object', { ...fullConfig, branches: branch }, /branches/],
    ['base urls as text', { ...fullConfig, base_urls: 'https://img.example' }, /BaseUrls/],
    [
      'a numeric image base',
      { ...fullConfig, base_urls: { ...fullConfig.base_urls, chat_image_url: 7 } },
      /chat_image_url/,
    ],
    ['a fractional branch id', { ...fullConfig, branches: [{ ...branch, id: 1.5 }] }, /"id"/],
    ['a numeric branch latitude', { ...fullConfig, branches: [{ ...branch, latitude: 24.7 }] }, /latitude/],
    ['a branch without coverage', { ...fullConfig, branches: [branch, branchWithoutCoverage] }, /coverage/],
    [
      'a branch with null coverage',
      { ...fullConfig, branches: [branch, { ...branch, coverage: null }] },
      /coverage/,
    ],
    [
      'a coverage area without its radius',
      { ...fullConfig, restaurant_location_coverage: { longitude: '1', latitude: '2' } },
      /coverage/,
    ],
    ['a list instead of an object', [fullConfig], /object/],
    ['null', null, /object/],
  ])('fails on %s', (_case, json, message) => {
    // The call is wrapped in a function so that `expect` can run it and catch the error.
    expect(() => ConfigModel.fromJson(json)).toThrow(message);
  });
});

describe('VersionModel reading', () => {
  it('reads the camel-case key and writes it back', () => {
    const json = { version: 12, supportingVersion: 10, validity: true };
    const version = VersionModel.fromJson(json);
    expect(version.supportingVersion).toBe(10);
    expect(version.toJson()).toEqual(json);
  });

  it('reads a missing supporting version as none', () => {
    expect(VersionModel.fromJson({ version: 12, validity: true }).supportingVersion).toBeNull();
  });

  it.each([
    ['a textual version', { version: '12' }],
    ['a fractional supporting version', { supportingVersion: 10.5 }],
    ['a textual validity', { validity: 'true' }],
    ['a text body', 'Server error'],
  ])('fails on %s', (_case, json) => {
    // The pattern requires the message to name the record, even when the body is plain text and
    // has no keys at all.
    expect(() => VersionModel.fromJson(json)).toThrow(/VersionModel/);
  });
});
