import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstPageBundleReport } from './scripts/bundleReport.ts';
import { initialRoutePreload } from './scripts/initialRoutePreload.ts';
import { offlineCache } from './scripts/offlineCache.ts';
import { secretSettingsWarning } from './scripts/secretSettingsWarning.ts';

export default defineConfig({
  plugins: [
    react(),
    firstPageBundleReport(),
    secretSettingsWarning(),
    // The splash page is the first page of every start.
    initialRoutePreload(['src/features/startup/pages/SplashPage.tsx', 'src/features/startup/bindings.ts']),
    offlineCache(),
  ],
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    // The entry lists every chunk file for preloading (several hundred): names of hash alone keep that list small.
    rollupOptions: { output: { chunkFileNames: 'assets/[hash].js' } },
  },
  // The SQLite engine loads its wasm from beside its own module, which pre-bundling would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
