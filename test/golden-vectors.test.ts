/*
 * Keeps a committed set of signed example requests in step with the oracle and holds the server's
 * protocol code to them. The parameter rows go through the oracle to become vectors, which are
 * compared with the JSON file. The vectors read back from that file then feed the server checks,
 * first as they stand and then in tampered forms.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ProtocolError, serverSign, verifySignedBody } from '../server/protocol';
import { rootDir, type Settings } from '../server/settings';
import { HEADER, SECRET_MARK, oracleKeyBytes, oracleToken, oracleVector, type Params, type Vector } from './protocol-oracle';

// The committed development settings, not an environment override: the vectors are fixed data.
const settings = JSON.parse(readFileSync(join(rootDir, 'config', 'deployment.json'), 'utf8')) as Settings;
const vectorsFile = join(rootDir, 'test', 'golden-vectors.json');

/** The parameter records of the table; each shows one rule of the signature or the token. */
const ROWS: [string, Params][] = [
  ['no parameters', {}],
  ['null and empty text sent but not signed', { userId: '1024', nickname: null, remark: '' }],
  ['0 and false signed', { page: 0, isVip: false, size: 10 }],
  ['code-unit order: "Z" before "a", "I" before "_"', { user_id: '7', apple: 'a', userId: '8', _x: 'u', Zone: 'z', I: 'i' }],
  ['Chinese text and an emoji', { content: '砚池斋 临帖作业：颜体《多宝塔》好👍', userId: '1024' }],
  ['"+", "%", "&", "=" and spaces as they are', { keyword: 'a+b c%20d', phone: '+86 0138 0000 0000', remark: 'x=1&y=2' }],
  ['six fields', { userId: '1024', courseId: 12, sectionId: 3, audioId: 45, progress: 0.5, isFinish: true }],
];

const computed: Vector[] = ROWS.map(([name, params]) => oracleVector(name, params, settings.appSecret, settings.tokenKey));

if (process.env.UPDATE_GOLDEN === '1') {
  writeFileSync(vectorsFile, JSON.stringify({ vectors: computed }, null, 2) + '\n');
}
/**
 * Read after any rewrite above, so with UPDATE_GOLDEN=1 the comparison below passes by
 * construction. It runs at module level because `it.each` needs its rows while the tests are being
 * collected.
 */
const committed = (JSON.parse(readFileSync(vectorsFile, 'utf8')) as { vectors: Vector[] }).vectors;

describe('golden vectors', () => {
  it('the committed file is what the oracle computes now (regenerate with UPDATE_GOLDEN=1)', () => {
    expect(committed).toEqual(computed);
  });

  it('hold no secret: the signed text names it by a mark only', () => {
    const text = readFileSync(vectorsFile, 'utf8');
    expect(text).not.toContain(settings.appSecret);
    for (const v of committed) expect(v.signText.endsWith('&app_secret=' + SECRET_MARK)).toBe(true);
  });

  // The expected texts are written by hand, so an oracle mistake that a regeneration copied into
  // the file still fails here. The lookups use the exact row names; a renamed row makes its case
  // throw.
  it('show the rules they stand for', () => {
    const byName = new Map(committed.map((v) => [v.name, v]));
    expect(byName.get('no parameters')!.signText).toBe('&app_secret=' + SECRET_MARK);
    expect(byName.get('null and empty text sent but not signed')!.signText).toBe('userId=1024&app_secret=' + SECRET_MARK);
    expect(byName.get('0 and false signed')!.signText).toBe('isVip=false&page=0&size=10&app_secret=' + SECRET_MARK);
    expect(byName.get('code-unit order: "Z" before "a", "I" before "_"')!.signText).toBe(
      'I=i&Zone=z&_x=u&apple=a&userId=8&user_id=7&app_secret=' + SECRET_MARK,
    );
  });
});

describe('server protocol against the golden vectors', () => {
  // Values from 128 up take two bytes here, 200 becoming C3 88, while smaller ones stay single.
  // The raw-bytes case below therefore differs only if the key holds a value of 128 or more.
  const key = oracleKeyBytes(settings.tokenKey);
  // Signs with the right key by default, so a changed payload or header still carries a matching
  // token signature and its refusal has to come from another check.
  const tokenOf = (payload: Record<string, unknown>, header = HEADER, k = key) => oracleToken(header, JSON.stringify(payload), k);

  it.each(committed.map((v) => [v.name, v] as const))('%s: accepted, payload returned without sign', (_name, v) => {
    expect(serverSign(v.params, settings.appSecret)).toBe(v.sign);
    // Null and empty values must come back too, although they are not signed.
    expect(verifySignedBody(v.token, settings)).toEqual(v.params);
  });

  // A tampered copy of each row; every one must be refused.
  const HEADERS = ['{"typ":"JWT","alg":"HS512"}', '{"alg":"none","typ":"JWT"}', '{"alg":"HS256","typ":"JWT"}', '{"typ":"JWT","alg":"HS256","kid":"x"}'];
  // Six forgeries for each vector, 42 for the seven rows. The index modulo 4 hands out the headers
  // in turn, so each is tried at least once.
  const tampered: [string, string, string][] = committed.flatMap((v, i) => {
    const payload: Record<string, unknown> = { ...v.params, sign: v.sign };
    // Keeps the names that are in the signed text. The row with null and empty values leaves only
    // userId, whose 1024 becomes 10249.
    const names = Object.keys(v.params).filter((n) => v.params[n] !== null && v.params[n] !== '');
    // A signed value changed (or, with none, one added) while the old sign stays.
    const changed = names.length ? { ...payload, [names[0]]: `${String(v.params[names[0]])}9` } : { userId: '1', sign: v.sign };
    // The result differs from the input for every character: A gives B, anything else gives A.
    const flip = (c: string) => (c === 'A' ? 'B' : 'A');
    const [h, p, s] = v.token.split('.');
    const otherSign = flip(v.sign[0]) + v.sign.slice(1);
    return [
      [v.name, 'payload value changed, old sign', tokenOf(changed)],
      [v.name, 'sign changed', tokenOf({ ...payload, sign: otherSign })],
      [v.name, 'token signature changed', `${h}.${p}.${flip(s[0])}${s.slice(1)}`],
      [v.name, `header ${HEADERS[i % HEADERS.length]}`, tokenOf(payload, HEADERS[i % HEADERS.length])],
      // The key's values taken as raw bytes instead of the UTF-8 of their characters.
      [v.name, 'token key taken as raw bytes', tokenOf(payload, HEADER, Buffer.from(settings.tokenKey))],
      [v.name, 'token made with another key', tokenOf(payload, HEADER, Buffer.from('another-key-of-32-bytes-00000000'))],
    ];
  });

  it.each(tampered)('%s: %s is refused', (_name, _what, token) => {
    // The class is part of the check: a crash with some other error does not count as a refusal.
    expect(() => verifySignedBody(token, settings)).toThrow(ProtocolError);
  });
});
