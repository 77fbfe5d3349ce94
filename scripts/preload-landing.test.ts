/*
 * Tests the landing chooser by running its generated script in a bare vm context with fake browser
 * objects, and the preload step by running it on a small build in a temporary folder. The chooser
 * cases vary the stored values, the address and the user agent, then compare the added links in
 * order. The step's case sends a hand-made module graph through preloadLanding and reads the
 * rewritten index.html back.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { chooserScript, preloadLanding } from './preload-landing.mjs';

const FILES = { welcome: ['w.js'], login: ['l.js'], home: ['t.js', 'h.js'] };
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
/**
 * The chooser cannot tell an iPad from a Mac by this string, so maxTouchPoints decides: 5 leads to
 * home, 0 to login.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)';

/** Runs the chooser as the page would and returns what it preloaded. */
function chosen(storage: Record<string, string>, path: string, userAgent: string, maxTouchPoints = 0): string[] {
  const added: string[] = [];
  // The vm runs plain JavaScript, so the surrounding script tags have to come off first.
  const source = chooserScript(FILES).replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');
  // The chooser catches its own errors, so a browser object it needs but does not find here would
  // show as an empty result, not as an exception.
  runInNewContext(source, {
    localStorage: { getItem: (key: string) => storage[key] ?? null },
    location: { pathname: path },
    navigator: { userAgent, maxTouchPoints },
    document: {
      // A plain object is enough for a link, since the script only sets rel and href on it before
      // appending it.
      createElement: () => ({}),
      head: { appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`) },
    },
  });
  return added;
}

const SEEN = { isFirstWelcome: 'firstWelcome' };
const USER = { ...SEEN, ycz_userinfo: '{"id":100001}' };

// The same landing as the app's own start: welcome pages first, then a stored login keeps the
// address it was opened at, an iOS guest goes to the home tab and any other guest to the login.
describe('the landing chooser', () => {
  // The chooser cuts trailing slashes before comparing, so '/tabs/' counts as '/tabs', while '/'
  // becomes empty and falls back to '/'. A stored login at '/video-player' gets an empty key,
  // which has no entry in the table, so nothing is preloaded.
  it.each([
    { name: 'first start', storage: {}, path: '/tabs/home', ua: ANDROID, expected: ['w.js'] },
    { name: 'logged in, home', storage: USER, path: '/tabs/home', ua: ANDROID, expected: ['t.js', 'h.js'] },
    { name: 'logged in, root', storage: USER, path: '/', ua: ANDROID, expected: ['t.js', 'h.js'] },
    { name: 'logged in, trailing slash', storage: USER, path: '/tabs/', ua: ANDROID, expected: ['t.js', 'h.js'] },
    { name: 'logged in, login address', storage: USER, path: '/login', ua: ANDROID, expected: ['l.js'] },
    { name: 'logged in, another page', storage: USER, path: '/video-player', ua: ANDROID, expected: [] },
    { name: 'guest on iOS', storage: SEEN, path: '/login', ua: IPHONE, expected: ['t.js', 'h.js'] },
    { name: 'guest on an iPad that says Mac', storage: SEEN, path: '/', ua: MAC, touch: 5, expected: ['t.js', 'h.js'] },
    { name: 'guest on a Mac', storage: SEEN, path: '/', ua: MAC, expected: ['l.js'] },
    { name: 'guest on Android', storage: SEEN, path: '/tabs/home', ua: ANDROID, expected: ['l.js'] },
  ])('$name', ({ storage, path, ua, touch, expected }) => {
    expect(chosen(storage, path, ua, touch)).toEqual(expected.map((f) => `modulepreload ${f}`));
  });

  it('does nothing when storage cannot be read', () => {
    const source = chooserScript(FILES).replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');
    expect(() => runInNewContext(source, { localStorage: { getItem: () => { throw new Error('denied'); } } })).not.toThrow();
  });
});

describe('the preload step', () => {
  it('preloads the whole start-up bundle and, per landing, only what it adds', () => {
    const dir = mkdtempSync(join(tmpdir(), 'preload-'));
    mkdirSync(join(dir, 'browser'));
    // An entryPoint left undefined disappears in JSON.stringify, so such a file reads back as one
    // without an entry point.
    const out = (imports: string[], entryPoint?: string, dynamic: string[] = []) => ({
      imports: [...imports.map((path) => ({ path, kind: 'import-statement' })), ...dynamic.map((path) => ({ path, kind: 'dynamic-import' }))],
      entryPoint,
    });
    // Paths carry the browser/ prefix here as graph keys; the step strips it when it writes
    // addresses into the page.
    const outputs = {
      // The kit's control loads its transition itself; a page of the app is loaded by the router.
      'browser/main-A.js': out(['browser/chunk-core.js', 'browser/chunk-listed.js'], 'src/main.ts', [
        'browser/chunk-kit.js',
        'browser/chunk-page.js',
        'browser/chunk-facade.js',
        'browser/chunk-lazy-facade.js',
      ]),
      'browser/chunk-kit.js': out([], 'node_modules/@ionic/core/components/p-X.js'),
      // What a merged build leaves of a module moved into another file: a re-export. One of code
      // already loaded belongs to the start; one of code loaded later (the sanitiser) does not.
      'browser/chunk-facade.js': { imports: [{ path: 'browser/main-A.js', kind: 'import-statement' }], inputs: {} },
      'browser/chunk-lazy-facade.js': { imports: [{ path: 'browser/chunk-sanitiser.js', kind: 'import-statement' }], inputs: {} },
      'browser/chunk-sanitiser.js': out([]),
      'browser/chunk-page.js': out([], 'src/app/other/other.module.ts'),
      'browser/chunk-core.js': out(['browser/chunk-deep.js']),
      'browser/chunk-deep.js': out([]),
      'browser/chunk-listed.js': out([]),
      'browser/chunk-welcome.js': out(['browser/chunk-core.js'], 'src/app/welcome/welcome.module.ts'),
      'browser/chunk-login.js': out(['browser/chunk-forms.js', 'browser/chunk-core.js'], 'src/app/login/login.module.ts'),
      'browser/chunk-forms.js': out([]),
      'browser/chunk-tabs.js': out([], 'src/app/tabs/tabs.module.ts'),
      'browser/chunk-home.js': out(['browser/chunk-swiper.js'], 'src/app/home/home.module.ts'),
      'browser/chunk-swiper.js': out([]),
    };
    writeFileSync(join(dir, 'stats.json'), JSON.stringify({ outputs }));
    writeFileSync(
      join(dir, 'browser', 'index.html'),
      '<html><head></head><body><link rel="modulepreload" href="chunk-listed.js"><script src="main-A.js" type="module"></script></body></html>',
    );
    preloadLanding(dir);
    preloadLanding(dir); // a second run changes nothing
    const html = readFileSync(join(dir, 'browser', 'index.html'), 'utf8');
    // Only the head is searched, because the page's own link to chunk-listed.js stands in the body
    // and would match the same pattern.
    const head = html.slice(0, html.indexOf('</head>'));
    // The closure from main-A.js holds six files: itself, core, deep, listed, kit and facade. The
    // page already names main-A.js and chunk-listed.js, which leaves these four, sorted by name.
    expect([...head.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1])).toEqual(['chunk-core.js', 'chunk-deep.js', 'chunk-facade.js', 'chunk-kit.js']);
    // The table's values are arrays, so it has a single pair of braces and the shortest match ends
    // at its own closing one.
    const table = JSON.parse(/var f=(\{.*?\}),s=/.exec(head)![1]);
    // The welcome and login modules both import chunk-core.js, but it is in the start-up set
    // already and so is left out of their lists.
    expect(table).toEqual({
      welcome: ['chunk-welcome.js'],
      login: ['chunk-forms.js', 'chunk-login.js'],
      home: ['chunk-home.js', 'chunk-swiper.js', 'chunk-tabs.js'],
    });
    // The step looks for this mark and returns early when it is there; without that, the second
    // run would insert a second block.
    expect(html.match(/data-landing-preload/g)).toHaveLength(1);
  });
});
