import { createHash, createHmac } from 'node:crypto';

/*
 * An independent reading of the request protocol, written with node:crypto and nothing of the
 * app or the server: the golden vectors come from here, and the tests hold both sides to them.
 */

export type Params = Record<string, string | number | boolean | null>;

export const HEADER = '{"typ":"JWT","alg":"HS256"}';

/** Code-unit order, spelled out rather than left to a default sort. */
function byCodeUnit(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = a.charCodeAt(i) - b.charCodeAt(i);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

function valueText(value: string | number | boolean): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return value.toString(10);
  return value;
}

export function oracleSignText(params: Params, secret: string): string {
  const names = Object.keys(params).filter((n) => params[n] !== null && params[n] !== '');
  names.sort(byCodeUnit);
  return names.map((n) => `${n}=${valueText(params[n] as string | number | boolean)}`).join('&') + '&app_secret=' + secret;
}

export function oracleSign(params: Params, secret: string): string {
  return createHash('md5').update(Buffer.from(oracleSignText(params, secret), 'utf8')).digest('hex').toUpperCase();
}

/** Each value 0..255 as a character, UTF-8 encoded by hand: below 128 one byte, else two. */
export function oracleKeyBytes(tokenKey: readonly number[]): Buffer {
  const bytes: number[] = [];
  for (const v of tokenKey) {
    if (v < 0x80) bytes.push(v);
    else bytes.push(0xc0 | (v >> 6), 0x80 | (v & 0x3f));
  }
  return Buffer.from(bytes);
}

const b64u = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

/** A compact HS256 token over any header and payload text, with any key. */
export function oracleToken(headerText: string, payloadText: string, key: Buffer): string {
  const input = `${b64u(headerText)}.${b64u(payloadText)}`;
  return `${input}.${createHmac('sha256', key).update(input, 'ascii').digest('base64url')}`;
}

export interface Vector {
  name: string;
  params: Params;
  /** The signed text, with the secret written as "<app_secret>" so the file holds no secret. */
  signText: string;
  sign: string;
  token: string;
}

export const SECRET_MARK = '<app_secret>';

export function oracleVector(name: string, params: Params, secret: string, tokenKey: readonly number[]): Vector {
  const sign = oracleSign(params, secret);
  const text = oracleSignText(params, secret);
  const signText = text.slice(0, text.length - secret.length) + SECRET_MARK;
  const payload = JSON.stringify({ ...params, sign });
  return { name, params, signText, sign, token: oracleToken(HEADER, payload, oracleKeyBytes(tokenKey)) };
}
