/*
 * Keeps the customers' conversations and their pictures in memory and answers the read and send
 * requests. Sending parses the multipart body, collects the field errors, stores a valid image
 * with a route of its own, then adds two rows: the message and an automatic reply. Both requests
 * need a logged-in customer, and reading returns only that customer's rows. Nothing is stored
 * until the whole form has passed its checks.
 */
import { randomBytes } from 'node:crypto';
import { requireCustomer } from '../auth_guard.ts';
import chatFixture from '../fixtures/chat.json' with { type: 'json' };
import configFixture from '../fixtures/config.json' with { type: 'json' };
import { type RequestContext, route } from '../handler.ts';
import { sendJson } from '../http_util.ts';
import { imageKindOf, MAX_IMAGE_BYTES } from '../image_kinds.ts';
import { boundaryOf, type FormPart, parseMultipart } from '../multipart.ts';
import { servePictures } from '../pictures.ts';
import { defineState } from '../state.ts';

/** One row of a customer's conversation: their message, or the restaurant's reply. */
export interface ChatRow {
  id: number;
  user_id: number;
  message: string | null;
  reply: string | null;
  image: string | null;
  created_at: string;
  updated_at: string;
}

export const AUTO_REPLY = 'Thank you for your message! Someone from our team will answer shortly.';

type FieldError = { code: string; message: string };

/**
 * Converts minutes to milliseconds: 90 gives 5,400,000, an hour and a half before now.
 */
const minutesAgo = (minutes: number): string => new Date(Date.now() - minutes * 60_000).toISOString();

/** The fixture's rows, their times counted back from now so the days read "Today" and "Yesterday". */
export const chat = defineState('chat', () => ({
  rows: chatFixture.map(
    ({ minutes_ago, ...row }, index): ChatRow => ({
      id: index + 1,
      ...row,
      created_at: minutesAgo(minutes_ago),
      updated_at: minutesAgo(minutes_ago),
    }),
  ),
}));

interface StoredImage {
  type: string;
  bytes: Buffer;
}

/**
 * Keyed by the generated file name, which is also the last part of the picture's path.
 */
const chatImages = defineState('chat_images', () => new Map<string, StoredImage>());

/**
 * Only the path of the configured URL is kept, without its final slash: "/a/b/" becomes "/a/b", so
 * adding "/name" gives no double slash. The localhost base matters only if the setting is
 * relative.
 */
const imageBase = new URL(configFixture.base_urls.chat_image_url, 'http://localhost').pathname.replace(
  /\/$/,
  '',
);

servePictures('conversation', configFixture.base_urls.chat_image_url);

function nextId(): number {
  // Ids run across all customers. The row must be pushed before the next call, or both would get
  // the same id: with 7 as the highest, a send uses 8 and 9.
  return chat().rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

function refuse(ctx: RequestContext, status: number, errors: FieldError[]): void {
  sendJson(ctx.res, status, { errors });
}

// The customer's conversation, newest first, as the first element of a list.
route('GET', '/api/v1/customer/message/get', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  // filter returns a new array, so the sort leaves the stored order alone. Ids decide because a
  // message and its reply share one timestamp.
  const rows = chat()
    .rows.filter((row) => row.user_id === customer.id)
    .sort((a, b) => b.id - a.id);
  sendJson(ctx.res, 200, [rows]);
});

route('POST', '/api/v1/customer/message/send', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const boundary = boundaryOf(ctx.req.headers['content-type']);
  const parts = boundary === null ? null : parseMultipart(ctx.body, boundary);
  if (parts === null)
    return refuse(ctx, 400, [{ code: 'body', message: 'The request must be sent as multipart/form-data.' }]);

  let message: string | undefined;
  let image: FormPart | undefined;
  const errors: FieldError[] = [];
  // Parts with other names are ignored, and when a name is repeated the last suitable part wins.
  for (const part of parts) {
    if (part.name === 'image' && part.filename !== undefined) image = part;
    else if (part.name === 'image') errors.push({ code: 'image', message: 'The image must be a file.' });
    else if (part.name === 'message' && part.filename === undefined) message = part.data.toString('utf8');
  }
  // Texts are trimmed first, so blanks alone count as no message.
  const text = message?.trim() ?? '';
  if (text === '') errors.push({ code: 'message', message: 'The message field is required.' });
  // The type is judged from the bytes, not from the file name or the type the client declares; it
  // also supplies the extension and the Content-Type.
  const kind = image ? imageKindOf(image.data) : undefined;
  if (image && !kind) errors.push({ code: 'image', message: 'The image must be an image.' });
  // An image of exactly the limit is accepted.
  if (image && image.data.length > MAX_IMAGE_BYTES)
    errors.push({ code: 'image', message: 'The image may not be greater than 2048 kilobytes.' });
  if (errors.length > 0) return refuse(ctx, 422, errors);

  let imageName: string | null = null;
  if (image && kind) {
    // The name is the UTC day, a dash, 16 hex digits from 8 random bytes, and the detected
    // extension.
    imageName = `${new Date().toISOString().slice(0, 10)}-${randomBytes(8).toString('hex')}.${kind.extension}`;
    // The bytes are copied, so the stored picture does not depend on the request's buffer.
    chatImages().set(imageName, { type: kind.type, bytes: Buffer.from(image.data) });
    serveChatImage(imageName);
  }
  const now = new Date().toISOString();
  const rows = chat().rows;
  rows.push({
    id: nextId(),
    user_id: customer.id,
    message: text,
    reply: null,
    image: imageName,
    created_at: now,
    updated_at: now,
  });
  // The restaurant answers every message, so a reload shows both sides.
  rows.push({
    id: nextId(),
    user_id: customer.id,
    message: null,
    reply: AUTO_REPLY,
    image: null,
    created_at: now,
    updated_at: now,
  });
  sendJson(ctx.res, 200, { message: 'Message sent successfully' });
});

function serveChatImage(name: string): void {
  // Each picture gets its own route because routes match whole paths. The bytes are looked up per
  // request, so a picture no longer in the state gives a 404.
  route('GET', `${imageBase}/${name}`, ({ res }) => {
    const stored = chatImages().get(name);
    if (!stored) return sendJson(res, 404, { errors: [{ code: 'not_found', message: 'Not found' }] });
    res.writeHead(200, {
      'Content-Type': stored.type,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(stored.bytes);
  });
}
