/*
 * Gathers the rules into one ESLint plugin object; a config enables each by its key under rules,
 * so renaming a key breaks that config.
 */
import { featureCirclesRule } from './featureCircles.mjs';
import { featureDoorsRule } from './featureDoors.mjs';
import { layersRule } from './layers.mjs';
import { noSecretLoggingRule } from './noSecretLogging.mjs';

export default {
  meta: { name: 'kelvra' },
  rules: {
    layers: layersRule,
    'feature-doors': featureDoorsRule,
    'feature-circles': featureCirclesRule,
    'no-secret-logging': noSecretLoggingRule,
  },
};
