import { featureDoorsRule } from './featureDoors.mjs';
import { layersRule } from './layers.mjs';
import { noSecretLoggingRule } from './noSecretLogging.mjs';

export default {
  meta: { name: 'kelvra' },
  rules: {
    layers: layersRule,
    'feature-doors': featureDoorsRule,
    'no-secret-logging': noSecretLoggingRule,
  },
};
