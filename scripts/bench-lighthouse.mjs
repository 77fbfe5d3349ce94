// Lighthouse figures of the production build, served by the stand-in server: performance score,
// first and largest contentful paint, total blocking time, layout shift, the bytes of the first
// load and the main thread's time by kind of work and by script, each the median of the runs.
// Not a test: the figures are for the release notes. Two profiles:
//   - web: Lighthouse's mobile defaults (emulated phone, simulated slow 4G and CPU slowdown), a
//     phone that loads the app over the network;
//   - phone: the same emulated phone with no network limits and the CPU slowed four times, as in
//     the phone shell, which loads the app's files from the device: what counts there is the
//     main thread.
//
// The login and the home tab are measured side by side with a reference build (an empty app on
// the same stack, BASELINE_DIST): reference and app alternate run by run in one Chrome, and the
// ratios app / reference are printed, since absolute times move from run to run on one machine.
// Without BASELINE_DIST the reference is built by ../shared/bench-baseline/build.sh when that is
// there, else only the app is measured.
//
//   npm run bench:lighthouse                      builds (npm run build, production) first
//   npm run bench:lighthouse -- --no-build        measures the build already in dist/app/browser
//   npm run bench:lighthouse -- --runs 3          fewer runs per page (default 5)
//   npm run bench:lighthouse -- --profile phone   one profile only (web or phone; default both)
//   npm run bench:lighthouse -- --port 8208       serves the app on that port and the reference on
//                                                 the next (default: the configured server's port)
//   npm run bench:lighthouse -- --startup-set     also prints the start-up set by module
//                                                 (scripts/startup-set.mjs)
import { randomBytes } from 'node:crypto';
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { mainGroup, printStartupSet } from './startup-set.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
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
  { path: '/journal-home', storage: { isFirstWelcome: 'firstWelcome', ycz_userinfo: JSON.stringify(DEMO_USER) }, profiles: ['web'] },
];

/**
 * The two profiles, as Lighthouse settings. Both keep Lighthouse's simulated throttling (the page
 * loads once at full speed and the load is replayed in a model of the phone); the phone's model
 * has no network limits (no round-trip time, no throughput cap: every transfer takes no time) and
 * the CPU four times slower. Devtools throttling, which really slows the renderer, leaves the
 * reference with no blocking time at all on a fast machine, so no ratio of TBT could be had.
 */
const PROFILES = {
  web: { title: 'Web profile: Lighthouse mobile defaults (simulated slow 4G, CPU 4x)', settings: {} },
  phone: {
    title: 'Phone profile: no network limits, CPU 4x (simulated)',
    settings: { throttlingMethod: 'simulate', throttling: { rttMs: 0, throughputKbps: 0, cpuSlowdownMultiplier: 4 } },
  },
};

/** The least time of a script in the main-thread time by script (Lighthouse's own is 50 ms). */
const SCRIPT_THRESHOLD_MS = 10;

/** Lighthouse's default audits, with every script of SCRIPT_THRESHOLD_MS and more by script. */
const LIGHTHOUSE_CONFIG = {
  extends: 'lighthouse:default',
  audits: [{ path: 'bootup-time', options: { thresholdInMs: SCRIPT_THRESHOLD_MS } }],
};

/** The bench's command-line options. */
function parseOptions(argv) {
  const valueOf = (name) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const runs = Number(valueOf('--runs') ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  const port = valueOf('--port');
  if (port !== undefined && !(Number.isInteger(Number(port)) && Number(port) > 0 && Number(port) < 65535)) throw new Error('--port takes a port number');
  const profile = valueOf('--profile');
  if (profile !== undefined && !(profile in PROFILES)) throw new Error(`--profile is one of ${Object.keys(PROFILES).join(', ')}`);
  return {
    build: !argv.includes('--no-build'),
    runs,
    profiles: profile ? [profile] : Object.keys(PROFILES),
    port: port === undefined ? undefined : Number(port),
    startupSet: argv.includes('--startup-set'),
  };
}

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

/** The server that the production build talks to (config/deployment.json). */
const CONFIGURED_HOST = JSON.parse(readFileSync(join(root, 'config', 'deployment.json'), 'utf8')).serverHost;
const CONFIGURED_PORT = Number(new URL(`http://${CONFIGURED_HOST}`).port || 80);

/**
 * The app's port: --port when given, else the configured server's, when it is free, so that the
 * app's own requests reach this stand-in too; else any free one.
 */
async function choosePort(port) {
  if (port !== undefined) return port;
  return (await portIsFree(CONFIGURED_PORT)) ? CONFIGURED_PORT : anyFreePort();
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
      YCZ_SERVER_KEY: randomBytes(32).toString('hex'),
    },
  });
  const origin = `http://localhost:${port}`;
  await waitForHealth(origin, server);
  return { origin, server };
}

function chromeFlags() {
  // Without Chrome's own background connections (updates, sync), which only add noise to the runs.
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--no-first-run',
    '--disable-extensions',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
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

/** Addresses that no run may reach (set once the app's port is known). */
let blocked = [];

/** One Lighthouse run of a page in the given Chrome. */
async function runOnce(chromePort, origin, { path }, profile, checkLanding) {
  const result = await lighthouse(
    `${origin}${path}`,
    {
      port: chromePort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      blockedUrlPatterns: blocked,
      ...PROFILES[profile].settings,
    },
    LIGHTHOUSE_CONFIG,
  );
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
    mainThread: lhr.audits['mainthread-work-breakdown'].numericValue,
    // Time by kind of work (script evaluation, style and layout...) and by script.
    byKind: Object.fromEntries((lhr.audits['mainthread-work-breakdown'].details?.items ?? []).map((i) => [i.groupLabel ?? i.group, i.duration])),
    byScript: Object.fromEntries(
      (lhr.audits['bootup-time'].details?.items ?? []).map((i) => [i.url, { total: i.total, scripting: i.scripting, parse: i.scriptParseCompile }]),
    ),
  };
}

const FIGURES = ['score', 'fcp', 'lcp', 'tbt', 'si', 'cls', 'bytes', 'code', 'requests', 'mainThread'];

/**
 * The median of every figure; a kind of work or a script missing from a run counts as 0 ms there,
 * and a script whose median is under the threshold is left out.
 */
function medianRow(path, runs) {
  const row = { path };
  for (const key of FIGURES) row[key] = median(runs.map((r) => r[key]));
  const kinds = new Set(runs.flatMap((r) => Object.keys(r.byKind)));
  row.byKind = Object.fromEntries([...kinds].map((k) => [k, median(runs.map((r) => r.byKind[k] ?? 0))]));
  const urls = new Set(runs.flatMap((r) => Object.keys(r.byScript)));
  row.byScript = [...urls]
    .map((url) => {
      const of = (key) => median(runs.map((r) => r.byScript[url]?.[key] ?? 0));
      return { url, total: of('total'), scripting: of('scripting'), parse: of('parse') };
    })
    .filter((script) => script.total >= SCRIPT_THRESHOLD_MS)
    .sort((a, b) => b.total - a.total);
  return row;
}

/**
 * The runs of the page in one fresh Chrome; with a reference, each run of the page follows one
 * run of the reference in the same Chrome, so both see the same machine.
 */
async function measure(origin, page, reference, profile, runCount) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: chromeFlags(), logLevel: 'silent' });
  const runs = [];
  const referenceRuns = [];
  try {
    await seedStorage(chrome.port, origin, page.storage);
    for (let i = 0; i < runCount; i++) {
      if (reference) referenceRuns.push(await runOnce(chrome.port, reference, REFERENCE_PAGE, profile, false));
      runs.push(await runOnce(chrome.port, origin, page, profile, true));
      const ref = reference ? `, reference ${referenceRuns.at(-1).score}` : '';
      process.stderr.write(`  ${profile} ${page.path} run ${i + 1}/${runCount}: score ${runs.at(-1).score}${ref}\n`);
    }
  } finally {
    await chrome.kill();
  }
  return { profile, app: medianRow(page.path, runs), reference: reference ? medianRow('reference', referenceRuns) : undefined };
}

/** The machine's load: the three load averages against the number of processors. */
const machineLoad = () => `load ${loadavg().map((v) => v.toFixed(1)).join(' / ')} on ${cpus().length} processors`;

const ms = (v, w) => v.toFixed(0).padStart(w);
/** app / reference; "-" where the reference's figure is 0 (a TBT of 0 ms), the rows give both. */
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');

function printRow(r, name = r.path) {
  console.log(
    `${name.padEnd(13)} ${String(r.score).padStart(5)} ${ms(r.fcp, 10)} ${ms(r.lcp, 10)} ${ms(r.tbt, 10)} ${ms(r.si, 9)} ${r.cls.toFixed(3).padStart(7)} ${(r.code / 1024).toFixed(1).padStart(12)} ${(r.bytes / 1024).toFixed(1).padStart(11)} ${String(r.requests).padStart(10)} ${ms(r.mainThread, 13)}`,
  );
}

/**
 * A script's name in the tables: its file name, and for the app's own files the package or folder
 * that most of its bytes come from (from the build's module graph).
 */
function scriptName(url, outputs) {
  let file;
  try {
    file = basename(new URL(url).pathname);
  } catch {
    return url; // "Unattributable" and the like
  }
  // The page's own address: its parsing, inline scripts and the work no script is charged with.
  if (!/\.(?:m?js|css)$/.test(file)) return `document ${new URL(url).pathname}`;
  const group = outputs ? mainGroup(outputs[file] ?? outputs[`browser/${file}`]) : undefined;
  return group ? `${file} (${group})` : file;
}

/** The main thread by kind of work, app beside reference, then by script, each largest first. */
function printMainThread(app, reference, outputs) {
  const kinds = Object.keys(app.byKind).sort((a, b) => app.byKind[b] - app.byKind[a]);
  console.log(`  main thread by kind (ms)               app${reference ? '   reference   ratio' : ''}`);
  for (const kind of kinds) {
    const ref = reference ? `${ms(reference.byKind[kind] ?? 0, 12)} ${ratio(app.byKind[kind], reference.byKind[kind] ?? 0).padStart(7)}` : '';
    console.log(`    ${kind.padEnd(32)} ${ms(app.byKind[kind], 6)}${ref}`);
  }
  const scripts = (name, row, names) => {
    console.log(`  main thread by script, ${name} (ms)      total   evaluation   parse and compile`);
    for (const s of row.byScript) console.log(`    ${names(s.url).padEnd(36).slice(0, 48)} ${ms(s.total, 6)} ${ms(s.scripting, 12)} ${ms(s.parse, 19)}`);
  };
  scripts('app', app, (url) => scriptName(url, outputs));
  if (reference) scripts('reference', reference, (url) => scriptName(url));
}

function printProfile(profile, results, runCount, origin, outputs) {
  console.log(`\n${PROFILES[profile].title}, median of ${runCount} run${runCount > 1 ? 's' : ''}, ${origin}`);
  console.log('page          score   FCP (ms)   LCP (ms)   TBT (ms)   SI (ms)     CLS   code (KiB)   all (KiB)   requests   main (ms)');
  for (const { app, reference } of results) {
    if (reference) printRow(reference, '  reference');
    printRow(app);
    if (reference) {
      console.log(
        `  ratio app / reference: score ${ratio(app.score, reference.score)}, FCP ${ratio(app.fcp, reference.fcp)}, LCP ${ratio(app.lcp, reference.lcp)}, TBT ${ratio(app.tbt, reference.tbt)}, main thread ${ratio(app.mainThread, reference.mainThread)}, code ${ratio(app.code, reference.code)}`,
      );
    }
    printMainThread(app, reference, outputs);
  }
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  if (!findChromium()) throw new Error('No Chromium found on PATH or in CHROME_PATH');
  const loadBefore = machineLoad();
  if (options.build) {
    // The project's build: the production bundle plus its pre-compressed copies.
    console.log('Building the production app (npm run build)...');
    const build = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', '-s', 'build'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error('ng build failed');
  }
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error(`no build in ${staticDir}`);
  const statsFile = join(staticDir, '..', 'stats.json');
  const outputs = existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')).outputs : undefined;

  const dbDir = mkdtempSync(join(tmpdir(), 'ycz-bench-'));
  const referenceDir = referenceBuild(dbDir);
  const port = await choosePort(options.port);
  const { origin, server } = await startServer(port, dbDir);
  // Served elsewhere, the app's requests would go to whatever listens on the configured server's
  // port: they are blocked instead, so every run sees the same failed (empty) replies.
  const ownReplies = port === CONFIGURED_PORT;
  blocked = ownReplies ? [] : [`*${CONFIGURED_HOST}/*`];
  if (!ownReplies) console.log(`Serving on ${port}, not on the configured server's ${CONFIGURED_HOST}: the app's requests to it are blocked.`);
  const servers = [server];
  const results = [];
  let sheet;
  try {
    let referenceOrigin;
    if (referenceDir) {
      const started = await startServer(options.port !== undefined ? options.port + 1 : await anyFreePort(), dbDir, referenceDir);
      servers.push(started.server);
      referenceOrigin = started.origin;
    }
    for (const profile of options.profiles) {
      for (const page of PAGES.filter((p) => !p.profiles || p.profiles.includes(profile))) {
        results.push(await measure(origin, page, page.compare ? referenceOrigin : undefined, profile, options.runs));
      }
    }
    // The journal's cards come from the stand-in's replies.
    if (ownReplies) sheet = await measureSheet(origin);
  } finally {
    for (const s of servers) s.kill('SIGTERM');
    rmSync(dbDir, { recursive: true, force: true });
  }

  const { version } = JSON.parse(readFileSync(join(root, 'node_modules', 'lighthouse', 'package.json'), 'utf8'));
  console.log(`\nLighthouse ${version}; machine ${loadBefore} at the start, ${machineLoad()} at the end.`);
  console.log('"code" is what the document, scripts and styles transferred; "all" adds pictures and replies;');
  console.log('"main" is the main thread\'s busy time of the load (scripts, style, layout, paint...).');
  for (const profile of options.profiles) {
    printProfile(
      profile,
      results.filter((r) => r.profile === profile),
      options.runs,
      origin,
      outputs,
    );
  }
  if (!referenceDir) console.log('(no reference build: set BASELINE_DIST to compare)');
  if (sheet) {
    console.log(
      `\nJournal sheet, ${SHEET_RISES} rises and falls at 4x CPU slowdown: ${sheet.count} long tasks, longest ${sheet.longest.toFixed(0)} ms, ${sheet.total.toFixed(0)} ms in all`,
    );
  } else console.log('\nJournal sheet: not measured (the app\'s requests are blocked, so it has no cards)');
  if (options.startupSet) printStartupSet(join(staticDir, '..'), 20);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
