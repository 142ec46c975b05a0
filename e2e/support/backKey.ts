/** Leaving pages with the phone's back key, as a user does. */
import { expect } from 'vitest';
import type { AppUnderTest } from './harness';

/** The back key, pressed until the page shows (a press while a progress dialog shows closes it). */
export async function backTo(a: AppUnderTest, pageKey: string): Promise<void> {
  const shown = () => a.page.locator(`#${pageKey}`).isVisible();
  await expect
    .poll(
      async () => {
        if (await shown()) return true;
        await a.page.evaluate(() => window.simShell.pressBack());
        return shown();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}
