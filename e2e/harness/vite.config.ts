/*
 * Builds the harness pages, each its own HTML entry, into a cache folder under node_modules. Paths
 * start from this config's folder, so the working directory does not matter.
 */
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const repo = path.resolve(import.meta.dirname, '../..');

/** Where the harness pages are built; outside dist/, so it is never part of the app. */
export const STORAGE_HARNESS_DIR = path.join(repo, 'node_modules/.cache/kelvra-storage-harness');

/**
 * Vite empties an output folder outside its root only when told to, hence `emptyOutDir`. The
 * relative `base` lets built pages load assets from whatever path serves them.
 */
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: './',
  envDir: repo,
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: STORAGE_HARNESS_DIR,
    emptyOutDir: true,
    rollupOptions: {
      input: ['storage.html', 'feedback.html', 'pictures.html', 'regions.html', 'watermark.html', 'waterCamera.html', 'taskList.html', 'surveyCase.html', 'surveyDone.html', 'scriptRunner.html', 'lossTab.html', 'photos.html', 'dialogs.html', 'upload.html', 'contacts.html', 'contactsBench.html', 'registersBench.html', 'callEngine.html', 'parcelMap.html', 'mapBaseline.html', 'inspectionUpload.html', 'verifyList.html', 'proposalUpload.html', 'queries.html', 'cardShare.html', 'ledgerPhotos.html', 'customersBench.html'].map((page) => path.join(import.meta.dirname, page)),
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
