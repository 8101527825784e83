import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { SERVICE_WORKER_FILE } from '../src/platform/offline-cache/offlineCache.ts';

const THEME_COLOR = '#1677ff';

/**
 * The offline copy of the build: a service worker generated from `dist/` (registered by the app itself once its first page is up) that keeps every file
 * of it (chunks, workers, WASM, fonts, pictures, the PDF maps) and answers those files from
 * its cache, and a web app manifest for the home screen.
 *
 * - Nothing else goes through it: there is no runtime cache and no navigation fallback, so a
 *   request to the back end (or any address not in the build) goes to the network as if there
 *   were no worker. The app's own offline data stays the only copy of business data.
 * - A new build installs beside the running one and waits: it takes over once every window of
 *   the old one has closed, i.e. at the next start, never under an open survey. The first
 *   install takes the open window at once, since the files it holds are that window's own.
 */
export function offlineCache(): PluginOption {
  return VitePWA({
    filename: SERVICE_WORKER_FILE,
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['favicon.ico'],
    manifest: {
      name: 'Kelvra',
      short_name: 'Kelvra',
      description: '农险查勘、承保与理赔',
      lang: 'zh-CN',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
      theme_color: THEME_COLOR,
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*'],
      globIgnores: [SERVICE_WORKER_FILE, 'workbox-*.js'],
      // The PDF worker and the SQLite engine are the largest files (about 1.3 MB and 0.9 MB).
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Hashed names need no revision check; index.html, the manifest and the icons get one.
      dontCacheBustURLsMatching: /^assets\//,
      navigateFallback: null,
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      sourcemap: false,
    },
  });
}
