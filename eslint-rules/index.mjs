import { layersRule } from './layers.mjs';
import { noSecretLoggingRule } from './noSecretLogging.mjs';

export default {
  meta: { name: 'kelvra' },
  rules: {
    layers: layersRule,
    'no-secret-logging': noSecretLoggingRule,
  },
};
