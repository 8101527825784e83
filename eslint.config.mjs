/*
 * Lints the project's TypeScript and JavaScript with the recommended rule sets, then adds the
 * project's own `kelvra` rules. Where entries match the same file, later ones win, so the last
 * object's `no-unused-vars` options replace the preset's. The globals are spelled out by hand: a
 * browser or Node name missing from the list is reported as undefined wherever `no-undef` applies.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import kelvra from './eslint-rules/index.mjs';

/**
 * An object with `ignores` alone skips those folders for the whole run; any further key would
 * narrow it to that entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    plugins: { kelvra },
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', navigator: 'readonly', console: 'readonly', process: 'readonly',
        localStorage: 'readonly', sessionStorage: 'readonly', location: 'readonly', performance: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        TextEncoder: 'readonly', TextDecoder: 'readonly', URL: 'readonly', FormData: 'readonly', Blob: 'readonly',
        AbortController: 'readonly', fetch: 'readonly', crypto: 'readonly', globalThis: 'readonly', Buffer: 'readonly',
      },
    },
    rules: {
      'kelvra/layers': 'error',
      'kelvra/feature-doors': 'error',
      'kelvra/feature-circles': 'error',
      'kelvra/no-secret-logging': 'error',
      // package.json declares that only CSS has side effects on import, so the build drops any other bare import.
      'no-restricted-syntax': ['error', {
        selector: 'ImportDeclaration[specifiers.length=0][source.value!=/\\.css$/]',
        message: 'The build drops imports made only for their effect (package.json "sideEffects"): import a name and call it.',
      }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
