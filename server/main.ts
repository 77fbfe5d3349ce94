import { isAbsolute, join } from 'node:path';
import type { ServerMode } from './api';
import { buildApp } from './app';
import { defaultDbFile, openDb } from './db';
import { loadServerKey, loadSettings, rootDir } from './settings';

/** Paths in the environment are taken from the project folder unless absolute. */
function fromRoot(path: string | undefined, fallback: string): string {
  if (!path) return fallback;
  return isAbsolute(path) ? path : join(rootDir, path);
}

const MODES: readonly ServerMode[] = ['development', 'test', 'production'];

/** YCZ_MODE names the mode; YCZ_TEST_MODE=1 is the browser tests' name for "test". Unnamed: production. */
function modeOf(env: NodeJS.ProcessEnv): ServerMode {
  if (env.YCZ_TEST_MODE === '1') return 'test';
  const named = env.YCZ_MODE ?? 'production';
  if (!(MODES as readonly string[]).includes(named)) throw new Error(`YCZ_MODE must be one of ${MODES.join(', ')}`);
  return named as ServerMode;
}

const mode = modeOf(process.env);
const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? 'localhost';
const settings = loadSettings();
let serverKey: Buffer;
try {
  serverKey = loadServerKey(mode);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
// Run for development or tests, the stand-in is the deployment itself, at the port it was given
// (the app's development and test builds call whatever server served them), unless told otherwise.
if (mode !== 'production' && !process.env.YCZ_SERVER_HOST) {
  settings.serverScheme = 'http';
  settings.serverHost = `${host}:${port}`;
}
const db = openDb(fromRoot(process.env.YCZ_DB_FILE, defaultDbFile), { reset: process.env.YCZ_DB_RESET === '1', mode });
const app = buildApp({
  settings,
  db,
  staticDir: fromRoot(process.env.YCZ_STATIC_DIR, join(rootDir, 'dist', 'app', 'browser')),
  mode,
  serverKey,
  // A developer's setting: SMS codes on the console (development mode only).
  printSmsCodes: process.env.YCZ_PRINT_SMS_CODES === '1',
  uploadQuotaBytes: process.env.YCZ_UPLOAD_QUOTA_MB ? Number(process.env.YCZ_UPLOAD_QUOTA_MB) * 1024 * 1024 : undefined,
  userUploadQuotaBytes: process.env.YCZ_USER_UPLOAD_QUOTA_MB ? Number(process.env.YCZ_USER_UPLOAD_QUOTA_MB) * 1024 * 1024 : undefined,
  uploadDailyBytesPerAddress: process.env.YCZ_UPLOAD_DAILY_MB ? Number(process.env.YCZ_UPLOAD_DAILY_MB) * 1024 * 1024 : undefined,
  // Fastify's request log holds method and address only, never bodies.
  logger: { level: process.env.YCZ_LOG_LEVEL ?? 'warn' },
});

try {
  await app.listen({ port, host });
  console.log(`砚池斋 stand-in server (${mode} mode): http://${host}:${port}/`);
} catch (err) {
  console.error(err);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
