import { isAbsolute, join } from 'node:path';
import type { ServerMode } from './api';
import { buildApp } from './app';
import { defaultDbFile, openDb } from './db';
import { loadSettings, rootDir } from './settings';

// Recreates the database: the core tables, then every area's tables and demo
// data (each route module creates its own when it is registered). A developer's
// tool: the file is made for development (with the demo accounts) unless YCZ_MODE
// names another mode.
const env = process.env.YCZ_DB_FILE;
const file = env ? (isAbsolute(env) ? env : join(rootDir, env)) : defaultDbFile;
const mode = (process.env.YCZ_MODE ?? 'development') as ServerMode;
const db = openDb(file, { reset: true, mode });
const app = buildApp({ settings: loadSettings(), db, mode });
await app.ready();
await app.close();
db.close();
console.log(`Database recreated: ${file}`);
