/*
 * Covers the sign from two sides: signText with a short secret, where the exact text can be read,
 * and SignService.makeSign with the deployment's secret. The latter compares signs only with each
 * other or by shape, so no test depends on the secret's value.
 */
import { TestBed } from '@angular/core/testing';
import { SignService } from './sign.service';
import { signText } from './signing';

describe('SignService', () => {
  let service: SignService;
  beforeEach(() => {
    service = TestBed.inject(SignService);
  });

  it('returns a copy with every field in its order and sign last, leaving the record unchanged', () => {
    const record = { userId: '1', nickname: null, remark: '', page: 0, sign: 'OLD' };
    const frozen = structuredClone(record);
    const signed = service.makeSign(record);
    expect(record).toEqual(frozen);
    expect(signed).not.toBe(record);
    expect(Object.keys(signed)).toEqual(['userId', 'nickname', 'remark', 'page', 'sign']);
    // An MD5 digest has 16 bytes, hence 32 hex digits, and the signer writes them in upper case.
    expect(signed.sign).toMatch(/^[0-9A-F]{32}$/);
    // An old sign is replaced, never signed itself.
    expect(signed.sign).toBe(service.makeSign({ userId: '1', page: 0 }).sign);
  });

  it.each([
    ['absent values are not signed', { a: '1', b: undefined }, 'a=1'],
    ['numbers in decimal form', { n: 1.5, m: -3, big: 1e21 }, 'big=1e+21&m=-3&n=1.5'],
    ['text kept as given, no escaping', { q: 'a&b=c d+%', z: '中' }, 'q=a&b=c d+%&z=中'],
    ['code-unit order, not locale order', { b: 1, B: 1, a: 1, _: 1, A: 1 }, 'A=1&B=1&_=1&a=1&b=1'],
  ])('signed text: %s', (_what, record, pairs) => {
    expect(signText(record, 'S')).toBe(`${pairs}&app_secret=S`);
  });

  it('a change of any signed value changes the sign; an unsigned one does not', () => {
    const base = service.makeSign({ userId: '1', remark: '' }).sign;
    expect(service.makeSign({ userId: '2', remark: '' }).sign).not.toBe(base);
    // Null, '' and an absent remark all leave userId=1 as the one signed pair, so the three signs
    // are equal.
    expect(service.makeSign({ userId: '1', remark: null }).sign).toBe(base);
    expect(service.makeSign({ userId: '1' }).sign).toBe(base);
  });
});
