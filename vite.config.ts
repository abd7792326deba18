import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolveSettings } from './src/settings.rules.ts';

export default defineConfig(({ mode }) => {
  // Fails the build (and the dev server) at once when a setting is malformed.
  resolveSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  // The camera needs a secure context: on the LAN the preview serves https (scripts/serve_lan.sh).
  const { HTTPS_KEY, HTTPS_CERT } = process.env;
  const https = HTTPS_KEY && HTTPS_CERT ? { key: readFileSync(HTTPS_KEY), cert: readFileSync(HTTPS_CERT) } : undefined;
  return {
    plugins: [react()],
    worker: { format: 'es' },
    build: { target: 'es2022', sourcemap: false },
    preview: { port: 4173, strictPort: true, https },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
    },
  };
});
