/**
 * What must hold after anything went wrong: nothing thrown past the app, no progress dialog
 * left up, and the phone's records as they were.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppUnderTest } from './harness';

/** Lines the platform logs when a callback, a handler or a bound view threw. */
const THROWN =
  /\b(TypeError|RangeError|ReferenceError|Exception in|handler failed|failed to refresh|action failed|failed to build|\.\w+ failed)\b/;

/** Errors that escaped the app or that the platform caught from a callback that threw. */
export function thrownErrors(a: AppUnderTest): string[] {
  return [...a.pageErrors, ...a.errors.filter((e) => THROWN.test(e) && !a.pageErrors.includes(e))];
}

/** The errors the app logs on purpose when a request or a call fails are taken out here. */
export function takeOutLoggedErrors(a: AppUnderTest): void {
  a.errors.length = 0;
  a.pageErrors.length = 0;
}

/** The app's records and plain keys, without the save stamps a re-save moves on. */
export function storedRecords(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(localStorage).sort()) {
      if (key.startsWith('simShell')) continue;
      const text = localStorage.getItem(key) ?? '';
      try {
        const value = JSON.parse(text) as unknown;
        if (value && typeof value === 'object' && !Array.isArray(value)) {
          const { _updatedAt: _u, ...rest } = value as Record<string, unknown>;
          out[key] = rest;
        } else out[key] = value;
      } catch {
        out[key] = text;
      }
    }
    return out;
  });
}

/** A progress dialog is up: on top, or under a notice that shows above it. */
export const progressShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => window.simShell.dialogs.some((d) => d.type === 'progress' && d.open));

export async function expectNoProgressLeft(page: Page): Promise<void> {
  await expect.poll(() => progressShown(page)).toBe(false);
}

/** The notices (error, info, confirm) the app asked the shell for since call number `from`. */
export function noticesSince(page: Page, from: number): Promise<string[]> {
  return page.evaluate(
    (n) =>
      window.simShell.calls
        .slice(n)
        .filter((c) => c.service === 'Dialogs' && c.action === 'SHOW_DIALOG')
        .map((c) => c.args[0] as { type?: string; message?: string; title?: string })
        .filter((d) => d.type === 'error' || d.type === 'info' || d.type === 'confirm')
        .map((d) => d.message ?? d.title ?? ''),
    from,
  );
}

export const shellCallCount = (page: Page): Promise<number> => page.evaluate(() => window.simShell.calls.length);

export { pageTasksRun } from './pageIdle';
