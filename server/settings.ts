import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deploymentSettings, type DeploymentSettings } from '../config/deployment-settings';
import type { ServerMode } from './api';

/**
 * Settings of the deployment, shared with the app (config/deployment.json), and the server's own
 * keys, which never go into that file: the app is built from it, so whatever it holds is public.
 */
export interface Settings extends DeploymentSettings {
  /**
   * Key of the signed document addresses (hex). YCZ_DOCUMENT_KEY sets it; without it each start
   * draws a new one, so the short-lived addresses handed out before a restart end with it.
   */
  documentKey: string;
}

export const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Reads the settings file; a deployment may override single values with
 * environment variables (YCZ_APP_SECRET, YCZ_TOKEN_KEY as a JSON list, ...).
 */
export function loadSettings(file = process.env.YCZ_SETTINGS ?? join(rootDir, 'config', 'deployment.json')): Settings {
  // A deployment that names no scheme is reached over https, as the app assumes.
  const env = process.env;
  const s: Settings = {
    ...deploymentSettings(JSON.parse(readFileSync(file, 'utf8')) as DeploymentSettings),
    documentKey: env.YCZ_DOCUMENT_KEY || randomBytes(32).toString('hex'),
  };
  if (env.YCZ_SERVER_SCHEME) s.serverScheme = env.YCZ_SERVER_SCHEME;
  if (env.YCZ_SERVER_HOST) s.serverHost = env.YCZ_SERVER_HOST;
  if (env.YCZ_APP_SECRET) s.appSecret = env.YCZ_APP_SECRET;
  if (env.YCZ_TOKEN_KEY) s.tokenKey = JSON.parse(env.YCZ_TOKEN_KEY) as number[];
  if (env.YCZ_KF_HOST) s.kfHost = env.YCZ_KF_HOST;
  if (env.YCZ_KF_ACCESS_ID) s.kfAccessId = env.YCZ_KF_ACCESS_ID;
  if (env.YCZ_PAYMENT_HOSTS) s.paymentHosts = env.YCZ_PAYMENT_HOSTS.split(',');
  return s;
}

/** Characters a server key set in the environment has at least. */
export const MIN_SERVER_KEY_CHARS = 32;

/**
 * The server's own secret key, which nothing outside the server knows (the app's signing secrets
 * ship inside every app): YCZ_SERVER_KEY, at least 32 characters. A production server does not
 * start without it; run for development or tests, a random key is made for the process.
 */
export function loadServerKey(mode: ServerMode, env: NodeJS.ProcessEnv = process.env): Buffer {
  const key = env.YCZ_SERVER_KEY ?? '';
  if (key.length >= MIN_SERVER_KEY_CHARS) return Buffer.from(key, 'utf8');
  if (key !== '') throw new Error(`YCZ_SERVER_KEY must have at least ${MIN_SERVER_KEY_CHARS} characters`);
  if (mode === 'production') throw new Error('YCZ_SERVER_KEY must be set in production mode (a random text of at least 32 characters)');
  return randomBytes(32);
}
