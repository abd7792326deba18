// The road in the engines besides Chromium, each in a process of its own, side by side.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['*.test.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // The cases walk one page in order; a failed case says which step.
    sequence: { concurrent: false },
  },
});
