import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { STEP_TIMEOUT_MS, TEST_TIMEOUT_MS } from './support/timeouts.ts';

/**
 * Each file runs its own simulator and Chromium. A test spends much of its time waiting on the
 * page, so three workers to every four cores keep the machine busy without starving the pages
 * (on 15 cores: 11 workers, 0.6x the time of 7; 15 workers gained little more and loaded the
 * machine past its cores). E2E_WORKERS sets the number for a machine that wants another.
 */
function workers(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number above 0, not "${asked}"`);
    return n;
  }
  return Math.max(2, Math.round((availableParallelism() * 3) / 4));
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
