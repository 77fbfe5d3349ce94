import { isAbsolute, join } from 'node:path';
import { buildApp } from './app';
import { defaultDbFile, openDb } from './db';
import { loadSettings, rootDir } from './settings';

// Recreates the database: the core tables, then every area's tables and demo
// data (each route module creates its own when it is registered).
const env = process.env.YCZ_DB_FILE;
const file = env ? (isAbsolute(env) ? env : join(rootDir, env)) : defaultDbFile;
const db = openDb(file, { reset: true });
const app = buildApp({ settings: loadSettings(), db });
await app.ready();
await app.close();
db.close();
console.log(`Database recreated: ${file}`);
