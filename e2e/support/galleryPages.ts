/** Reaching a team's photo and video galleries as a user does, and swiping the viewers with a finger. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppUnderTest } from './harness';
import { framesPass } from './pageIdle';
import { menuRow, openTeam, sampleTeam, signedInWithPulledTeams } from './teamPage';

/** The signed-in user's team page, their teams pulled at start (`teamCount` of them). */
export async function onSignedInTeam(a: AppUnderTest, userId: number, teamCount: number, teamId: number) {
  await signedInWithPulledTeams(a, userId, teamCount);
  const team = await sampleTeam(a, teamId);
  await openTeam(a.page, team.team_name, true);
  return team;
}

export const galleryRows = (page: Page, pageKey: 'photosPage' | 'videosPage') =>
  page.locator(`#${pageKey} [data-view="listview"] .v-list-row`);
export const gridCells = (page: Page) => page.locator('#photoGalleryPage [data-view="gallery"] .v-photoGrid-cell');
export const videoRows = (page: Page) => page.locator('#videoGalleryPage [data-view="galleryListView"] .v-list-row');
export const titleOf = (page: Page, pageKey: string) => page.locator(`#${pageKey} [data-view="pageHeaderLabel"]`);
export const captionOf = (page: Page, pageKey: string) => page.locator(`#${pageKey} [data-view="caption"]`);

/** Team menu → gallery list → the gallery of that name. */
export async function openGallery(page: Page, kind: 'Photos' | 'Videos', name: string): Promise<void> {
  await menuRow(page, kind).click();
  const list = kind === 'Photos' ? 'photosPage' : 'videosPage';
  await galleryRows(page, list).filter({ hasText: name }).first().click();
  await page.locator(kind === 'Photos' ? '#photoGalleryPage' : '#videoGalleryPage').waitFor({ state: 'visible' });
  await expect
    .poll(() => titleOf(page, kind === 'Photos' ? 'photoGalleryPage' : 'videoGalleryPage').textContent())
    .toBe(name);
}

/**
 * A finger drag across the viewer's carousel, as touch events: most of its width goes one item on
 * (`-1` back); a short drag springs back to the item it started on.
 */
export async function swipe(page: Page, pageKey: string, direction: 1 | -1, fraction = 0.8): Promise<void> {
  const box = (await page.locator(`#${pageKey} .v-carousel-track`).boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * (direction === 1 ? 0.9 : 0.1));
  const distance = box.width * fraction * direction;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = Math.round(from - (distance * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A finger that stops before it lifts gives the scroll no speed to carry it on to the next item.
  if (fraction < 0.5) {
    for (let hold = 0; hold < 8; hold++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: Math.round(from - distance), y }],
      });
      await framesPass(page);
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits for the viewer's carousel to have come to rest on the item at this 1-based position. */
export async function settledOn(page: Page, pageKey: string, position: number): Promise<void> {
  await expect
    .poll(() =>
      page.locator(`#${pageKey} .v-carousel-track`).evaluate((el) => Math.abs(el.scrollLeft) / el.clientWidth + 1),
    )
    .toBe(position);
}
