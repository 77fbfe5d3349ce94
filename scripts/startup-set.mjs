// The start-up set of a production build, by module: which output files the browser needs before
// the app can start (the files of index.html and everything they import statically, the same set
// that preload-landing.mjs preloads), which modules they hold and how many bytes each module
// takes in them (minified, before compression); then what each landing page adds to that set.
// Read from the module graph that the build writes (stats.json, the esbuild metafile).
//
//   node scripts/startup-set.mjs [build folder, default dist/app] [--top N] [--json]
//
// --json prints the whole set as JSON (files, modules, groups), to keep beside a later build's
// and compare.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { LANDINGS, outputOf, staticClosure } from './preload-landing.mjs';

/**
 * The group a module belongs to: its package for a dependency (`@ionic/core`, `rxjs`), its folder
 * under src/app for the app's own code (`src/app/native`), else its path as it is.
 */
export function groupOf(source) {
  const pkg = /^(?:.*\/)?node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (pkg) return pkg[1];
  const app = /^(src\/app\/[^/]+)\//.exec(source);
  if (app) return app[1];
  return source;
}

/** The group that holds most of the output file's bytes (its name in tables by script). */
export function mainGroup(output) {
  const byGroup = new Map();
  for (const [source, { bytesInOutput }] of Object.entries(output?.inputs ?? {})) {
    const group = groupOf(source);
    byGroup.set(group, (byGroup.get(group) ?? 0) + bytesInOutput);
  }
  let best;
  for (const [group, bytes] of byGroup) if (!best || bytes > best.bytes) best = { group, bytes };
  return best?.group;
}

/** The module graph names files from the build folder or from browser/, as builds differ. */
const servedName = (file) => file.replace(/^browser\//, '');

/** The files, modules and groups of a set of output files, largest first. */
function describe(buildDir, outputs, files) {
  const fileRows = [...files]
    .map((file) => {
      const content = readFileSync(join(buildDir, 'browser', servedName(file)));
      return { file: servedName(file), bytes: content.length, gzip: gzipSync(content).length, group: mainGroup(outputs[file]) };
    })
    .sort((a, b) => b.bytes - a.bytes);
  const modules = new Map();
  for (const file of files) {
    for (const [source, { bytesInOutput }] of Object.entries(outputs[file].inputs ?? {})) {
      if (bytesInOutput > 0) modules.set(source, (modules.get(source) ?? 0) + bytesInOutput);
    }
  }
  const moduleRows = [...modules].map(([source, bytes]) => ({ source, bytes })).sort((a, b) => b.bytes - a.bytes);
  const groups = new Map();
  for (const { source, bytes } of moduleRows) {
    const group = groupOf(source);
    const row = groups.get(group) ?? { group, bytes: 0, modules: 0 };
    row.bytes += bytes;
    row.modules += 1;
    groups.set(group, row);
  }
  const groupRows = [...groups.values()].sort((a, b) => b.bytes - a.bytes);
  const total = fileRows.reduce((n, r) => n + r.bytes, 0);
  const gzip = fileRows.reduce((n, r) => n + r.gzip, 0);
  return { total, gzip, files: fileRows, groups: groupRows, modules: moduleRows };
}

/**
 * The start-up set and, for each landing page, the files its route modules add to it, each
 * described by file, group and module.
 */
export function startupSet(buildDir) {
  const outputs = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8')).outputs;
  const html = readFileSync(join(buildDir, 'browser', 'index.html'), 'utf8');
  // The scripts and styles that the page itself names (the chooser's own table names the landing
  // pages' files in a string, not in an attribute, so it is not matched here).
  const named = [...html.matchAll(/(?:href|src)="([^"]+\.(?:js|css))"/g)]
    .map((m) => [m[1], `browser/${m[1]}`].find((file) => outputs[file]))
    .filter((file) => file !== undefined);
  const initial = staticClosure(outputs, [outputOf(outputs, 'src/main.ts'), ...named]);
  const landings = {};
  for (const [name, sources] of Object.entries(LANDINGS)) {
    const closure = staticClosure(
      outputs,
      sources.map((source) => outputOf(outputs, source)),
    );
    landings[name] = describe(buildDir, outputs, [...closure].filter((file) => !initial.has(file)));
  }
  return { startup: describe(buildDir, outputs, [...initial]), landings };
}

const kB = (bytes) => (bytes / 1000).toFixed(1).padStart(8);

/** Prints one set: its files, its groups and its largest modules. */
function printSet(title, set, top) {
  console.log(`\n${title}: ${set.files.length} files, ${kB(set.total).trim()} kB (${kB(set.gzip).trim()} kB gzip)`);
  console.log(`  ${'file'.padEnd(28)}       kB   gzip kB   mostly`);
  for (const r of set.files) console.log(`  ${r.file.padEnd(28)} ${kB(r.bytes)}  ${kB(r.gzip)}   ${r.group ?? '-'}`);
  console.log(`  ${'by package or folder'.padEnd(28)}       kB   modules`);
  for (const r of set.groups.slice(0, top)) console.log(`  ${r.group.padEnd(28)} ${kB(r.bytes)}  ${String(r.modules).padStart(8)}`);
  if (set.groups.length > top) console.log(`  ...and ${set.groups.length - top} more`);
  console.log(`  largest modules (of ${set.modules.length})`);
  for (const r of set.modules.slice(0, top)) console.log(`  ${kB(r.bytes)}  ${r.source}`);
}

function main() {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 20;
  if (!Number.isInteger(top) || top < 1) throw new Error('--top takes a whole number');
  const buildDir = args.find((arg, i) => !arg.startsWith('--') && i !== topAt + 1) ?? join('dist', 'app');
  if (args.includes('--json')) console.log(JSON.stringify(startupSet(buildDir), null, 2));
  else printStartupSet(buildDir, top);
}

/** Prints the start-up set of the build, then what each landing page adds, as tables. */
export function printStartupSet(buildDir, top) {
  const set = startupSet(buildDir);
  console.log(`\nStart-up set of ${buildDir} (sizes minified, before compression; kB = 1000 bytes)`);
  printSet('Start-up bundle (index.html and its static imports)', set.startup, top);
  for (const [name, landing] of Object.entries(set.landings)) printSet(`Added by the ${name} landing`, landing, Math.min(top, 10));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    main();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
