// The one test command: lint, unit and server tests, the phone shell's build, browser tests, then one closing line.
// Before the browser tests it makes sure a Chromium is there (Debian's, installed with apt when possible).
import { spawn, spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function ensureChromium() {
  if (findChromium()) return true;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!hasApt || !isRoot) {
    console.error('No Chromium found on PATH or in CHROME_PATH, and apt-get cannot install one here.');
    console.error('Install Chromium (Debian: apt-get install -y chromium fonts-noto-cjk) or set CHROME_PATH.');
    return false;
  }
  console.log('No Chromium found: installing Debian\'s chromium and fonts-noto-cjk with apt-get.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium', 'fonts-noto-cjk']]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed: install Chromium by hand or set CHROME_PATH.`);
      return false;
    }
  }
  return Boolean(findChromium());
}

/** Runs one step, echoing its output, and reads the runner's pass/fail counts from it. */
function run(name, cmd, args, count) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0', CI: '1' } });
    let out = '';
    const keep = (chunk, stream) => {
      stream.write(chunk);
      out += chunk.toString();
    };
    child.stdout.on('data', (c) => keep(c, process.stdout));
    child.stderr.on('data', (c) => keep(c, process.stderr));
    child.on('close', (code) => {
      const counts = count ? count(out) : { passed: 0, failed: 0 };
      if (code !== 0 && counts.failed === 0) counts.failed = 1; // a step that broke before counting
      resolve({ name, code, ...counts });
    });
  });
}

const plain = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');
function vitestCounts(out) {
  const line = plain(out).split('\n').filter((l) => /^\s*Tests\s/.test(l)).pop() ?? '';
  return { passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0), failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0) };
}
function playwrightCounts(out) {
  const text = plain(out);
  const num = (re) => [...text.matchAll(re)].map((m) => Number(m[1])).pop() ?? 0;
  return { passed: num(/^\s*(\d+) passed/gm), failed: num(/^\s*(\d+) failed/gm) + num(/^\s*(\d+) flaky/gm) };
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const results = [];
results.push(await run('lint', npm, ['run', '-s', 'lint']));
// The browser tests, the stand-in server and the scripts are compiled by their runners without a
// type check: this step is where a mistyped request key or test-hook read stops them.
results.push(await run('types', npx, ['tsc', '-p', 'tsconfig.node.json']));
results.push(await run('unit', npx, ['ng', 'test', '--watch=false'], vitestCounts));
results.push(await run('server', npx, ['vitest', 'run', '--config', 'vitest.server.config.ts'], vitestCounts));
// The phone shell: the production build synced into the Android and iOS projects, which must carry
// every plugin the native layer imports.
results.push(await run('phone', npm, ['run', '-s', 'check:phone']));
if (ensureChromium()) {
  const build = await run('build:e2e', npm, ['run', '-s', 'build:e2e']);
  results.push(build);
  if (build.code === 0) results.push(await run('browser', npx, ['playwright', 'test'], playwrightCounts));
} else {
  results.push({ name: 'browser', code: 1, passed: 0, failed: 1 });
}

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const broken = results.filter((r) => r.code !== 0).map((r) => r.name);
if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length ? 1 : 0);
