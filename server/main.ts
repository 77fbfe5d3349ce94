import { isAbsolute, join } from 'node:path';
import { buildApp } from './app';
import { defaultDbFile, openDb } from './db';
import { loadSettings, rootDir } from './settings';

/** Paths in the environment are taken from the project folder unless absolute. */
function fromRoot(path: string | undefined, fallback: string): string {
  if (!path) return fallback;
  return isAbsolute(path) ? path : join(rootDir, path);
}

const settings = loadSettings();
const db = openDb(fromRoot(process.env.YCZ_DB_FILE, defaultDbFile), { reset: process.env.YCZ_DB_RESET === '1' });
const app = buildApp({
  settings,
  db,
  staticDir: fromRoot(process.env.YCZ_STATIC_DIR, join(rootDir, 'dist', 'app', 'browser')),
  testMode: process.env.YCZ_TEST_MODE === '1',
  // Fastify's request log holds method and address only, never bodies.
  logger: { level: process.env.YCZ_LOG_LEVEL ?? 'warn' },
});

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? 'localhost';

try {
  await app.listen({ port, host });
  console.log(`砚池斋 stand-in server: http://${host}:${port}/`);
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
