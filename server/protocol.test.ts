/*
 * Builds tokens with a separate oracle helper and checks that verifySignedBody takes the
 * well-formed ones and refuses the others with the message of the check that failed. A body has
 * two layers: signed adds a sign to the fields, and oracleToken wraps the JSON text into a
 * three-part token under key. The refusals about the payload break the inner layer and keep the
 * token itself valid. The last block pins the reply objects made by ok and fail.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HEADER, oracleKeyBytes, oracleSign, oracleToken } from '../test/protocol-oracle';
import { ProtocolError, fail, ok, verifySignedBody } from './protocol';

// Made-up settings of this test alone; the deployment's values are exercised by the golden vectors.
const settings = {
  appSecret: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  tokenKey: Array.from({ length: 32 }, (_, i) => (i * 37 + 101) % 256),
};
/**
 * The list holds values of 128 and above (the second is 37 + 101 = 138), so the two-byte UTF-8
 * case of the HMAC key is covered.
 */
const key = oracleKeyBytes(settings.tokenKey);
const signed = (params: Record<string, string | number | boolean | null>) => ({ ...params, sign: oracleSign(params, settings.appSecret) });

describe('verifySignedBody', () => {
  it('accepts a well-formed body and returns the fields without sign', () => {
    const token = oracleToken(HEADER, JSON.stringify(signed({ userId: '5', page: 1 })), key);
    expect(verifySignedBody(token, settings)).toEqual({ userId: '5', page: 1 });
    // Whitespace around the token (a trailing newline from a client) does not matter.
    expect(verifySignedBody(`${token}\n`, settings)).toEqual({ userId: '5', page: 1 });
  });

  // The rows about the payload need a valid signature, because verifySignedBody compares the
  // signature before it decodes the payload; without one they would stop at "bad token signature".
  it.each([
    ['empty body', '', /empty/],
    ['blank body', '  \n', /empty/],
    ['plain JSON instead of a token', JSON.stringify(signed({ userId: '5' })), /not a token/],
    ['two segments', 'eyJhIjoxfQ.eyJhIjoxfQ', /not a token/],
    ['four segments', 'a.b.c.d', /not a token/],
    ['characters outside base64url', 'eyJ0eXAi+.eyJh/.abc=', /not a token/],
    ['empty payload segment', `${oracleToken(HEADER, '', key).split('.')[0]}..abc`, /not a token/],
    ['payload that is not JSON', oracleToken(HEADER, 'userId=5', key), /not JSON/],
    ['JSON array payload', oracleToken(HEADER, JSON.stringify([signed({ userId: '5' })]), key), /not an object/],
    ['JSON null payload', oracleToken(HEADER, 'null', key), /not an object/],
    ['JSON text payload', oracleToken(HEADER, '"abc"', key), /not an object/],
    ['missing sign', oracleToken(HEADER, JSON.stringify({ userId: '5' }), key), /missing sign/],
    ['sign not a text', oracleToken(HEADER, JSON.stringify({ userId: '5', sign: 123 }), key), /missing sign/],
    ['empty sign', oracleToken(HEADER, JSON.stringify({ sign: '' }), key), /missing sign/],
    ['sign over other fields', oracleToken(HEADER, JSON.stringify({ ...signed({ userId: '5' }), extra: 'x' }), key), /bad sign/],
  ])('refuses %s', (_what, body, message) => {
    // Verified twice, since one toThrow call tests either the error class or the message.
    expect(() => verifySignedBody(body, settings)).toThrow(ProtocolError);
    expect(() => verifySignedBody(body, settings)).toThrow(message);
  });

  it('refuses a validly signed token whose payload is not UTF-8', () => {
    const h = Buffer.from(HEADER).toString('base64url');
    // The byte 0xff never occurs in UTF-8. A lenient decoder would put a replacement character
    // there; the fatal one throws, which is reported as "not JSON".
    const p = Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]).toString('base64url');
    const s = createHmac('sha256', key).update(`${h}.${p}`).digest('base64url');
    expect(() => verifySignedBody(`${h}.${p}.${s}`, settings)).toThrow(/not JSON/);
  });
});

describe('reply envelope', () => {
  // Extras are spread last, so { status: 2 } becomes a top-level field beside success, message and
  // data.
  it.each([
    ['ok with data and extras', ok([1], { isVip: true }), { success: true, message: '', data: [1], isVip: true }],
    ['ok without data', ok(), { success: true, message: '', data: null }],
    ['fail', fail('验证码错误'), { success: false, message: '验证码错误', data: null }],
    ['fail with extras', fail('x', { status: 2 }), { success: false, message: 'x', data: null, status: 2 }],
  ])('%s', (_what, reply, expected) => {
    expect(reply).toEqual(expected);
  });
});
