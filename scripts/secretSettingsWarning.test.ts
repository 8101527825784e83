import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { loadEnv, type ResolvedConfig } from 'vite';
import { secretSettingsWarning } from './secretSettingsWarning';

const folders: string[] = [];
const saved: Record<string, string | undefined> = {};

// The environment of the test run holds the repository's own settings; each case starts without them.
beforeEach(() => {
  for (const name of Object.keys(process.env).filter((key) => key.startsWith('VITE_'))) {
    saved[name] = process.env[name];
    delete process.env[name];
  }
});

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  for (const name of Object.keys(process.env).filter((key) => key.startsWith('VITE_'))) delete process.env[name];
  for (const [name, value] of Object.entries(saved)) if (value !== undefined) process.env[name] = value;
});

/**
 * Reads the settings of a `.env` file and of the environment as `vite build` does (Vite's own
 * `loadEnv`) and hands them to the plugin; answers what it warned. (A whole `resolveConfig` leaves
 * file look-ups running after it resolves, which crash a test thread that ends meanwhile.)
 */
function buildWarnings(envFile: string, environment: Record<string, string> = {}): string[] {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'kelvra-secret-settings-'));
  folders.push(folder);
  writeFileSync(path.join(folder, '.env'), envFile);
  for (const [name, value] of Object.entries(environment)) process.env[name] = value;
  const warnings: string[] = [];
  const config = { env: loadEnv('production', folder), logger: { warn: (message: string) => void warnings.push(message) } };
  const hook = secretSettingsWarning().configResolved;
  if (typeof hook !== 'function') throw new Error('the plugin has no configResolved hook');
  hook.call(undefined as never, config as unknown as ResolvedConfig);
  return warnings;
}

it.each([
  ['a secret in the .env file', 'VITE_ID_APP_SECRET=id-secret-value\nVITE_ID_APP_KEY=\n', {}, ['VITE_ID_APP_SECRET']],
  ['an app key and secrets from the environment', 'VITE_WECHAT_SECRET=\n', { VITE_BK_APP_KEY: 'bk-key-value', VITE_WECHAT_SECRET: 'wx-secret-value', VITE_BS_APP_SECRET: 'bs-secret-value' }, ['VITE_BK_APP_KEY', 'VITE_BS_APP_SECRET', 'VITE_WECHAT_SECRET']],
  ['a secret setting of any other name', 'VITE_MAP_CLIENT_SECRET=map-secret-value\n', {}, ['VITE_MAP_CLIENT_SECRET']],
])('a build given %s warns, naming each one and never its value', (_case, envFile, environment, named) => {
  const warnings = buildWarnings(envFile, environment);
  expect(warnings).toHaveLength(1);
  const [warning] = warnings as [string];
  expect(warning).toContain('will be readable by anyone who has the app');
  expect(warning.match(/VITE_\w+/g)).toEqual(named);
  expect(warning).not.toMatch(/-value/);
});

it('a build given no secret, or only blanks, says nothing', () => {
  // The blank of spaces comes last: Node 24's parser of .env files reads the line after such a
  // blank as its value.
  expect(buildWarnings('VITE_WECHAT_SECRET=\nVITE_PUSH_APP_KEY=0123456789abcdef01234567\nVITE_PASSWORD_AES_KEY=KelvraDevAesKey1\nVITE_ID_APP_KEY=  \n')).toEqual([]);
});
