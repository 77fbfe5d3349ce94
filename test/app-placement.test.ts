import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/*
 * The placement rule of the app's code (docs/architecture.md), read from the imports under src/app:
 * - the common folders (utils/, components/, models/, pipes/, native/, and testing/ for the specs'
 *   fakes) import only each other: they
 *   never reach into a page's folder or a subsystem's shared folder;
 * - a page takes nothing from another page's folder but its page module (the tab frame loads its
 *   tabs so): what two pages share lies in their subsystem's `shared/` folder or in the common ones.
 */

const APP = resolve(dirname(fileURLToPath(import.meta.url)), '../src/app');
const COMMON = new Set(['utils', 'components', 'models', 'pipes', 'native', 'testing']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** The relative imports of a file's text: static, re-exports and lazy `import()`. */
export function relativeImports(source: string): string[] {
  const found: string[] = [];
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;
  for (const match of source.matchAll(pattern)) found.push(match[1]);
  return found;
}

/** The file an import names, as a path below src/app (posix), or null outside src/app or unknown. */
function target(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  const file = [base, `${base}.ts`, join(base, 'index.ts')].find((path) => existsSync(path) && statSync(path).isFile());
  if (!file) return null;
  const path = relative(APP, file).split('\\').join('/');
  return path.startsWith('..') ? null : path;
}

const pageFolders = new Set(
  sourceFiles(APP)
    .filter((path) => path.endsWith('.page.ts'))
    .map((path) => posix.dirname(relative(APP, path).split('\\').join('/'))),
);

/**
 * The page a file belongs to: the outermost folder above it that holds a page (a modal page inside
 * a page's folder is part of that page), or null for a shared folder and for what no page holds.
 */
function ownerPage(path: string): string | null {
  if (path.split('/').includes('shared')) return null;
  let owner: string | null = null;
  for (let dir = posix.dirname(path); dir !== '.'; dir = posix.dirname(dir)) {
    if (pageFolders.has(dir)) owner = dir;
  }
  return owner;
}

/** What is wrong with one import from `from` to `to` (both below src/app), or null. */
export function placementFault(from: string, to: string): string | null {
  const fromTop = from.split('/')[0];
  const toTop = to.split('/')[0];
  const toShared = to.split('/').includes('shared');
  if (COMMON.has(fromTop)) {
    return COMMON.has(toTop) ? null : `${from} (${fromTop}/) imports ${to}`;
  }
  if (!from.includes('/')) return null; // the root: start-up, routes and deep links
  if (COMMON.has(toTop) || toShared || to.endsWith('.module.ts')) return null;
  const owner = ownerPage(to);
  if (owner === ownerPage(from)) return null;
  return owner === null ? `${from} imports ${to}, which lies in no shared folder` : `${from} imports ${to}, a file of the page ${owner}/`;
}

describe('placement of the app code', () => {
  it.each([
    ['a page its own rules', 'mall/cart/cart.page.ts', 'mall/cart/cart.logic.ts', null],
    ['a child component its page rules', 'mall/preview-order/select-coupon/select-coupon.component.ts', 'mall/preview-order/preview-order.logic.ts', null],
    ['a page its subsystem shared folder', 'task-center/task-center.page.ts', 'task/shared/task.logic.ts', null],
    ['the tab frame a tab page module', 'tabs/tabs.module.ts', 'home/home.module.ts', null],
    ['a page another page rules', 'journal-list/journal-list.page.ts', 'journal-home/journal-home.logic.ts', 'journal-home/'],
    ['a page a subsystem rule outside its shared folder', 'course-list/course-list.page.ts', 'free-course/free-course.rules.ts', 'no shared folder'],
    ['utils a shared folder', 'utils/download.service.ts', 'audio-course/shared/audio.logic.ts', 'utils/'],
    ['a component a page', 'components/star/star.component.ts', 'mall/product-detail/product-detail.logic.ts', 'components/'],
  ])('reads %s', (_what, from, to, fault) => {
    const found = placementFault(from, to);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });

  it('holds for every import under src/app', () => {
    const faults = sourceFiles(APP).flatMap((file) => {
      const from = relative(APP, file).split('\\').join('/');
      return relativeImports(readFileSync(file, 'utf8'))
        .map((spec) => target(file, spec))
        .filter((to): to is string => to !== null)
        .map((to) => placementFault(from, to))
        .filter((fault): fault is string => fault !== null);
    });
    expect(faults).toEqual([]);
  });
});
