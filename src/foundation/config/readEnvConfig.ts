import { readCacheValue, writeCacheValue, type CommonCacheStore } from '../cache';
import { isJsonMap } from '../json';
import { isProductionBuild, productionEnvConfig, testEnvConfig } from './builtInSets';
import { envConfigFromJson, envConfigToJson, type EnvConfig } from './envConfig';

export const BASE_CONFIG_KEY = 'base_config';

/** The configuration in force; never null. A production build never reads the stored set. */
export function readEnvConfig(store: CommonCacheStore): EnvConfig {
  if (isProductionBuild()) return productionEnvConfig();
  const stored = readCacheValue(store, BASE_CONFIG_KEY);
  if (stored === undefined || stored === null) return testEnvConfig();
  // A value that is not a JSON map cannot hold a set; the test set serves instead.
  return isJsonMap(stored) ? envConfigFromJson(stored) : testEnvConfig();
}

export function storeEnvConfig(store: CommonCacheStore, config: EnvConfig): Promise<void> {
  return writeCacheValue(store, BASE_CONFIG_KEY, envConfigToJson(config));
}
