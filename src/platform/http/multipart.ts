import { resolveUrl } from './http_client';

/** A file part: the bytes go up as "application/octet-stream" under `fileName`. */
export interface MultipartFile {
  field: string;
  bytes: Blob;
  fileName: string;
}

export interface MultipartRequest {
  /** The back end's base address, ending with "/". */
  baseUrl: string;
  /** Begins with "/". */
  path: string;
  /** Sent in this order. */
  fields: ReadonlyArray<readonly [string, string]>;
  files?: readonly MultipartFile[];
  /**
   * The only headers set; the content type and its boundary come from `FormData`. "Authorization"
   * goes only to the base address's own origin.
   */
  headers: Record<string, string>;
  fetchImpl?: (input: string, init: RequestInit) => Promise<Response>;
}

/** The tail of a path after its last "/": pickers may hand over a whole path as the name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Base address and path joined. The path's leading "/" would double the base's trailing one, and a
 * relative "//api/..." names a host "api" to a browser, so the slashes are collapsed and the result
 * resolved against the page.
 */
export function uploadUrl(baseUrl: string, path: string): string {
  return resolveUrl(baseUrl, path);
}

function originOf(url: string): string | null {
  try {
    return new URL(url, typeof location === 'undefined' ? undefined : location.href).origin;
  } catch {
    return null;
  }
}

/** The headers for `url`: the access token never leaves the back end's origin. */
export function headersFor(
  baseUrl: string,
  url: string,
  headers: Record<string, string>,
): Record<string, string> {
  const backend = originOf(uploadUrl(baseUrl, '/'));
  if (backend !== null && backend === originOf(url)) return headers;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

/**
 * A POST of form fields and files beside the shared client: none of its default headers, logging,
 * answer cache or time-outs apply. Resolves with the raw answer whatever its status; a transport
 * failure rejects.
 */
export function sendMultipart(request: MultipartRequest): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  for (const file of request.files ?? []) {
    form.append(file.field, new Blob([file.bytes], { type: 'application/octet-stream' }), file.fileName);
  }
  const send = request.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  const url = uploadUrl(request.baseUrl, request.path);
  return send(url, {
    method: 'POST',
    headers: headersFor(request.baseUrl, url, request.headers),
    body: form,
  });
}
