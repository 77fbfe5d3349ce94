/*
 * Checks how bundled modules are grouped by package or app folder, and which output files count as
 * start-up or as the extra cost of a landing. The second test builds a small fake build in a
 * temporary folder: files under browser/, an index.html that loads some of them, and a stats.json
 * that describes the import graph. startupSet gets just that folder, so files, stats and page must
 * be written before it is called. The byte counts are small round numbers, so each expected total
 * can be added up by hand.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { groupOf, startupSet } from './startup-set.mjs';

describe('the group of a module', () => {
  it.each([
    ['node_modules/@ionic/core/components/p-X.js', '@ionic/core'],
    ['node_modules/rxjs/dist/esm/internal/Subject.js', 'rxjs'],
    ['../node_modules/zone.js/fesm2015/zone.js', 'zone.js'],
    ['src/app/native/storage.ts', 'src/app/native'],
    ['src/app/app.component.ts', 'src/app/app.component.ts'],
    ['angular:polyfills:angular:polyfills', 'angular:polyfills:angular:polyfills'],
  ])('%s is in %s', (source, group) => expect(groupOf(source)).toBe(group));
});

describe('the start-up set', () => {
  it('holds what index.html loads and imports statically, and per landing only what that adds', () => {
    const dir = mkdtempSync(join(tmpdir(), 'startup-set-'));
    mkdirSync(join(dir, 'browser'));
    // Writes the file and returns its stats entry from the same inputs, so size on disk and
    // metadata agree: main-A.js gets 10 + 300 + 100 = 410 bytes.
    const file = (name: string, inputs: Record<string, number>, imports: string[] = [], dynamic: string[] = [], entryPoint?: string) => {
      writeFileSync(join(dir, 'browser', name), 'x'.repeat(Object.values(inputs).reduce((a, b) => a + b, 0)));
      return {
        entryPoint,
        inputs: Object.fromEntries(Object.entries(inputs).map(([source, bytesInOutput]) => [source, { bytesInOutput }])),
        imports: [...imports.map((path) => ({ path, kind: 'import-statement' })), ...dynamic.map((path) => ({ path, kind: 'dynamic-import' }))],
      };
    };
    // Of main's three dynamic imports only the kit belongs to the start. chunk-other.js is the
    // largest file at 500 bytes, so counting it by mistake would change both the order and the
    // total. Nothing imports the welcome, tabs and home chunks; their entryPoint is what
    // identifies them.
    const outputs = {
      'main-A.js': file(
        'main-A.js',
        { 'src/main.ts': 10, 'node_modules/@angular/core/fesm2022/core.mjs': 300, 'node_modules/@angular/core/fesm2022/x.mjs': 100 },
        ['chunk-shared.js'],
        ['chunk-kit.js', 'chunk-login.js', 'chunk-other.js'],
        'src/main.ts',
      ),
      'polyfills-B.js': file('polyfills-B.js', { 'node_modules/zone.js/fesm2015/zone.js': 50 }, [], [], 'angular:polyfills:angular:polyfills'),
      'styles-C.css': file('styles-C.css', { 'src/global.scss': 20 }),
      // The kit's control loads its own transition: part of the start even though it is dynamic.
      'chunk-kit.js': file('chunk-kit.js', { 'node_modules/@ionic/core/components/p-T.js': 40 }, [], [], 'node_modules/@ionic/core/components/p-T.js'),
      'chunk-shared.js': file('chunk-shared.js', { 'src/app/utils/api.ts': 30 }),
      'chunk-login.js': file('chunk-login.js', { 'src/app/login/login.page.ts': 60 }, ['chunk-shared.js', 'chunk-forms.js'], [], 'src/app/login/login.module.ts'),
      'chunk-forms.js': file('chunk-forms.js', { 'node_modules/@angular/forms/fesm2022/forms.mjs': 70 }),
      'chunk-other.js': file('chunk-other.js', { 'src/app/other/other.page.ts': 500 }),
      'chunk-welcome.js': file('chunk-welcome.js', { 'src/app/welcome/welcome.page.ts': 5 }, [], [], 'src/app/welcome/welcome.module.ts'),
      'chunk-tabs.js': file('chunk-tabs.js', { 'src/app/tabs/tabs.page.ts': 5 }, [], [], 'src/app/tabs/tabs.module.ts'),
      'chunk-home.js': file('chunk-home.js', { 'src/app/home/home.page.ts': 5 }, [], [], 'src/app/home/home.module.ts'),
    };
    writeFileSync(join(dir, 'stats.json'), JSON.stringify({ outputs }));
    // The inline script names chunk-login.js only as data, with no src or href, so the login must
    // stay out of the start-up files.
    writeFileSync(
      join(dir, 'browser', 'index.html'),
      '<html><head><link rel="stylesheet" href="styles-C.css"><script src="polyfills-B.js" type="module"></script>' +
        '<script src="main-A.js" type="module"></script><script>var f={"login":["chunk-login.js"]}</script></head></html>',
    );

    const { startup, landings } = startupSet(dir);
    // Largest first: 410, 50, 40, 30, 20.
    expect(startup.files.map((f) => f.file)).toEqual(['main-A.js', 'polyfills-B.js', 'chunk-kit.js', 'chunk-shared.js', 'styles-C.css']);
    expect(startup.total).toBe(410 + 50 + 40 + 30 + 20);
    expect(startup.files[0]).toMatchObject({ bytes: 410, group: '@angular/core' });
    // The two core modules add up to 400; the other 10 bytes of the 410 in main-A.js come from
    // src/main.ts, which has its own group.
    expect(startup.groups[0]).toEqual({ group: '@angular/core', bytes: 400, modules: 2 });
    expect(startup.modules[0]).toEqual({ source: 'node_modules/@angular/core/fesm2022/core.mjs', bytes: 300 });
    expect(startup.modules.map((m) => m.source)).not.toContain('src/app/other/other.page.ts');
    // The login adds its page and the forms, not the shared file that the start already has.
    expect(landings['login'].files.map((f) => f.file)).toEqual(['chunk-forms.js', 'chunk-login.js']);
    // A landing on home also brings in the tabs chunk, though chunk-home.js does not import it.
    // Both have 5 bytes, so the names are sorted to keep the check independent of tie order.
    expect(landings['home'].files.map((f) => f.file).sort()).toEqual(['chunk-home.js', 'chunk-tabs.js']);
  });
});
