import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';

// Whatever is printed to console.error or console.warn fails the test that printed it: React
// reports its faults there (a state change during a render, an update outside act, a missing key)
// and the test would pass over them. A test that expects such a message spies on the console.
const printed: string[] = [];
const originals = { error: console.error, warn: console.warn };
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
    originals[level].apply(console, args);
  };
}

function failOnPrinted(): void {
  const messages = printed.splice(0);
  if (messages.length > 0) throw new Error(`Printed while it ran:\n${messages.join('\n')}`);
}

afterEach(failOnPrinted);
afterAll(() => {
  Object.assign(console, originals);
  failOnPrinted();
});

// jsdom draws nothing: its getContext answers null, as a browser does for a context it cannot
// make, and prints "Not implemented" at every call. The same null without the noise: the code
// copes with it (lottie's probe at import, the scanner's thumbnails), and a test that needs drawn
// pixels mocks getContext itself, as the scanner's do.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return null;
  } as typeof HTMLCanvasElement.prototype.getContext;
}

// The day's run outlives a page in the origin's storage: each test starts on a phone that holds none.
beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
