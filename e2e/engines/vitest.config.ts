// The road in the engines besides Chromium, each in a process of its own, side by side:
// npm run test:engines, after a production build.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import HeartbeatReporter from './heartbeat.reporter.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    include: ['*.test.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 60_000,
    reporters: ['default', new HeartbeatReporter()],
  },
});
