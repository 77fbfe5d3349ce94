/*
 * Checks that the keys the app's sources pass to `request` as literals are in the request table
 * and have a handler on the server. The sources are read as text and scanned with regular
 * expressions, giving one test per distinct key. The handlers come from a registry filled by the
 * real route modules over an in-memory database, without opening a port. That registry is built
 * once, when the first key test asks for it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { API_TABLE } from '../src/app/utils/api';
import { ApiRegistry } from './api';
import { apiContext, loadRouteModules } from './app';
import { openDb } from './db';
import { loadSettings, rootDir } from './settings';

const appDir = join(rootDir, 'src', 'app');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The keys a source sends by name (`request('Key'`, `request<Reply>('Key'`), comments left out. */
function keysIn(source: string): string[] {
  // Comments go first, so that examples in them don't count as calls. Only line comments that
  // start their line are cut; one that follows code stays in the text.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  // The lazy type part grows until a `>` is followed by the bracket and a single-quoted key, so
  // `Item<number>[] }>(` is matched as a whole.
  return [...code.matchAll(/\.request\s*(?:<[\s\S]*?>)?\(\s*'([^']+)'/g)].map((m) => m[1]);
}

/** Every key the pages send by name, with the first file that sends it. */
function sentKeys(): [string, string][] {
  const found = new Map<string, string>();
  for (const file of sourceFiles(appDir)) {
    for (const key of keysIn(readFileSync(file, 'utf8'))) if (!found.has(key)) found.set(key, relative(rootDir, file));
  }
  return [...found].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

describe('the scan of the sources', () => {
  it.each([
    ['a plain call', "await this.http.request('Login', { phone });", ['Login']],
    ['a typed reply over lines', "this.http.request<{ list?: Item<number>[] }>(\n  'GetList',\n  {},\n)", ['GetList']],
    ['a key chosen at run time', 'this.http.request(key, params)', []],
    ['a doc comment', "/**\n * const res = await this.http.request('Example');\n */", []],
    ['a line comment', "// this.http.request('Example')", []],
  ])('%s', (_what, source, expected) => {
    expect(keysIn(source)).toEqual(expected);
  });
});

/** The keys every area registers, as a production server (no test hooks) has them. */
async function servedRegistry(): Promise<ApiRegistry> {
  const registry = new ApiRegistry();
  const db = openDb(':memory:');
  const ctx = apiContext({ db, settings: loadSettings(), uploadDir: join(rootDir, 'server', 'data', 'uploads') });
  for (const register of await loadRouteModules()) register(registry, ctx);
  return registry;
}

describe('request keys the built pages send', () => {
  // Scanned while the tests are being collected, because `it.for` needs the list before any test
  // runs.
  const keys = sentKeys();

  it.for(keys)('%s (sent by %s) is in the request table and served by the stand-in', async ([key]) => {
    const entry = API_TABLE[key];
    // Comes before `entry.upload` is read, so a missing key fails with its name and not with a
    // TypeError.
    expect(entry, `${key} is not in the request table`).toBeDefined();
    const registry = await registryOnce();
    const served = entry.upload ? registry.findUpload(entry.path) : entry.method === 'GET' ? registry.findGet(entry.path) : registry.findPost(entry.path);
    expect(served, `${entry.method} ${entry.path} has no handler`).toBeDefined();
  });
});

let shared: Promise<ApiRegistry> | undefined;
function registryOnce(): Promise<ApiRegistry> {
  // Keeps the promise, not its result, so callers that arrive during the build share it too.
  shared ??= servedRegistry();
  return shared;
}
