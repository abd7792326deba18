import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { servingRules } from './serving/serving.plugin.ts';
import { resolveSettings } from './src/settings.rules.ts';
import { sampleKit } from './vite_plugins/sample_kit.plugin.ts';
import { modulePreloadOfMissing } from './vite_plugins/module_preload.plugin.ts';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

// The layers' one public face each; the same names as tsconfig's paths and the lint's layer rules.
const alias = [
  { find: /^@platform$/, replacement: src('platform/index.ts') },
  { find: /^@orvo\//, replacement: src('orvo/') },
  { find: /^@app\//, replacement: src('app/') },
  { find: /^@settings$/, replacement: src('settings.ts') },
  { find: /^@waits$/, replacement: src('waits.ts') },
];

// The service worker precaches every built file, so that after one visit the whole app works
// offline. A new version installs in the background and waits: it takes over at the next launch,
// never in the middle of a payment.
const serviceWorker = VitePWA({
  injectRegister: false, // main.tsx registers it, in production builds only
  manifest: false, // public/manifest.webmanifest is the manifest
  registerType: 'prompt',
  workbox: {
    globPatterns: ['**/*.{html,js,css,wasm,woff2,json,png,svg,webmanifest}'],
    // The install sheet's pictures are never shown inside the app.
    globIgnores: ['screenshots/**'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Hashed names change with their content: the copy the page already has in its cache serves.
    dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
    navigateFallback: 'index.html',
    // Page addresses open the app; a path that names a file does not.
    navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+(\?.*)?$/],
    skipWaiting: false,
    // An activated worker takes the pages that have none: after the first install, the open page.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
  },
});

export default defineConfig(({ mode }) => {
  // Fails the build (and the dev server) at once when a setting is malformed.
  resolveSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react(), sampleKit(), servingRules(), modulePreloadOfMissing(), serviceWorker],
    resolve: { alias },
    worker: { format: 'es' },
    build: { target: 'es2022', sourcemap: false },
    // No CORS answers: the app calls no other origin, and their `Vary: Origin` kept the service
    // worker's precache from reusing the files the page had just loaded.
    preview: { port: 4173, strictPort: true, cors: false },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'serving/**/*.test.ts', 'vite_plugins/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    },
  };
});
