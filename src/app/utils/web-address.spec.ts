/*
 * Runs the address helpers over accepted and rejected values: only absolute http and https
 * addresses count as web pages, unless a base turns a relative one into such an address.
 */
import { isWebAddress, webAddress, webHost } from './web-address';

describe('web addresses', () => {
  // A row holds a label, the value, the expected isWebAddress answer and the expected host, which
  // is undefined wherever that answer is false.
  it.each([
    ['https', 'https://a.example/x?y=1', true, 'a.example'],
    ['http with a port', 'http://Localhost:8100/app', true, 'localhost:8100'],
    ['javascript', 'javascript:alert(1)', false, undefined],
    ['data', 'data:text/html,<b>x</b>', false, undefined],
    ['file', 'file:///etc/passwd', false, undefined],
    ['javascript in capitals after a space', ' JavaScript:alert(1)', false, undefined],
    ['relative path', '/tabs/home', false, undefined],
    ['scheme-relative address', '//evil.example/page', false, undefined],
    ['null', null, false, undefined],
    ['broken text', 'http//', false, undefined],
    ['empty', '', false, undefined],
    ['not text', 12, false, undefined],
    ['absent', undefined, false, undefined],
  ])('%s', (_what, value, isWeb, host) => {
    expect(isWebAddress(value)).toBe(isWeb);
    expect(webHost(value)).toBe(host);
  });

  it.each([
    ['https://example.com/page?a=1#top', 'https://example.com/page?a=1#top'],
    ['http://localhost:8100/ycz-d/notice.html', 'http://localhost:8100/ycz-d/notice.html'],
    ['HTTPS://Example.com', 'https://example.com/'],
  ])('keeps the web address %s whole, scheme and host in lower case', (value, href) => {
    expect(webAddress(value)?.href).toBe(href);
  });

  it('resolves a relative address against a base before the check', () => {
    expect(webAddress('/pay?x=1', 'https://pay.example/start')?.href).toBe('https://pay.example/pay?x=1');
    // A base does not rescue a value with its own scheme: this one parses as absolute, ignores the
    // base and fails the protocol check.
    expect(webAddress('javascript:alert(1)', 'https://pay.example/')).toBeNull();
  });
});
