import { defineConfig } from 'vitest/config';

// The screenshots run like the browser tests (one simulator and browser, a fresh page per state),
// as one file of their own, apart from `npm test`.
export default defineConfig({
  test: {
    include: ['e2e/shots/*.run.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 10_000 } },
  },
});
