/**
 * The one rule for addresses that come from outside the app (server fields, route texts, pages
 * of the in-app browser): only absolute http: and https: addresses are web pages. Anything else
 * (javascript:, data:, file:, a relative path, broken text) is no web address, since opening it
 * in a frame or a browser could run code inside the app.
 *
 * `base` resolves relative addresses first, for callers that take page-relative links.
 */
export function webAddress(value: unknown, base?: string): URL | null {
  if (typeof value !== 'string' || !value) return null;
  let url: URL;
  try {
    url = base === undefined ? new URL(value) : new URL(value, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** Whether the value is an http(s) web address. */
export function isWebAddress(value: unknown): value is string {
  return webAddress(value) !== null;
}

/** host[:port] of a web address in lower case; undefined for anything that is no web address. */
export function webHost(value: unknown): string | undefined {
  return webAddress(value)?.host.toLowerCase();
}
