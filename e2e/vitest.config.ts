import { defineConfig } from 'vitest/config';

// Browser tests drive the built www/ bundle in Chromium against the simulator; each file starts
// its own simulator and browser, so files can run side by side.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // Pages answer within a second on an idle machine; CI runs several browsers at once.
    expect: { poll: { timeout: 10_000 } },
  },
});
