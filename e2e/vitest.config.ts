import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { STEP_TIMEOUT_MS, TEST_TIMEOUT_MS } from './support/timeouts.ts';

/**
 * Each file runs its own simulator and Chromium, whose page, renderer and GPU processes keep
 * about two cores busy while a test runs; so the files run side by side in as many workers as
 * the machine has pairs of cores. E2E_WORKERS sets the number for a machine that wants another.
 */
function workers(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number above 0, not "${asked}"`);
    return n;
  }
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

// Browser tests drive the built bundle in Chromium against the simulator.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    environment: 'node',
    testTimeout: TEST_TIMEOUT_MS,
    hookTimeout: 60_000,
    maxWorkers: workers(),
    // A poll, like every other wait, gives up at a third of the test's time (support/timeouts.ts).
    expect: { poll: { timeout: STEP_TIMEOUT_MS } },
  },
});
