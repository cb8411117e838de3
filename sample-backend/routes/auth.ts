/*
 * Handles customer sign-up, login and password reset, working on the records behind customers()
 * and on the progress kept in flows. Handlers read the body through fieldsOf, collect FieldError
 * entries and return at the first stage that fails, so accounts change only after the checks have
 * passed. Two flows depend on call order: check-email, verify-email, register; and
 * forgot-password, verify-token, reset-password. Phone login and phone registration need no
 * earlier call, only the one-time code. The last route stores a token on the logged-in customer.
 */
import { type Customer, customers, issueToken, requireCustomer } from '../auth_guard.ts';
import { type RequestContext, route } from '../handler.ts';
import { sendJson } from '../http_util.ts';
import { defineState } from '../state.ts';

/**
 * The codes this back end "sends": nothing is delivered, every phone gets the same one-time code
 * and every address the same e-mail and reset codes.
 */
export const SAMPLE_CODES = Object.freeze({
  /** The one-time code for phone login and registration. */
  otp: '123456',
  /** The code that verifies an address at e-mail sign-up. */
  emailVerification: '1234',
  /** The code of a password reset. */
  passwordReset: '4321',
});

/**
 * Compared with the string's length before any trimming, so blanks inside or around a password
 * count: 6 characters pass, 5 do not.
 */
const MIN_PASSWORD_LENGTH = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Added by forgot-password with verified false, switched to true by verify-token, and removed by
 * reset-password once used.
 */
interface ResetRequest {
  email: string;
  verified: boolean;
}

/** Sign-up and reset progress: an address may register, or a password be reset, only once its code was accepted. */
const flows = defineState('auth_flows', () => ({
  emailChecks: {} as Record<string, { verified: boolean }>,
  resets: [] as ResetRequest[],
}));

type Fields = Record<string, unknown>;
type FieldError = { code: string; message: string };

/**
 * A body that is null, an array or a bare value becomes an empty record, so the handler reports
 * missing fields instead of failing on a property read.
 */
function fieldsOf(ctx: RequestContext): Fields {
  const body = ctx.json();
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

/** The field as trimmed text; anything that is not text counts as missing. */
function text(fields: Fields, key: string): string {
  // A code sent as the number 123456 instead of a string becomes '' here and is reported as
  // missing.
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : '';
}

const LABELS: Record<string, string> = { f_name: 'first name', l_name: 'last name', otp: 'one-time code' };

/**
 * Gives one error per missing field, in the order of keys. Without a label the key itself is used:
 * "reset_token" reads "The reset token field is required."
 */
function required(fields: Fields, keys: string[]): FieldError[] {
  return keys
    .filter((key) => text(fields, key) === '')
    .map((key) => ({
      code: key,
      message: `The ${LABELS[key] ?? key.replaceAll('_', ' ')} field is required.`,
    }));
}

/**
 * Sends the answer and returns nothing, so handlers can write "return refuse(...)" to answer and
 * stop in one step.
 */
function refuse(ctx: RequestContext, errors: FieldError[]): void {
  sendJson(ctx.res, 403, { errors });
}

/** The form's method override: these endpoints stand for PUT. */
function isPut(ctx: RequestContext, fields: Fields): boolean {
  // The case of the value does not matter. When this returns false the 405 has already been sent,
  // so the caller must return without answering again.
  if (text(fields, '_method').toLowerCase() === 'put') return true;
  sendJson(ctx.res, 405, { errors: [{ code: 'method', message: 'Method not allowed.' }] });
  return false;
}

/**
 * Customers may have no e-mail address; the null test keeps them from matching and toLowerCase
 * from throwing.
 */
const sameEmail = (a: string | null, b: string) => a !== null && a.toLowerCase() === b.toLowerCase();
const byEmail = (email: string) => customers().find((c) => sameEmail(c.email, email));
const byPhone = (phone: string) => customers().find((c) => c.phone === phone);

/**
 * An empty argument skips its check, which is how check-email tests an address without a phone.
 * Both errors can be returned together.
 */
function taken(email: string, phone: string): FieldError[] {
  const errors: FieldError[] = [];
  if (email !== '' && byEmail(email))
    errors.push({ code: 'email', message: 'The email has already been taken.' });
  if (phone !== '' && byPhone(phone))
    errors.push({ code: 'phone', message: 'The phone has already been taken.' });
  return errors;
}

/**
 * An empty address passes because required already reports it; otherwise one empty field would
 * produce two errors.
 */
function invalidEmail(email: string): FieldError[] {
  return email === '' || EMAIL.test(email)
    ? []
    : [{ code: 'email', message: 'The email must be a valid email address.' }];
}

/**
 * Returns at most one error, the length before the mismatch. Leaving out confirmation skips the
 * comparison, as register does.
 */
function passwordRules(password: string, confirmation?: string): FieldError[] {
  if (password.length < MIN_PASSWORD_LENGTH)
    return [
      { code: 'password', message: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.` },
    ];
  if (confirmation !== undefined && confirmation !== password)
    return [{ code: 'confirm_password', message: 'The password confirmation does not match.' }];
  return [];
}

/**
 * Does not look for duplicates, so callers run taken first. The returned object is the one placed
 * in the list, so later writes to it change the stored customer.
 */
function addCustomer(values: Pick<Customer, 'f_name' | 'l_name' | 'email' | 'phone' | 'password'>): Customer {
  const now = new Date().toISOString();
  // The id is one above the highest in use: ids 1, 2 and 5 give 6, and an empty list gives 1.
  const customer: Customer = {
    id: customers().reduce((max, c) => Math.max(max, c.id), 0) + 1,
    image: null,
    is_phone_verified: 0,
    email_verified_at: null,
    created_at: now,
    updated_at: now,
    email_verification_token: null,
    cm_firebase_token: null,
    ...values,
  };
  customers().push(customer);
  return customer;
}

// A refused code is answered with status 200, as the app expects; only malformed requests get an error list.
const refusedAt200 = (ctx: RequestContext, message: string) =>
  sendJson(ctx.res, 200, { response: 'error', message });

route('POST', '/api/v1/auth/check-phonenumber', (ctx) => {
  const fields = fieldsOf(ctx);
  const errors = required(fields, ['phone']);
  if (errors.length > 0) return refuse(ctx, errors);
  sendJson(ctx.res, 200, { isregistered: byPhone(text(fields, 'phone')) !== undefined });
});

route('POST', '/api/v1/auth/login_with_otp', (ctx) => {
  const fields = fieldsOf(ctx);
  const errors = required(fields, ['phone', 'otp']);
  if (errors.length > 0) return refuse(ctx, errors);
  const login = text(fields, 'phone');
  // The password login after a reset reaches this endpoint with the e-mail and the password in these fields.
  const secret = typeof fields.otp === 'string' ? fields.otp : '';
  // An "@" selects the password login. There the secret is compared untrimmed, because blanks are
  // part of a password; the one-time code further down is trimmed.
  if (login.includes('@')) {
    const customer = byEmail(login);
    // Customers registered by phone have a null password, so this login refuses them until a reset
    // has set one.
    if (!customer || customer.password === null || customer.password !== secret)
      return refusedAt200(ctx, 'Invalid e-mail or password.');
    return sendJson(ctx.res, 200, {
      response: 'success',
      message: 'Login successful.',
      token: issueToken(customer),
    });
  }
  const customer = byPhone(login);
  if (!customer || secret.trim() !== SAMPLE_CODES.otp) return refusedAt200(ctx, 'Invalid one-time code.');
  sendJson(ctx.res, 200, { response: 'success', message: 'Login successful.', token: issueToken(customer) });
});

route('POST', '/api/v1/auth/register_with_otp', (ctx) => {
  const fields = fieldsOf(ctx);
  const errors = required(fields, ['phone', 'otp', 'f_name', 'l_name', 'email']);
  if (errors.length > 0) return refuse(ctx, errors);
  // The code is checked before the address and phone, so a wrong code gets the 200 answer even if
  // those fields are bad too.
  if (text(fields, 'otp') !== SAMPLE_CODES.otp) return refusedAt200(ctx, 'Invalid one-time code.');
  const email = text(fields, 'email');
  const phone = text(fields, 'phone');
  const problems = [...invalidEmail(email), ...taken(email, phone)];
  if (problems.length > 0) return refuse(ctx, problems);
  const customer = addCustomer({
    f_name: text(fields, 'f_name'),
    l_name: text(fields, 'l_name'),
    email,
    phone,
    password: null,
  });
  // addCustomer starts with 0; the accepted one-time code is what justifies the 1.
  customer.is_phone_verified = 1;
  sendJson(ctx.res, 200, {
    response: 'success',
    message: 'Registration successful.',
    token: issueToken(customer),
  });
});

route('POST', '/api/v1/auth/check-email', (ctx) => {
  const fields = fieldsOf(ctx);
  const email = text(fields, 'email');
  const errors = [...required(fields, ['email']), ...invalidEmail(email)];
  if (errors.length > 0) return refuse(ctx, errors);
  const problems = taken(email, '');
  if (problems.length > 0) return refuse(ctx, problems);
  // The lower-case key lets verify-email and register find the entry however the address is typed.
  // Asking again overwrites it, so an address verified earlier needs its code again.
  flows().emailChecks[email.toLowerCase()] = { verified: false };
  // "active": the address must be verified with the mailed code before it can register.
  sendJson(ctx.res, 200, { message: 'Verification code sent.', token: 'active' });
});

route('POST', '/api/v1/auth/verify-email', (ctx) => {
  const fields = fieldsOf(ctx);
  const errors = required(fields, ['email', 'token']);
  if (errors.length > 0) return refuse(ctx, errors);
  const check = flows().emailChecks[text(fields, 'email').toLowerCase()];
  // A right code without an earlier check-email is refused just like a wrong one.
  if (!check || text(fields, 'token') !== SAMPLE_CODES.emailVerification)
    return refuse(ctx, [{ code: 'token', message: 'Invalid verification code.' }]);
  check.verified = true;
  sendJson(ctx.res, 200, { message: 'E-mail address verified.' });
});

route('POST', '/api/v1/auth/register', (ctx) => {
  const fields = fieldsOf(ctx);
  const email = text(fields, 'email');
  const phone = text(fields, 'phone');
  // Read untrimmed so the password is stored exactly as sent; required still refuses one made of
  // blanks alone.
  const password = typeof fields.password === 'string' ? fields.password : '';
  const errors = required(fields, ['f_name', 'l_name', 'phone', 'email', 'password']);
  if (errors.length > 0) return refuse(ctx, errors);
  const problems = [...invalidEmail(email), ...passwordRules(password), ...taken(email, phone)];
  if (problems.length > 0) return refuse(ctx, problems);
  const key = email.toLowerCase();
  if (!flows().emailChecks[key]?.verified)
    return refuse(ctx, [{ code: 'email', message: 'The e-mail address has not been verified.' }]);
  // The verification is used up here, after all other checks, so a refused registration can be
  // retried without a new code.
  delete flows().emailChecks[key];
  const customer = addCustomer({
    f_name: text(fields, 'f_name'),
    l_name: text(fields, 'l_name'),
    email,
    phone,
    password,
  });
  customer.email_verified_at = customer.created_at;
  sendJson(ctx.res, 200, { token: issueToken(customer) });
});

route('POST', '/api/v1/auth/forgot-password', (ctx) => {
  const fields = fieldsOf(ctx);
  const email = text(fields, 'email');
  const errors = [...required(fields, ['email']), ...invalidEmail(email)];
  if (errors.length > 0) return refuse(ctx, errors);
  const customer = byEmail(email);
  // byEmail cannot return a customer whose address is null; the second test narrows the type for
  // the push below.
  if (!customer || customer.email === null)
    return refuse(ctx, [{ code: 'email', message: 'No account uses this e-mail address.' }]);
  const state = flows();
  // Dropping earlier requests leaves one per address, and the new one starts unverified.
  state.resets = state.resets.filter((r) => !sameEmail(r.email, email));
  state.resets.push({ email: customer.email, verified: false });
  sendJson(ctx.res, 200, { message: 'Reset code sent.' });
});

route('POST', '/api/v1/auth/verify-token', (ctx) => {
  const fields = fieldsOf(ctx);
  const errors = required(fields, ['email', 'reset_token']);
  if (errors.length > 0) return refuse(ctx, errors);
  const email = text(fields, 'email');
  const reset = flows().resets.find((r) => sameEmail(r.email, email));
  if (!reset || text(fields, 'reset_token') !== SAMPLE_CODES.passwordReset)
    return refuse(ctx, [{ code: 'reset_token', message: 'Invalid reset code.' }]);
  reset.verified = true;
  sendJson(ctx.res, 200, { message: 'Reset code accepted.' });
});

route('POST', '/api/v1/auth/reset-password', (ctx) => {
  const fields = fieldsOf(ctx);
  if (!isPut(ctx, fields)) return;
  const errors = required(fields, ['reset_token', 'password', 'confirm_password']);
  if (errors.length > 0) return refuse(ctx, errors);
  // The request names no address, so it resets the latest request whose code was accepted.
  const state = flows();
  // The list is in request order, so with A requested before B and both verified, B is taken even
  // if A's code was accepted last.
  const reset = state.resets.findLast((r) => r.verified);
  const customer = reset && byEmail(reset.email);
  if (!reset || !customer || text(fields, 'reset_token') !== SAMPLE_CODES.passwordReset)
    return refuse(ctx, [{ code: 'reset_token', message: 'Invalid reset code.' }]);
  const password = typeof fields.password === 'string' ? fields.password : '';
  const confirmation = typeof fields.confirm_password === 'string' ? fields.confirm_password : '';
  const problems = passwordRules(password, confirmation);
  // Returning here leaves the request in the list, so the customer can try another password
  // without a new code.
  if (problems.length > 0) return refuse(ctx, problems);
  customer.password = password;
  customer.updated_at = new Date().toISOString();
  // Removing the request means one accepted code changes the password once.
  state.resets = state.resets.filter((r) => r !== reset);
  sendJson(ctx.res, 200, { message: 'Password changed.' });
});

route('POST', '/api/v1/customer/cm-firebase-token', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const fields = fieldsOf(ctx);
  if (!isPut(ctx, fields)) return;
  const token = fields.cm_firebase_token;
  if (token !== null && token !== undefined && typeof token !== 'string')
    return refuse(ctx, [{ code: 'cm_firebase_token', message: 'The cm firebase token must be a string.' }]);
  // A missing field, an empty string and null all clear the stored token.
  customer.cm_firebase_token = token === undefined || token === '' ? null : token;
  customer.updated_at = new Date().toISOString();
  sendJson(ctx.res, 200, { message: 'success!' });
});
