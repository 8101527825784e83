export { envConfigFromJson, envConfigToJson, ENV_CONFIG_FIELDS } from './envConfig';
export type { EnvConfig } from './envConfig';
export { productionEnvConfig, testEnvConfig, lanTestEnvConfig, devEnvConfig, isProductionBuild } from './builtInSets';
export { readEnvConfig, storeEnvConfig, BASE_CONFIG_KEY } from './readEnvConfig';
export { applyMapServiceKeys, mapServiceKeys } from './mapKeys';
export type { MapServiceKeys } from './mapKeys';
export { followUpServiceSettings } from './followUpService';
export type { FollowUpServiceSettings } from './followUpService';
