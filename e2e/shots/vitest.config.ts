import { defineConfig } from 'vitest/config';
import { STEP_TIMEOUT_MS, TEST_TIMEOUT_MS } from '../support/timeouts.ts';

// The screenshots run like the browser tests (one simulator and browser, a fresh page per state),
// as one file of their own, apart from `npm test`.
export default defineConfig({
  test: {
    include: ['e2e/shots/*.run.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    environment: 'node',
    testTimeout: TEST_TIMEOUT_MS,
    hookTimeout: 60_000,
    expect: { poll: { timeout: STEP_TIMEOUT_MS } },
  },
});
