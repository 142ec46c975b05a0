/**
 * The browser tests' time budget. Any one wait (a locator, a page function, a poll) gives up at a
 * third of a test's time, so a step that hangs fails by itself, naming what it waited for, long
 * before the test's own time-out would say only that time ran out.
 */
export const TEST_TIMEOUT_MS = 30_000;
export const STEP_TIMEOUT_MS = TEST_TIMEOUT_MS / 3;
