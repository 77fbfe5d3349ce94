import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { Settings } from './settings';

/** A request body that fails the protocol's checks; answered with HTTP 400 and `fail(message)`. */
export class ProtocolError extends Error {
  override name = 'ProtocolError';
}

/** The only header the app writes, as encoded on the wire. Anything else (another alg, "none") is refused. */
const HEADER_SEGMENT = Buffer.from('{"typ":"JWT","alg":"HS256"}', 'utf8').toString('base64url');
const SEGMENT = /^[A-Za-z0-9_-]*$/;

function isSigned(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The MD5 sign as the app computes it: the non-empty fields (0 and false count, null and ""
 * do not) sorted by code unit, name=value joined by "&", then "&app_secret=" and the secret;
 * 32 upper-case hex digits.
 */
export function serverSign(params: Record<string, unknown>, appSecret: string): string {
  const text =
    Object.keys(params)
      .filter((name) => name !== 'sign' && isSigned(params[name]))
      .sort()
      .map((name) => `${name}=${signedText(params[name])}`)
      .join('&') + `&app_secret=${appSecret}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/**
 * A value as the app's `String()` writes it into the signed text. A parsed body may hold objects
 * that no text stands for (`{"toString": 1}`, arrays nested past the stack): no app signs them,
 * so they are a bad sign like any other.
 */
function signedText(value: unknown): string {
  try {
    return String(value);
  } catch {
    throw new ProtocolError('bad sign');
  }
}

/** The HMAC key: the token key's values read as character codes, then UTF-8 (a value ≥ 128 gives two bytes). */
function hmacKey(tokenKey: readonly number[]): Buffer {
  return Buffer.from(String.fromCharCode(...tokenKey), 'utf8');
}

/** Equal-length comparison in constant time; a length difference says nothing secret. */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks a POST body: an HS256 token with the app's exact header, signed with the deployment's
 * token key, whose payload is a JSON object carrying a `sign` that matches the other fields.
 * Returns the payload without `sign`; throws ProtocolError on any failure.
 */
export function verifySignedBody(body: string, settings: Pick<Settings, 'appSecret' | 'tokenKey'>): Record<string, unknown> {
  if (typeof body !== 'string' || body.trim() === '') throw new ProtocolError('empty body');
  const parts = body.trim().split('.');
  if (parts.length !== 3 || !parts.every((p) => SEGMENT.test(p)) || parts[1] === '') {
    throw new ProtocolError('body is not a token');
  }
  const [header, payload, signature] = parts;
  if (!sameText(header, HEADER_SEGMENT)) throw new ProtocolError('bad token header');

  const expected = createHmac('sha256', hmacKey(settings.tokenKey)).update(`${header}.${payload}`, 'utf8').digest('base64url');
  if (!sameText(signature, expected)) throw new ProtocolError('bad token signature');

  let record: unknown;
  try {
    record = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(payload, 'base64url')));
  } catch {
    throw new ProtocolError('token payload is not JSON');
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new ProtocolError('token payload is not an object');
  }
  return checkSign(record as Record<string, unknown>, settings.appSecret);
}

function isScalar(value: unknown): boolean {
  return value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * Checks the record of the plain JSON form: no token around it, so its sign is all that
 * vouches for it. A nested value would sign as "[object Object]" (or its items joined by ","),
 * whatever it holds, so only scalar values are taken.
 */
export function verifySignedRecord(record: unknown, settings: Pick<Settings, 'appSecret'>): Record<string, unknown> {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new ProtocolError('body is not an object');
  if (!Object.values(record).every(isScalar)) throw new ProtocolError('body values must be scalars');
  return checkSign(record as Record<string, unknown>, settings.appSecret);
}

/** The record without `sign`, once its sign matches the other fields (compared in constant time). */
function checkSign(record: Record<string, unknown>, appSecret: string): Record<string, unknown> {
  const { sign, ...params } = record;
  if (typeof sign !== 'string' || sign === '') throw new ProtocolError('missing sign');
  if (!sameText(sign, serverSign(params, appSecret))) throw new ProtocolError('bad sign');
  return params;
}

/** The success envelope. */
export function ok(data: unknown = null, extras: Record<string, unknown> = {}): Record<string, unknown> {
  return { success: true, message: '', data, ...extras };
}

/** The failure envelope; the app shows `message` to the user. */
export function fail(message: string, extras: Record<string, unknown> = {}): Record<string, unknown> {
  return { success: false, message, data: null, ...extras };
}
