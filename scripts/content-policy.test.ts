/*
 * Checks the policy text and its place in the page by splitting a generated policy into directives
 * and comparing each source list in exact order. The cases spread small changes over one shared
 * settings object, so a difference in the result comes from the changed setting or from the build
 * kind. The last case follows the whole path: inline code is collected and hashed, the meta
 * element is written, and the policy is read back out of the page.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, inlineCode, withContentPolicy } from './content-policy.mjs';

/**
 * The server host is repeated among the payment hosts, so the exact frame lists below also show
 * that a repeated origin is kept once, at its first place.
 */
const SETTINGS = {
  serverScheme: 'https',
  serverHost: 'api.example',
  kfHost: 'https://chat.example',
  privacyUrl: 'https://www.example/privacy.html',
  paymentHosts: ['pay.example', 'api.example'],
};

/** The policy's directives by name. */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content policy', () => {
  it('takes scripts from the app and the chat host only; on the phone frames from the app, the server, the payment, privacy and chat hosts', () => {
    const d = directives(contentPolicy(SETTINGS, {}, { phone: true }));
    expect(d['script-src']).toEqual(["'self'", 'https://chat.example']);
    expect(d['frame-src']).toEqual(["'self'", 'https://api.example', 'https://pay.example', 'https://www.example', 'https://chat.example']);
    expect(d['child-src']).toEqual(d['frame-src']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
  });

  it('lets a web build frame web pages too, for its in-app browser, and nothing else more', () => {
    const web = directives(contentPolicy(SETTINGS));
    const phone = directives(contentPolicy(SETTINGS, {}, { phone: true }));
    // contentPolicy adds bare schemes after every host, so the web list is the phone list with one
    // more entry at its end.
    expect(web['frame-src']).toEqual([...phone['frame-src'], 'https:']);
    expect(web['script-src']).toEqual(phone['script-src']);
    expect(directives(contentPolicy({ ...SETTINGS, serverScheme: 'http' }))['frame-src'].slice(-2)).toEqual(['https:', 'http:']);
  });

  // The chat host is accepted over https only. The first address has the wrong protocol; the
  // second does parse as a URL, but its protocol is javascript:, so originOf gives undefined for
  // both.
  it.each([
    ['a plain-http chat host', { kfHost: 'http://chat.example' }, "'self'"],
    ['a chat host that is no address', { kfHost: 'javascript:alert(1)' }, "'self'"],
  ])('leaves out %s', (_what, change, scripts) => {
    expect(directives(contentPolicy({ ...SETTINGS, ...change }))['script-src']).toEqual([scripts]);
  });

  it('adds plain http for a deployment that runs on it', () => {
    // With no payment hosts, the server host alone gets both schemes; the privacy and chat
    // addresses bring their own scheme and are not doubled.
    const d = directives(contentPolicy({ ...SETTINGS, serverScheme: 'http', paymentHosts: [] }, {}, { phone: true }));
    expect(d['frame-src']).toEqual(["'self'", 'https://api.example', 'http://api.example', 'https://www.example', 'https://chat.example']);
  });

  it('allows the page\'s own inline script and handler by their hashes, nothing inline besides', () => {
    const html =
      '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="s.css" media="print" onload="this.media=\'all\'">' +
      '<script type="module" src="main.js"></script></head><body><script>boot()</script></body></html>';
    expect(inlineCode(html)).toEqual({ scripts: ['boot()'], handlers: ["this.media='all'"] });
    const page = withContentPolicy(html, SETTINGS);
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(page.indexOf('<meta charset'));
    // The first content attribute is the policy's, because its meta element directly follows the
    // opening head tag.
    const d = directives(/content="([^"]*)"/.exec(page)![1]);
    // echo -n "boot()" | openssl dgst -sha256 -binary | base64
    expect(d['script-src']).toEqual([
      "'self'",
      "'sha256-MeZS89WlF0u+o0hCvHTBt4q1WHU+U+sJKgbdRUc36mY='",
      "'unsafe-hashes'",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/),
      'https://chat.example',
    ]);
    expect(d['script-src']).not.toContain("'unsafe-inline'");
    // Written again, the page keeps one policy.
    expect(withContentPolicy(page, SETTINGS).match(/Content-Security-Policy/g)).toHaveLength(1);
  });
});
