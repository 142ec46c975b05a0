/**
 * Small steps the fault journeys share: waiting for a page, going back to one, a shell call's
 * latest argument, a tab once it opens, the bottom sheet and the confirmation of an admin action.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppUnderTest } from './harness';
import { tab } from './gamePage';

export const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible' });

/** A tab of a page's tab bar once it is enabled. */
export const tabOpen = (page: Page, pageKey: string, name: string) =>
  expect.poll(() => tab(page, pageKey, name).getAttribute('class')).not.toMatch(/disabled/);

/** The phone's back key (once no progress dialog shows) until the page with this key shows. */
export async function backTo(a: AppUnderTest, pageKey: string): Promise<void> {
  for (let i = 0; i < 5 && !(await a.page.locator(`#${pageKey}`).isVisible()); i++) {
    await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    await a.page.evaluate(() => window.simShell.pressBack());
    await a.page.waitForFunction(() => !window.simShell.pending().some((c) => c.service === 'WebHistory'));
  }
  await visible(a.page, `#${pageKey}`);
}

/** The admin icon of a page's header, then one entry of the bottom sheet it opens. */
export async function chooseFromSheet(page: Page, pageKey: string, text: string): Promise<void> {
  await page.locator(`#${pageKey}:not([hidden]) [data-view="crudIcon"]`).click();
  await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await page.evaluate((t) => window.simShell.choose(t), text);
}

/** Answers the confirmation dialog with this title. */
export async function confirmDialog(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => window.simShell.dialog?.title === t, title);
  await page.evaluate(() => window.simShell.confirm());
}

/** Waits for the native screen whose class name ends so, then ends it with `result`. */
export async function finishScreen(page: Page, name: string, result: unknown): Promise<void> {
  await page.waitForFunction((n) => window.simShell.screens.some((s) => s.open && s.className.endsWith(n)), name);
  await page.evaluate((r) => window.simShell.finish(r), result);
}

/** The native screen with this name was launched since `from` (the number of screens before). */
export async function screenLaunched(page: Page, name: string, from: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(([n, f]) => window.simShell.screens.slice(f).some((s) => s.className.endsWith(n)), [
        name,
        from,
      ] as const),
    )
    .toBe(true);
}

export const screenCount = (page: Page): Promise<number> => page.evaluate(() => window.simShell.screens.length);

/** Closes whatever native screen is still open (a for-result screen answers "canceled"). */
export async function closeScreens(page: Page): Promise<void> {
  while (await page.evaluate(() => window.simShell.screens.some((s) => s.open))) {
    await page.evaluate(() => window.simShell.pressBack());
  }
}
