import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rootDir } from '../settings';

/**
 * The edges between the stand-in's areas. An area is a folder of server/routes/ (or a single
 * file there, which is its route module). Another area may be reached only through what it
 * offers: its `schema.ts` (tables and their seeds), `queries.ts` (reads and writes of its tables)
 * and `seed.ts` (demo rows others build on). No two areas lean on each other, and only the
 * accounts area writes `users`.
 */

const routesDir = join(rootDir, 'server', 'routes');
const OFFERED = new Set(['schema.ts', 'queries.ts', 'seed.ts']);

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return tsFiles(path);
    return e.isFile() && e.name.endsWith('.ts') ? [path] : [];
  });
}

const isTest = (file: string) => file.endsWith('.test.ts');

/** The area of a file under server/routes/: its folder, or the file's own name for a one-file area. */
function areaOf(file: string): string {
  const parts = relative(routesDir, file).split(sep);
  return parts.length === 1 ? parts[0].replace(/(\.test)?\.ts$/, '') : parts[0];
}

/** The files a source imports or re-exports by relative path, resolved (".ts" added). */
function importsOf(file: string, source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const specs = [...code.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)'(\.[^']*)'/gm)].map((m) => m[1]);
  return specs.map((spec) => {
    const path = resolve(dirname(file), spec);
    return path.endsWith('.ts') ? path : `${path}.ts`;
  });
}

interface Edge {
  from: string;
  to: string;
}

/** Every import from one area's file into another area's file under server/routes/. */
function crossAreaImports(files: { file: string; source: string }[]): Edge[] {
  return files.flatMap(({ file, source }) =>
    importsOf(file, source)
      .filter((to) => to.startsWith(routesDir + sep) && areaOf(to) !== areaOf(file))
      .map((to) => ({ from: relative(routesDir, file), to: relative(routesDir, to) })),
  );
}

/** An import another area may make: a file of an area folder named schema.ts, queries.ts or seed.ts. */
function isOffered(to: string): boolean {
  const parts = to.split(sep);
  return parts.length === 2 && OFFERED.has(parts[1]);
}

/** The area cycles of the edges, each once, as the areas in order ("a → b → a"). */
function areaCycles(edges: Edge[]): string[] {
  const next = new Map<string, Set<string>>();
  for (const e of edges) {
    const from = areaOf(join(routesDir, e.from));
    const to = areaOf(join(routesDir, e.to));
    if (!next.has(from)) next.set(from, new Set());
    next.get(from)!.add(to);
  }
  const cycles = new Set<string>();
  const walk = (start: string, at: string, path: string[]) => {
    for (const to of next.get(at) ?? []) {
      if (to === start) {
        // Named from its smallest area, so each cycle is found once.
        const low = path.indexOf([...path].sort()[0]);
        const turned = [...path.slice(low), ...path.slice(0, low)];
        cycles.add([...turned, turned[0]].join(' → '));
      } else if (!path.includes(to)) walk(start, to, [...path, to]);
    }
  };
  for (const area of next.keys()) walk(area, area, [area]);
  return [...cycles].sort();
}

/** The statements of a source that write `users` (INSERT, UPDATE, DELETE, REPLACE). */
function usersWrites(source: string): string[] {
  return [...source.matchAll(/\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+users\b/gi)].map((m) => m[0]);
}

// This file's own samples are no imports.
const routeFiles = tsFiles(routesDir)
  .filter((file) => file !== join(routesDir, 'edges.test.ts'))
  .map((file) => ({ file, source: readFileSync(file, 'utf8') }));

describe('the scan itself', () => {
  const file = join(routesDir, 'orders', 'actions.ts');
  it.each([
    ["import { x } from '../pay/queries';", ['pay/queries.ts'], true],
    ["import type { X } from '../pay/index';", ['pay/index.ts'], false],
    ["export { y } from '../upload';", ['upload.ts'], false],
    ["import {\n  a,\n  b,\n} from '../checkout/orders';", ['checkout/orders.ts'], false],
    ["const m = await import('../mall/seed');", ['mall/seed.ts'], true],
    ["import '../tasks';", ['tasks.ts'], false],
    ["// import { z } from '../video/comments';", [], true],
  ])('%s', (source, targets, allowed) => {
    const edges = crossAreaImports([{ file, source }]);
    expect(edges.map((e) => e.to.split(sep).join('/'))).toEqual(targets);
    expect(edges.every((e) => isOffered(e.to))).toBe(allowed);
  });

  it('leaves imports inside the area and outside server/routes alone', () => {
    const source = "import { a } from './queries';\nimport { b } from '../../lib/users';\nimport { c } from '../orders/seed';";
    expect(crossAreaImports([{ file, source }])).toEqual([]);
  });

  it('finds a cycle of two areas and one of three, each once', () => {
    const edges = [
      { from: join('a', 'x.ts'), to: join('b', 'queries.ts') },
      { from: join('b', 'y.ts'), to: join('a', 'schema.ts') },
      { from: join('c', 'y.ts'), to: join('d', 'schema.ts') },
      { from: join('d', 'y.ts'), to: join('e', 'schema.ts') },
      { from: join('e', 'y.ts'), to: join('c', 'schema.ts') },
      { from: join('e', 'y.ts'), to: 'f.ts' },
    ];
    expect(areaCycles(edges)).toEqual(['a → b → a', 'c → d → e → c']);
  });

  it.each([
    ["db.prepare('UPDATE users SET state = 0 WHERE id = ?')", 1],
    ['`INSERT OR IGNORE INTO users (id) VALUES (?)`', 1],
    ["'delete from users where id = ?'", 1],
    ["'SELECT * FROM users WHERE id = ?'", 0],
    ["'UPDATE user_tasks SET invite_num = ?'", 0],
  ])('users writes in %s: %d', (source, count) => {
    expect(usersWrites(source)).toHaveLength(count);
  });
});

describe('the edges between areas', () => {
  const edges = crossAreaImports(routeFiles);

  it("reach another area only through its schema.ts, queries.ts or seed.ts", () => {
    const reached = edges.filter((e) => !isOffered(e.to)).map((e) => `${e.from} → ${e.to}`);
    expect(reached).toEqual([]);
  });

  it('make no cycle of areas (tests left out)', () => {
    expect(areaCycles(edges.filter((e) => !isTest(e.from)))).toEqual([]);
  });

  it('leave writing `users` to the accounts area', () => {
    const serverFiles = tsFiles(join(rootDir, 'server')).filter((f) => !isTest(f) && !f.startsWith(join(routesDir, 'accounts') + sep));
    const writers = serverFiles.flatMap((file) => usersWrites(readFileSync(file, 'utf8')).map((w) => `${relative(rootDir, file)}: ${w}`));
    expect(writers).toEqual([]);
  });

  it('keep the keys out of each area folder\'s index.ts, which only registers them', () => {
    const handling = routeFiles
      .filter(({ file }) => relative(routesDir, file).split(sep)[1] === 'index.ts')
      .filter(({ source }) => /\bapi\.(?:post|get|upload)\(/.test(source))
      .map(({ file }) => relative(routesDir, file));
    expect(handling).toEqual([]);
  });
});
