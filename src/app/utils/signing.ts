import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/*
 * The wire forms of the request protocol, free of the framework so that the services, the
 * tests and the benchmark all run the very same code. The back-end recomputes both the MD5
 * sign and the token signature byte for byte, so nothing here may be "improved" on its own.
 */

/** The header of every token, this exact text: the back-end compares it as written. */
export const JWT_HEADER = '{"typ":"JWT","alg":"HS256"}';

/** Null, absent and the empty text take no part in the sign; 0 and false do. */
function isSigned(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The text whose MD5 is the sign: the signed fields sorted by code unit ("Z" before "a",
 * `userId` before `user_id`), as name=value joined by "&", then "&app_secret=" and the secret.
 * With no signed field the text starts with "&app_secret=": the leading "&" is part of the form.
 * A `sign` already in the record is left out, since the result replaces it.
 */
export function signText(record: Readonly<Record<string, unknown>>, secret: string): string {
  const names = Object.keys(record)
    .filter((name) => name !== 'sign' && isSigned(record[name]))
    .sort();
  const pairs = names.map((name) => `${name}=${String(record[name])}`);
  return `${pairs.join('&')}&app_secret=${secret}`;
}

/** A copy of the record (empty fields included, in their order) with `sign` added as its last field. */
export function makeSign<T extends Record<string, unknown>>(record: T, secret: string): T & { sign: string } {
  const sign = bytesToHex(md5(utf8ToBytes(signText(record, secret)))).toUpperCase();
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(record)) {
    if (name !== 'sign') copy[name] = record[name];
  }
  copy['sign'] = sign;
  return copy as T & { sign: string };
}

/** The token key's 32 values taken as character codes; its UTF-8 bytes are the HMAC key (a value ≥ 128 gives two). */
export function keyText(tokenKey: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < tokenKey.length; i++) text += String.fromCharCode(tokenKey[i]);
  return text;
}

/** The HMAC key bytes of a token key. */
export function tokenKeyBytes(tokenKey: ArrayLike<number>): Uint8Array {
  return utf8ToBytes(keyText(tokenKey));
}

const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url without the trailing "=". */
export function base64url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += B64URL[n >> 18] + B64URL[(n >> 12) & 63] + B64URL[(n >> 6) & 63] + B64URL[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += B64URL[n >> 18] + B64URL[(n >> 12) & 63];
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += B64URL[n >> 18] + B64URL[(n >> 12) & 63] + B64URL[(n >> 6) & 63];
  }
  return out;
}

/**
 * The HS256 token in compact form. The payload is the record as compact JSON in its own field
 * order, non-ASCII characters as they are (UTF-8, not escaped), fields without a value left out.
 * Throws when the record cannot be written as JSON (a cycle, a bigint).
 */
export function jwtEncode(record: Readonly<Record<string, unknown>>, keyBytes: Uint8Array): string {
  const payload = JSON.stringify(record);
  if (typeof payload !== 'string') throw new TypeError('record has no JSON form');
  const signingInput = `${base64url(utf8ToBytes(JWT_HEADER))}.${base64url(utf8ToBytes(payload))}`;
  return `${signingInput}.${base64url(hmac(sha256, keyBytes, utf8ToBytes(signingInput)))}`;
}
