/*
 * Lets a customer read and change their own profile, photo included. An update arrives as a
 * multipart form; its field errors are gathered and sent together, and nothing is stored until all
 * checks have passed. A new photo goes into an in-memory slice and gets a route of its own while
 * the server runs.
 */
import { randomBytes } from 'node:crypto';
import { customerInfo, customers, requireCustomer } from '../auth_guard.ts';
import configFixture from '../fixtures/config.json' with { type: 'json' };
import { type RequestContext, route } from '../handler.ts';
import { sendJson } from '../http_util.ts';
import { imageKindOf, MAX_IMAGE_BYTES } from '../image_kinds.ts';
import { boundaryOf, type FormPart, parseMultipart } from '../multipart.ts';
import { defineState } from '../state.ts';

const MIN_PASSWORD_LENGTH = 6;

type FieldError = { code: string; message: string };

interface StoredImage {
  type: string;
  bytes: Buffer;
}

/** Uploaded profile photos by file name; gone with a reset like every other record. */
const profileImages = defineState('profile_images', () => new Map<string, StoredImage>());

/**
 * Routes match on paths, so only the path of the configured address is kept; the localhost base
 * matters just for a relative setting. The trailing slash goes because `serveProfileImage` adds
 * its own: `/pics/` becomes `/pics`.
 */
const imageBase = new URL(configFixture.base_urls.customer_image_url, 'http://localhost').pathname.replace(
  /\/$/,
  '',
);

function refuse(ctx: RequestContext, status: number, errors: FieldError[]): void {
  sendJson(ctx.res, status, { errors });
}

route('GET', '/api/v1/customer/info', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  sendJson(ctx.res, 200, customerInfo(customer));
});

route('POST', '/api/v1/customer/update-profile', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const boundary = boundaryOf(ctx.req.headers['content-type']);
  // A null from either step, no boundary or no parts, ends in the same 400.
  const parts = boundary === null ? null : parseMultipart(ctx.body, boundary);
  if (parts === null)
    return refuse(ctx, 400, [{ code: 'body', message: 'The request must be sent as multipart/form-data.' }]);

  const fields = new Map<string, string>();
  let image: FormPart | undefined;
  for (const part of parts) {
    // An `image` sent without a file name lands in `fields`, where a later check refuses it; files
    // under other names are ignored. When a name repeats, the last part wins.
    if (part.name === 'image' && part.filename !== undefined) image = part;
    else if (part.filename === undefined) fields.set(part.name, part.data.toString('utf8'));
  }
  // The form stands for PUT.
  if ((fields.get('_method') ?? '').toLowerCase() !== 'put')
    return refuse(ctx, 405, [{ code: 'method', message: 'Method not allowed.' }]);

  const fName = (fields.get('f_name') ?? '').trim();
  const lName = (fields.get('l_name') ?? '').trim();
  const phone = (fields.get('phone') ?? '').trim();
  // Not trimmed, unlike the names and phone. Absent and empty both mean that the current password
  // stays.
  const password = fields.get('password');
  const errors: FieldError[] = [];
  if (fName === '') errors.push({ code: 'f_name', message: 'The first name field is required.' });
  if (lName === '') errors.push({ code: 'l_name', message: 'The last name field is required.' });
  // The customer's own record is left out of the comparison, so saving an unchanged number passes.
  if (phone === '') errors.push({ code: 'phone', message: 'The phone field is required.' });
  else if (customers().some((c) => c.id !== customer.id && c.phone === phone))
    errors.push({ code: 'phone', message: 'The phone has already been taken.' });
  if (password !== undefined && password !== '' && password.length < MIN_PASSWORD_LENGTH)
    errors.push({
      code: 'password',
      message: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
    });
  if (fields.has('image')) errors.push({ code: 'image', message: 'The image must be a file.' });
  // The kind is judged from the bytes alone, not from the file name or the type the form declares.
  const kind = image ? imageKindOf(image.data) : undefined;
  if (image && !kind) errors.push({ code: 'image', message: 'The image must be an image.' });
  if (image && image.data.length > MAX_IMAGE_BYTES)
    errors.push({ code: 'image', message: 'The image may not be greater than 2048 kilobytes.' });
  if (errors.length > 0) return refuse(ctx, 422, errors);

  if (image && kind) {
    // The UTC day plus 16 hex digits from 8 random bytes. Each upload gets a new address, so the
    // day-long caching in `serveProfileImage` doesn't show an old photo under it.
    const name = `${new Date().toISOString().slice(0, 10)}-${randomBytes(8).toString('hex')}.${kind.extension}`;
    // `Buffer.from` copies, so the store holds its own bytes and not a view into the request body.
    profileImages().set(name, { type: kind.type, bytes: Buffer.from(image.data) });
    serveProfileImage(name);
    customer.image = name;
  }
  customer.f_name = fName;
  customer.l_name = lName;
  customer.phone = phone;
  if (password !== undefined && password !== '') customer.password = password;
  customer.updated_at = new Date().toISOString();
  sendJson(ctx.res, 200, { message: 'successfully updated!' });
});

function serveProfileImage(name: string): void {
  route('GET', `${imageBase}/${name}`, ({ res }) => {
    // Looked up per request because the route outlives a state reset: the map is then empty and
    // the old address answers 404.
    const stored = profileImages().get(name);
    if (!stored) return sendJson(res, 404, { errors: [{ code: 'not_found', message: 'Not found' }] });
    res.writeHead(200, {
      'Content-Type': stored.type,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(stored.bytes);
  });
}
