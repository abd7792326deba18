import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolveSettings } from './src/settings.rules.ts';
import { sampleKit } from './build/sample_kit.plugin.ts';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

// The layers' one public face each; the same names as tsconfig's paths and the lint's layer rules.
const alias = [
  { find: /^@platform$/, replacement: src('platform/index.ts') },
  { find: /^@orvo\//, replacement: src('orvo/') },
  { find: /^@app\//, replacement: src('app/') },
  { find: /^@settings$/, replacement: src('settings.ts') },
];

export default defineConfig(({ mode }) => {
  // Fails the build (and the dev server) at once when a setting is malformed.
  resolveSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  // The camera needs a secure context: on the LAN the preview serves https (scripts/serve_lan.sh).
  const { HTTPS_KEY, HTTPS_CERT } = process.env;
  const https = HTTPS_KEY && HTTPS_CERT ? { key: readFileSync(HTTPS_KEY), cert: readFileSync(HTTPS_CERT) } : undefined;
  return {
    plugins: [react(), sampleKit()],
    resolve: { alias },
    worker: { format: 'es' },
    build: { target: 'es2022', sourcemap: false },
    preview: { port: 4173, strictPort: true, https },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    },
  };
});
