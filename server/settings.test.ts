/*
 * Covers how `loadServerKey` treats a given, missing or short key in the server modes, passing its
 * own `env` so that the real environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import type { ServerMode } from './api';
import { loadServerKey } from './settings';

describe('loadServerKey', () => {
  // Exactly the minimum length, so a limit raised by one would fail here.
  const long = 'k'.repeat(32);
  // A string as the last value is the key text expected back; a RegExp is the error message
  // expected.
  it.each<[string, ServerMode, string | undefined, string | RegExp]>([
    ['production with a key', 'production', long, long],
    ['development with a key', 'development', long, long],
    ['production without a key', 'production', undefined, /must be set in production/],
    ['a key that is too short, in any mode', 'test', 'short', /at least 32/],
  ])('%s', (_case, mode, key, expected) => {
    const env = key === undefined ? {} : { YCZ_SERVER_KEY: key };
    if (expected instanceof RegExp) expect(() => loadServerKey(mode, env)).toThrow(expected);
    else expect(loadServerKey(mode, env).toString('utf8')).toBe(expected);
  });

  it('makes a random key of its own for each start in development and test mode', () => {
    const keys = (['development', 'test', 'test'] as const).map((mode) => loadServerKey(mode, {}).toString('hex'));
    // 32 random bytes make 64 hex digits.
    expect(keys.every((k) => k.length === 64)).toBe(true);
    expect(new Set(keys).size).toBe(3);
  });
});
