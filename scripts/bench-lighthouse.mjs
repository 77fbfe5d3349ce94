// Lighthouse figures of the production build, served by the stand-in server: performance score,
// first and largest contentful paint, total blocking time, layout shift and the bytes of the first
// load, each the median of five runs with Lighthouse's mobile defaults (emulated phone, simulated
// slow 4G and CPU slowdown). Not a test: the figures are for the release notes.
//
// The login and the home tab are measured side by side with a reference build (an empty app on
// the same stack, BASELINE_DIST): reference and app alternate run by run in one Chrome, and the
// ratios app / reference are printed, since absolute times move from run to run on one machine.
// Without BASELINE_DIST the reference is built by ../shared/bench-baseline/build.sh when that is
// there, else only the app is measured.
//
//   npm run bench:lighthouse              builds (npm run build, production) first
//   npm run bench:lighthouse -- --no-build   measures the build already in dist/app/browser
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const staticDir = join(root, 'dist', 'app', 'browser');
// The demo account of the stand-in's seed data (id 100001).
const DEMO_USER = { id: 100001, wechat_name: '墨池学子', phone: '13800000000', head_portrait: '', isteacher: 0 };

/**
 * Each page with what local storage holds before it loads: the welcome pages seen, and for the
 * home tab a logged-in user (logged out on Android, the app would land on the login page).
 * Lighthouse's storage reset clears caches but keeps local storage, so this survives the runs.
 */
const PAGES = [
  { path: '/login', storage: { isFirstWelcome: 'firstWelcome' }, compare: true },
  { path: '/tabs/home', storage: { isFirstWelcome: 'firstWelcome', ycz_userinfo: JSON.stringify(DEMO_USER) }, compare: true },
  { path: '/journal-home', storage: { isFirstWelcome: 'firstWelcome', ycz_userinfo: JSON.stringify(DEMO_USER) } },
];

/** The reference app's own first screen (its empty path leads to its first tab). */
const REFERENCE_PAGE = { path: '/', storage: {} };

/** Kinds of request that make up the code of a first load (not pictures or replies). */
const CODE_TYPES = new Set(['Document', 'Script', 'Stylesheet']);

/** How often the journal sheet is raised and lowered for its long-task figure. */
const SHEET_RISES = 5;

/**
 * Long tasks (over 50 ms of the main thread) while the journal's sheet rises over its cover and
 * falls back, on a phone-size page with the CPU slowed four times: the card is rescaled at every
 * scroll event of the rise, so this is where the page could stutter.
 */
async function measureSheet(origin) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
    await context.addInitScript((user) => {
      localStorage.setItem('isFirstWelcome', 'firstWelcome');
      localStorage.setItem('ycz_userinfo', user);
    }, JSON.stringify(DEMO_USER));
    const page = await context.newPage();
    await page.goto(`${origin}/journal-home`);
    const arrow = page.locator('app-journal-home .arrow');
    const yearButton = page.locator('app-journal-home .year-button');
    await page.locator('app-journal-home .magazine-card').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    });
    for (let i = 0; i < SHEET_RISES; i++) {
      await arrow.click();
      await yearButton.waitFor({ state: 'visible' });
      await arrow.click();
      await yearButton.waitFor({ state: 'detached' });
    }
    // The observer reports a task once it has ended: one more frame lets the last one in.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    const tasks = await page.evaluate(() => window.__longTasks);
    return { count: tasks.length, longest: Math.max(0, ...tasks), total: tasks.reduce((a, b) => a + b, 0) };
  } finally {
    await browser.close();
  }
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, 'localhost', () => probe.close(() => resolve(true)));
  });
}

function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, 'localhost', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The production build talks to the configured server (config/deployment.json, localhost:8100 in
 * the shipped settings): on that port, when it is free, its requests reach this stand-in too.
 */
async function choosePort() {
  return (await portIsFree(8100)) ? 8100 : anyFreePort();
}

async function waitForHealth(origin, server) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the stand-in server ended (exit ${server.exitCode})`);
    try {
      const res = await fetch(`${origin}/app/eApi3/__health`);
      if (res.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the stand-in server did not answer within 60 s');
}

/**
 * The reference's build folder: BASELINE_DIST, else the one that the reference's build script
 * prints. Copied and pre-compressed like the app's, so that both are served the same way.
 */
function referenceBuild(scratch) {
  let dist = process.env.BASELINE_DIST;
  const script = join(root, '..', 'shared', 'bench-baseline', 'build.sh');
  if (!dist && existsSync(script)) {
    console.log('Building the reference app (../shared/bench-baseline/build.sh)...');
    const built = spawnSync('bash', [script], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
    if (built.status !== 0) throw new Error('the reference build failed');
    dist = built.stdout.trim().split('\n').pop();
  }
  if (!dist) return undefined;
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no reference build in ${dist}`);
  const copy = join(scratch, 'reference');
  cpSync(dist, copy, { recursive: true });
  const packed = spawnSync(process.execPath, [join(root, 'scripts', 'precompress.mjs'), copy], { stdio: 'inherit' });
  if (packed.status !== 0) throw new Error('pre-compressing the reference failed');
  return copy;
}

async function startServer(port, dbDir, staticFolder = staticDir) {
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const server = spawn(tsx, ['server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      YCZ_STATIC_DIR: staticFolder,
      YCZ_DB_FILE: join(dbDir, `bench-${port}.sqlite`),
      YCZ_DB_RESET: '1',
      YCZ_TEST_MODE: '0',
    },
  });
  const origin = `http://localhost:${port}`;
  await waitForHealth(origin, server);
  return { origin, server };
}

function chromeFlags() {
  const flags = ['--headless', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-extensions'];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** Writes the page's local storage into the fresh profile of this Chrome. */
async function seedStorage(port, origin, storage) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    // A small answer of the same origin: local storage belongs to the origin, not to the page.
    await page.goto(`${origin}/app/eApi3/__health`);
    await page.evaluate((items) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    await page.close();
  } finally {
    // Only disconnects: the Chrome stays for Lighthouse.
    await browser.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One Lighthouse run of a page in the given Chrome. */
async function runOnce(chromePort, origin, { path }, checkLanding) {
  const result = await lighthouse(`${origin}${path}`, {
    port: chromePort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${path}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const landed = new URL(lhr.finalDisplayedUrl).pathname;
  if (checkLanding && landed !== path) throw new Error(`${path}: the app landed on ${landed} instead`);
  const requests = lhr.audits['network-requests'].details?.items ?? [];
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    si: lhr.audits['speed-index'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    bytes: lhr.audits['total-byte-weight'].numericValue,
    code: requests.filter((r) => CODE_TYPES.has(r.resourceType)).reduce((n, r) => n + (r.transferSize ?? 0), 0),
    requests: requests.length,
  };
}

const FIGURES = ['score', 'fcp', 'lcp', 'tbt', 'si', 'cls', 'bytes', 'code', 'requests'];

function medianRow(path, runs) {
  const row = { path };
  for (const key of FIGURES) row[key] = median(runs.map((r) => r[key]));
  return row;
}

/**
 * Five runs of the page in one fresh Chrome; with a reference, each run of the page follows one
 * run of the reference in the same Chrome, so both see the same machine.
 */
async function measure(origin, page, reference) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: chromeFlags(), logLevel: 'silent' });
  const runs = [];
  const referenceRuns = [];
  try {
    await seedStorage(chrome.port, origin, page.storage);
    for (let i = 0; i < RUNS; i++) {
      if (reference) referenceRuns.push(await runOnce(chrome.port, reference, REFERENCE_PAGE, false));
      runs.push(await runOnce(chrome.port, origin, page, true));
      const ref = reference ? `, reference ${referenceRuns.at(-1).score}` : '';
      process.stderr.write(`  ${page.path} run ${i + 1}/${RUNS}: score ${runs.at(-1).score}${ref}\n`);
    }
  } finally {
    await chrome.kill();
  }
  return { app: medianRow(page.path, runs), reference: reference ? medianRow('reference', referenceRuns) : undefined };
}

async function main() {
  if (!findChromium()) throw new Error('No Chromium found on PATH or in CHROME_PATH');
  if (!process.argv.includes('--no-build')) {
    // The project's build: the production bundle plus its pre-compressed copies.
    console.log('Building the production app (npm run build)...');
    const build = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', '-s', 'build'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error('ng build failed');
  }
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error(`no build in ${staticDir}`);

  const dbDir = mkdtempSync(join(tmpdir(), 'ycz-bench-'));
  const referenceDir = referenceBuild(dbDir);
  const port = await choosePort();
  const { origin, server } = await startServer(port, dbDir);
  if (port !== 8100) console.log(`Port 8100 is taken: serving on ${port}; the app's own requests go to the configured server.`);
  const servers = [server];
  const results = [];
  let sheet;
  try {
    let referenceOrigin;
    if (referenceDir) {
      const started = await startServer(await anyFreePort(), dbDir, referenceDir);
      servers.push(started.server);
      referenceOrigin = started.origin;
    }
    for (const page of PAGES) results.push(await measure(origin, page, page.compare ? referenceOrigin : undefined));
    sheet = await measureSheet(origin);
  } finally {
    for (const s of servers) s.kill('SIGTERM');
    rmSync(dbDir, { recursive: true, force: true });
  }

  const { version } = JSON.parse(readFileSync(join(root, 'node_modules', 'lighthouse', 'package.json'), 'utf8'));
  console.log(`\nLighthouse ${version}, mobile defaults, median of ${RUNS} runs, ${origin}`);
  console.log('"code" is what the document, scripts and styles transferred; "all" adds pictures and replies.');
  console.log('page          score   FCP (ms)   LCP (ms)   TBT (ms)   SI (ms)     CLS   code (KiB)   all (KiB)   requests');
  const ms = (v, w) => v.toFixed(0).padStart(w);
  const line = (r, name = r.path) =>
    console.log(
      `${name.padEnd(13)} ${String(r.score).padStart(5)} ${ms(r.fcp, 10)} ${ms(r.lcp, 10)} ${ms(r.tbt, 10)} ${ms(r.si, 9)} ${r.cls.toFixed(3).padStart(7)} ${(r.code / 1024).toFixed(1).padStart(12)} ${(r.bytes / 1024).toFixed(1).padStart(11)} ${String(r.requests).padStart(10)}`,
    );
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');
  for (const { app, reference } of results) {
    if (reference) line(reference, `  reference`);
    line(app);
    if (reference) {
      console.log(
        `  ratio app / reference: score ${ratio(app.score, reference.score)}, FCP ${ratio(app.fcp, reference.fcp)}, LCP ${ratio(app.lcp, reference.lcp)}, TBT ${ratio(app.tbt, reference.tbt)}, code ${ratio(app.code, reference.code)}`,
      );
    }
  }
  if (!referenceDir) console.log('(no reference build: set BASELINE_DIST to compare)');
  console.log(
    `\nJournal sheet, ${SHEET_RISES} rises and falls at 4x CPU slowdown: ${sheet.count} long tasks, longest ${sheet.longest.toFixed(0)} ms, ${sheet.total.toFixed(0)} ms in all`,
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
