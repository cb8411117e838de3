import { randomBytes } from 'node:crypto';
import { type Customer, requireCustomer } from '../auth_guard.ts';
import couponsFixture from '../fixtures/coupons.json' with { type: 'json' };
import funzoneFixture from '../fixtures/funzone.json' with { type: 'json' };
import { type RequestContext, route } from '../handler.ts';
import { sendErrors, sendJson } from '../http_util.ts';
import { clone, defineState } from '../state.ts';
import { config } from './config.ts';
import { findProduct } from './products.ts';

export interface CouponRecord {
  id: number;
  title: string;
  code: string;
  start_date: string;
  expire_date: string;
  min_purchase: number | null;
  max_discount: number | null;
  discount: number;
  discount_type: string;
  status: number;
  created_at: string;
  updated_at: string;
  coupon_type: string;
  limit: number;
  /** Null for a coupon anyone may use; else the customer it was won or claimed by. */
  user_id: number | null;
  spinner_item_id: number | null;
  product_id: number | null;
}

export type SpinnerItem = (typeof funzoneFixture.items)[number];

interface FunzoneSettings {
  daily_user_coupon_limit: number;
  coupon_expiry_limit: string;
  min_coin_redeemable: string;
  max_generation_per_coupoun_daily: string;
  /** Spins a customer has before a wait starts. */
  spins_per_section: number;
  /** The wait after the last spin of a section, after which the spins are back. */
  section_wait_seconds: number;
  /** Coins worth one unit of the currency when they are claimed. */
  coins_per_currency_unit: number;
}

interface Player {
  coins: number;
  spinsUsed: number;
  /** Epoch milliseconds until which no spin is allowed; 0 without a wait. */
  waitUntil: number;
}

export const coupons = defineState('coupons', () => clone(couponsFixture.coupons) as CouponRecord[]);

/** The wheel, its rules and each customer's coins and spins. Tests patch `settings` or `players`. */
export const funzone = defineState('funzone', () => ({
  items: clone(funzoneFixture.items) as SpinnerItem[],
  settings: clone(funzoneFixture.settings) as FunzoneSettings,
  players: Object.fromEntries(
    Object.entries(funzoneFixture.coins).map(([id, coins]) => [id, { coins, spinsUsed: 0, waitUntil: 0 }]),
  ) as Record<string, Player>,
}));

const nowText = () => new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

const nextId = (list: readonly { id: number }[]) => list.reduce((max, e) => Math.max(max, e.id), 0) + 1;

function isCurrent(coupon: CouponRecord, now = Date.now()): boolean {
  return coupon.status === 1 && Date.parse(coupon.start_date) <= now && Date.parse(coupon.expire_date) > now;
}

/** A coupon as the app receives it: a product coupon carries its product. */
function couponJson(coupon: CouponRecord) {
  const product = coupon.product_id === null ? undefined : findProduct(coupon.product_id);
  return {
    ...coupon,
    product_details: product ? { id: product.id, name: product.name, price: product.price } : null,
  };
}

function usableBy(coupon: CouponRecord, customer: Customer | null): boolean {
  return coupon.user_id === null || coupon.user_id === customer?.id;
}

/**
 * The customer of a request that guests may make too. Undefined when a token was sent that is not
 * valid: the request has then been refused and the caller must stop.
 */
function customerOrGuest(ctx: RequestContext): Customer | null | undefined {
  const header = ctx.req.headers.authorization;
  // The app sends "Bearer null" while nobody is logged in.
  if (header === undefined || /^Bearer(\s+null)?\s*$/i.test(header.trim())) return null;
  return requireCustomer(ctx) ?? undefined;
}

route('GET', '/api/v1/coupon/list', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  sendJson(
    ctx.res,
    200,
    coupons()
      .filter((c) => usableBy(c, customer) && isCurrent(c))
      .map(couponJson),
  );
});

route('GET', '/api/v1/coupon/apply', (ctx) => {
  const customer = customerOrGuest(ctx);
  if (customer === undefined) return;
  const code = ctx.url.searchParams.get('code');
  if (code === null || code === '') return sendErrors(ctx.res, 403, 'code', 'The code field is required.');
  // Codes are matched exactly, as the customer sees them on the coupon.
  const coupon = coupons().find((c) => c.code === code && usableBy(c, customer));
  if (!coupon) return sendErrors(ctx.res, 404, 'coupon', 'Coupon not found');
  if (!isCurrent(coupon)) return sendErrors(ctx.res, 403, 'coupon', 'This coupon has expired.');
  sendJson(ctx.res, 200, couponJson(coupon));
});

/** The customer's fun-zone record, with the spins back once a wait is over. */
function playerOf(customer: Customer): Player {
  const players = funzone().players;
  const key = String(customer.id);
  if (!Object.hasOwn(players, key)) players[key] = { coins: 0, spinsUsed: 0, waitUntil: 0 };
  const player = players[key];
  if (player.waitUntil !== 0 && player.waitUntil <= Date.now()) {
    player.spinsUsed = 0;
    player.waitUntil = 0;
  }
  return player;
}

const spinsLeft = (player: Player) => Math.max(0, funzone().settings.spins_per_section - player.spinsUsed);

function payload(player: Player | null) {
  const { items, settings } = funzone();
  const waitLeft = player ? Math.max(0, Math.ceil((player.waitUntil - Date.now()) / 1000)) : 0;
  return {
    items: [...items].sort((a, b) => a.order - b.order),
    settings: {
      daily_user_coupon_limit: settings.daily_user_coupon_limit,
      coupon_expiry_limit: settings.coupon_expiry_limit,
      min_coin_redeemable: settings.min_coin_redeemable,
      max_generation_per_coupoun_daily: settings.max_generation_per_coupoun_daily,
      // Sent as text, as the real back end does.
      no_of_spins_left: String(player ? spinsLeft(player) : settings.spins_per_section),
      spin_time_left_per_section: waitLeft,
    },
    ...(player ? { total_coins: player.coins } : {}),
  };
}

route('GET', '/api/v1/funzone/spinner/items', (ctx) => sendJson(ctx.res, 200, payload(null)));

route('GET', '/api/v1/funzone/user/spinner/items', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  sendJson(ctx.res, 200, payload(playerOf(customer)));
});

function newCode(prefix: string): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(6);
  return prefix + Array.from(bytes, (b) => letters[b % letters.length]).join('');
}

/** A coupon for this customer alone, valid for the configured number of days. */
function grantCoupon(
  customer: Customer,
  fields: Pick<CouponRecord, 'title' | 'discount' | 'discount_type' | 'coupon_type' | 'min_purchase'> &
    Partial<CouponRecord>,
): CouponRecord {
  const list = coupons();
  const days = Number(funzone().settings.coupon_expiry_limit) || 7;
  const start = new Date();
  const coupon: CouponRecord = {
    id: nextId(list),
    code: newCode(fields.coupon_type === 'coins' ? 'COIN' : 'SPIN'),
    start_date: nowText(),
    expire_date: new Date(start.getTime() + days * 86_400_000).toISOString(),
    max_discount: null,
    status: 1,
    created_at: nowText(),
    updated_at: nowText(),
    limit: 1,
    user_id: customer.id,
    spinner_item_id: null,
    product_id: null,
    ...fields,
  };
  list.push(coupon);
  return coupon;
}

const wholeOrNull = (text: string | null) => (text !== null && /^\d+$/.test(text) ? Number(text) : null);

route('POST', '/api/v1/funzone/spinner/coupon/generate', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const body = ctx.json() as { spinner_item_id?: unknown } | undefined;
  const itemId = body?.spinner_item_id;
  const item = funzone().items.find((i) => i.id === itemId);
  if (typeof itemId !== 'number' || !item)
    return sendErrors(ctx.res, 403, 'spinner_item_id', 'The selected spinner item id is invalid.');
  const player = playerOf(customer);
  // The wheel on the screen counts too, but only this count decides.
  if (spinsLeft(player) === 0) return sendErrors(ctx.res, 403, 'spin_limit', 'No more spins available');
  player.spinsUsed += 1;
  const { settings } = funzone();
  if (spinsLeft(player) === 0 && settings.section_wait_seconds > 0)
    player.waitUntil = Date.now() + settings.section_wait_seconds * 1000;

  const symbol = config().currency_symbol;
  let coupon: CouponRecord | undefined;
  let message: string;
  switch (item.item_type) {
    case 'coin':
      player.coins += item.no_of_coin ?? 0;
      message = `You won ${item.no_of_coin ?? 0} coins`;
      break;
    case 'amount':
      coupon = grantCoupon(customer, {
        title: item.title,
        discount: Number(item.discount_amount),
        discount_type: 'amount',
        coupon_type: 'default',
        min_purchase: wholeOrNull(item.min_purchase),
        spinner_item_id: item.id,
      });
      message = `You won ${symbol}${item.discount_amount} off your next order`;
      break;
    case 'percent':
      coupon = grantCoupon(customer, {
        title: item.title,
        discount: Number(item.discount_percentage),
        discount_type: 'percent',
        coupon_type: 'default',
        min_purchase: wholeOrNull(item.min_purchase),
        spinner_item_id: item.id,
      });
      message = `You won ${item.discount_percentage}% off your next order`;
      break;
    case 'product':
      coupon = grantCoupon(customer, {
        title: item.title,
        discount: Number(item.price),
        discount_type: 'amount',
        coupon_type: 'product',
        min_purchase: wholeOrNull(item.min_purchase),
        spinner_item_id: item.id,
        product_id: item.product_id,
      });
      message = `You won a free ${item.product_name}`;
      break;
    default:
      message = 'Better luck next time';
  }
  sendJson(ctx.res, 200, coupon ? { coupon_code: coupon.code, message } : { message });
});

route('POST', '/api/v1/funzone/coins/redeem', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const player = playerOf(customer);
  const { settings } = funzone();
  const minimum = Number(settings.min_coin_redeemable);
  if (player.coins < minimum)
    return sendErrors(ctx.res, 403, 'coins', `You need at least ${minimum} coins to claim a coupon`);
  // Whole units only; the coins left over stay with the customer.
  const units = Math.floor(player.coins / settings.coins_per_currency_unit);
  player.coins -= units * settings.coins_per_currency_unit;
  const coupon = grantCoupon(customer, {
    title: 'Coins claimed',
    discount: units,
    discount_type: 'amount',
    coupon_type: 'coins',
    min_purchase: null,
  });
  sendJson(ctx.res, 200, {
    coupon_code: coupon.code,
    message: `Your coins became a ${config().currency_symbol}${units} coupon`,
  });
});
