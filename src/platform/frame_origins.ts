/**
 * The origins whose pages the app may show in a frame: the back end's own, and those of a setting
 * (for a payment provider that the back end's payment page hands over to). Also read at build time
 * for the page's Content-Security-Policy, so both always agree.
 */

/** The origins of a space- or comma-separated list; entries that are not http(s) origins are left out. */
export function parseOriginList(text: string | undefined | null): string[] {
  if (!text) return [];
  const origins: string[] = [];
  for (const entry of text.split(/[\s,]+/)) {
    if (entry === '') continue;
    try {
      const url = new URL(entry);
      if ((url.protocol === 'https:' || url.protocol === 'http:') && !origins.includes(url.origin))
        origins.push(url.origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return origins;
}

/** The origin of an address that may be relative to the page (the back end at "/"), or null. */
export function originOf(address: string, pageHref: string): string | null {
  try {
    const origin = new URL(address, pageHref).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Every origin that may be framed: the back end's (its base address may be relative, "/" being
 * the page's own origin) followed by those of the allow-list.
 */
export function frameOrigins(
  baseUrl: string | undefined | null,
  allowList: string | undefined | null,
  pageHref: string,
): string[] {
  const backEnd = originOf(baseUrl && baseUrl.trim() !== '' ? baseUrl.trim() : '/', pageHref);
  const origins = backEnd ? [backEnd] : [];
  for (const origin of parseOriginList(allowList)) if (!origins.includes(origin)) origins.push(origin);
  return origins;
}
