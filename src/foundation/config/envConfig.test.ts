/*
 * Checks the configuration module through its index: the JSON converters, the four built-in sets,
 * and the choice readEnvConfig makes between them and a stored set. The store tests run on an
 * in-memory key-value backend wrapped by the common cache, so a write and a later read take the
 * same path as in the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKvBackend } from '../../platform/kv';
import { initCommonCacheContainer } from '../cache';
import {
  devEnvConfig,
  envConfigFromJson,
  envConfigToJson,
  ENV_CONFIG_FIELDS,
  lanTestEnvConfig,
  productionEnvConfig,
  readEnvConfig,
  storeEnvConfig,
  testEnvConfig,
} from '.';

// The production flag stubbed in the last test would otherwise stay set, and readEnvConfig would
// then ignore the store in whatever test ran next.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('EnvConfig JSON form', () => {
  it('writes all 25 keys in order, nulls included, and reads a missing key as null', () => {
    const empty = envConfigFromJson({});
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    const json = envConfigToJson(empty);
    expect(Object.keys(json)).toEqual([...ENV_CONFIG_FIELDS]);
    // The every checks would also pass on an object with no keys, so the key list and this count
    // are what prove that the nulls are really written.
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('survives a round trip and keeps other JSON values as text', () => {
    expect(envConfigFromJson(envConfigToJson(devEnvConfig()))).toEqual(devEnvConfig());
    // A number under a known key comes back as its text, 12 as '12', because the fields hold only
    // strings or null.
    expect(envConfigFromJson({ tdtKey: 12 }).tdtKey).toBe('12');
  });
});

describe('built-in sets', () => {
  it.each([
    ['production', productionEnvConfig],
    ['test', testEnvConfig],
    ['lan test', lanTestEnvConfig],
    ['development', devEnvConfig],
  ])('the %s set is complete and its privacy page follows the business address', (_name, set) => {
    const config = set();
    expect(config.appPrivacyUrl).toBe(`${config.baseViroDeriUrl}html/privacyPolicy`);
    expect(config.baseViroDeriUrl?.endsWith('/')).toBe(true);
    expect(config.webSocket?.endsWith('ZizoRurur/websocket/')).toBe(true);
    expect(ENV_CONFIG_FIELDS.every((field) => config[field] !== null)).toBe(true);
    // Identity, not equality: repeated calls hand out one shared object, so a caller that changed
    // a field would change it for everyone.
    expect(set()).toBe(config);
  });
});

describe('readEnvConfig', () => {
  it('gives the test set when nothing is stored, and a stored set after a restart', async () => {
    const kv = new MemoryKvBackend();
    const store = await initCommonCacheContainer(kv);
    expect(readEnvConfig(store)).toEqual(testEnvConfig());
    await storeEnvConfig(store, devEnvConfig());
    expect(readEnvConfig(store)).toEqual(devEnvConfig());
    // A second store over the same backend stands for a restart: it has to load the set from kv,
    // as nothing is carried over from the first store.
    const restarted = await initCommonCacheContainer(kv);
    expect(readEnvConfig(restarted)).toEqual(devEnvConfig());
  });

  it('always gives the production set in a production build', async () => {
    const store = await initCommonCacheContainer(new MemoryKvBackend());
    await storeEnvConfig(store, devEnvConfig());
    vi.stubEnv('VITE_PRODUCTION_BUILD', 'true');
    // The development set is in the store, yet the production object itself comes back, since the
    // build check runs before the cache is read.
    expect(readEnvConfig(store)).toBe(productionEnvConfig());
  });
});
