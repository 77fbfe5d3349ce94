// How long the stand-in server takes to answer its health route while 40 logins run at once.
// Not a test: it starts the server on a free port over a fresh in-memory database with 40
// accounts (the demo teacher's password under other phones, so each login runs on its own), sends
// the logins over real HTTP and polls the health route one request after another until they are
// done, then prints the median and the worst health answer time. Run: npm run bench:login
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';
import { openDb } from '../server/db';
import { DEMO_PASSWORD, DEMO_TEACHER } from '../server/routes/accounts/schema';
import { loadSettings } from '../server/settings';
import { signedBody } from '../server/test-client';

const LOGINS = 40;
const ROUNDS = 5;

const settings = loadSettings();
const db = openDb(':memory:', { mode: 'development' });
const uploadDir = mkdtempSync(join(tmpdir(), 'ycz-bench-'));
const teacher = db.prepare('SELECT password_hash, password_salt FROM users WHERE phone = ?').get(DEMO_TEACHER.phone) as {
  password_hash: string;
  password_salt: string;
};
const phones = Array.from({ length: LOGINS }, (_, i) => `1880000${String(i).padStart(4, '0')}`);
const addAccount = db.prepare(
  "INSERT INTO users (phone, password_hash, password_salt, wechat_name, state, created_at) VALUES (?, ?, ?, '', 1, '')",
);
for (const phone of phones) addAccount.run(phone, teacher.password_hash, teacher.password_salt);
const app = buildApp({ settings, db, uploadDir, mode: 'development' });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/app/eApi3/`;

async function login(phone: string): Promise<void> {
  const res = await fetch(`${base}Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/ejson' },
    body: signedBody({ phone, password: DEMO_PASSWORD }, settings),
  });
  const reply = (await res.json()) as { success: boolean; message: string };
  if (!reply.success) throw new Error(`login refused: ${reply.message}`);
}

/** Health answer times (ms) measured one after another while the logins of a round run. */
async function round(): Promise<number[]> {
  let running = true;
  const logins = Promise.all(phones.map(login)).finally(() => (running = false));
  const times: number[] = [];
  while (running) {
    const start = performance.now();
    const res = await fetch(`${base}__health`);
    await res.arrayBuffer();
    times.push(performance.now() - start);
  }
  await logins;
  return times;
}

try {
  await round(); // warm-up: connections, JIT
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) times.push(...(await round()));
  times.sort((a, b) => a - b);
  const median = times.length % 2 ? times[(times.length - 1) / 2] : (times[times.length / 2 - 1] + times[times.length / 2]) / 2;
  console.log(
    `health route while ${LOGINS} logins run at once (${ROUNDS} rounds, ${times.length} health requests): ` +
      `median ${median.toFixed(1)} ms, worst ${times[times.length - 1].toFixed(1)} ms`,
  );
} finally {
  await app.close();
  db.close();
  rmSync(uploadDir, { recursive: true, force: true });
}
