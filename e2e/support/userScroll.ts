/**
 * Scrolling as a user does: the mouse wheel over a list, which the page tells from a scroll made
 * by its own code (the schedule scrolls back to today after new rows unless the user moved it).
 */
import type { Locator, Page } from 'playwright-core';

/** The wheel over `over` (its first visible element) until the window has scrolled to the end or the top. */
export async function wheelTo(page: Page, over: Locator, where: 'end' | 'top'): Promise<void> {
  const box = await over.first().boundingBox();
  if (!box) throw new Error('nothing to scroll over: the list shows no element');
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  // A point of the element inside the viewport: the wheel goes to what is under the pointer.
  const x = Math.min(Math.max(box.x + box.width / 2, 1), viewport.width - 1);
  const y = Math.min(Math.max(box.y + box.height / 2, 1), viewport.height - 1);
  await page.mouse.move(x, y);
  const distance = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.mouse.wheel(0, where === 'end' ? distance : -distance);
}
