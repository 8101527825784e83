import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstPageBundleReport } from './scripts/bundleReport.ts';
import { initialRoutePreload } from './scripts/initialRoutePreload.ts';
import { offlineCache } from './scripts/offlineCache.ts';
import { roadChunks } from './scripts/roadChunks.ts';
import { secretSettingsWarning } from './scripts/secretSettingsWarning.ts';

const splashPage = ['src/features/startup/pages/SplashPage.tsx', 'src/features/startup/bindings.ts'];

export default defineConfig({
  plugins: [
    react(),
    firstPageBundleReport(),
    secretSettingsWarning(),
    // The splash page is the first page of every start.
    initialRoutePreload(splashPage),
    offlineCache(),
    // The splash page and what it fetches for the login page come in a few files, not dozens of small ones.
    roadChunks([
      { name: 'splash', starts: splashPage },
      { name: 'request-road', starts: ['src/features/startup/controllers/splashNetwork.ts'] },
      { name: 'signing', starts: ['src/foundation/crypto/index.ts'] },
      { name: 'login', starts: ['src/features/account/pages/LoginPage.tsx', 'src/features/account/wiring.ts'] },
    ]),
  ],
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      // The entry lists every chunk file for preloading (several hundred): names of hash alone keep that list small.
      output: { chunkFileNames: 'assets/[hash].js' },
      // Route names and other constants live once in their owner's module; written into each use,
      // they cost the first page nothing over the literals they replace.
      optimization: { inlineConst: { mode: 'all' } },
    },
  },
  // The SQLite engine loads its wasm from beside its own module, which pre-bundling would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
