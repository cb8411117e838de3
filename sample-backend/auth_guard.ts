import { randomBytes } from 'node:crypto';
import customersFixture from './fixtures/customers.json' with { type: 'json' };
import type { RequestContext } from './handler.ts';
import { sendErrors } from './http_util.ts';
import { clone, defineState } from './state.ts';

/** A customer account as the back end keeps it; `password` never leaves the server. */
export interface Customer {
  id: number;
  f_name: string | null;
  l_name: string | null;
  email: string | null;
  image: string | null;
  is_phone_verified: number;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
  email_verification_token: string | null;
  phone: string | null;
  cm_firebase_token: string | null;
  /** Null for customers who registered by phone and one-time code. */
  password: string | null;
}

export const customers = defineState('customers', () => clone(customersFixture as Customer[]));

/** Access tokens handed out at login, to the customer id they belong to. */
export const sessions = defineState('auth_sessions', () => ({ tokens: {} as Record<string, number> }));

/** A fresh random access token for the customer. */
export function issueToken(customer: Customer): string {
  const token = randomBytes(32).toString('hex');
  sessions().tokens[token] = customer.id;
  return token;
}

/** The customer as the app may see it. */
export function customerInfo(customer: Customer): Omit<Customer, 'password'> {
  const { password: _password, ...info } = customer;
  return info;
}

/**
 * The customer whose access token the request carries. When there is none, or it is unknown, the
 * request has been answered with 401 and the caller must stop.
 */
export function requireCustomer(ctx: RequestContext): Customer | null {
  const header = ctx.req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  const id = match && Object.hasOwn(sessions().tokens, match[1]) ? sessions().tokens[match[1]] : undefined;
  const customer = id === undefined ? undefined : customers().find((c) => c.id === id);
  if (!customer) {
    sendErrors(ctx.res, 401, 'auth-001', 'Unauthenticated.');
    return null;
  }
  return customer;
}
