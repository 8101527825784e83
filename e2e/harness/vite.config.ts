import path from 'node:path';
import { defineConfig } from 'vite';

const repo = path.resolve(import.meta.dirname, '../..');

/** Where the harness pages are built; outside dist/, so it is never part of the app. */
export const STORAGE_HARNESS_DIR = path.join(repo, 'node_modules/.cache/kelvra-storage-harness');

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  envDir: repo,
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: STORAGE_HARNESS_DIR,
    emptyOutDir: true,
    rollupOptions: { input: [path.join(import.meta.dirname, 'storage.html'), path.join(import.meta.dirname, 'feedback.html'), path.join(import.meta.dirname, 'watermark.html')] },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
