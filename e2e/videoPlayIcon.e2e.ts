/**
 * Where the video viewer's play icon sits, in the real layout: its top 0.45 of the window's
 * height less 192 px below the top of the video's picture, and centred on it across, whether the
 * viewer was opened at a later video of the gallery, swiped on, or opened by a stream card before
 * the gallery page was ever shown.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { TRAINING_GALLERY_NAME } from '../sim/data/galleries';
import { useApp } from './support/harness';
import { onSignedInTeam, openGallery, settledOn, swipe, videoRows } from './support/galleryPages';
import { cards } from './support/teamPage';

const app = useApp();
const PHONE_SCREEN = { width: 390, height: 844 };
const EXPECTED_OFFSET = 0.45 * PHONE_SCREEN.height - 192;

/** The shown item's picture and play icon, by the viewer's "N of M" title. */
const placement = (page: Page) =>
  page.evaluate(() => {
    const title = document.querySelector('#videoViewerPage [data-view="pageHeaderLabel"]')?.textContent ?? '';
    const position = Number(/^(\d+) of/.exec(title)?.[1] ?? 0);
    const item = document.querySelectorAll('#videoViewerPage .v-carousel-item')[position - 1];
    const image = item?.querySelector('[data-view="video"]')?.getBoundingClientRect();
    const icon = item?.querySelector('[data-view="play"]');
    const mark = icon?.querySelector('img, .button-icon')?.getBoundingClientRect();
    if (!image || !icon || !mark || image.height === 0) return null;
    return {
      position,
      below: Math.round(icon.getBoundingClientRect().top - image.top),
      across: Math.round(mark.left + mark.width / 2 - (image.left + image.width / 2)),
    };
  });

async function expectPlaced(page: Page, position: number): Promise<void> {
  await expect
    .poll(() => placement(page), { timeout: 5000 })
    .toEqual({ position, below: Math.round(EXPECTED_OFFSET), across: 0 });
}

describe('the play icon of the video viewer', () => {
  it('sits over the picture of a later video opened from the gallery, and of the one swiped to', async () => {
    const a = await app.open(
      { signedInUserId: USER.admin, startupArgs: null, splashMs: 0 },
      { viewport: PHONE_SCREEN },
    );
    await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
    await openGallery(a.page, 'Videos', TRAINING_GALLERY_NAME);
    await videoRows(a.page).nth(2).click();
    await settledOn(a.page, 'videoViewerPage', 3);
    await expectPlaced(a.page, 3);
    await swipe(a.page, 'videoViewerPage', 1);
    await settledOn(a.page, 'videoViewerPage', 4);
    await expectPlaced(a.page, 4);
  });

  it('sits over the picture when a stream card opens the viewer before the gallery page was shown', async () => {
    const a = await app.open(
      { signedInUserId: USER.admin, startupArgs: null, splashMs: 0 },
      { viewport: PHONE_SCREEN },
    );
    const team = await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
    const { stream } = (await a.sim(`/api/team_instance_streams/${team.team_instance_id}.json`)) as {
      stream: { stream_element_type: string; video_gallery_name?: string }[];
    };
    const video = stream.find((e) => e.stream_element_type === 'uploaded-video')!;
    await cards(a.page).filter({ hasText: video.video_gallery_name }).first().click();
    await a.page.locator('#videoViewerPage').waitFor({ state: 'visible' });
    await expect
      .poll(() => a.page.locator('#videoViewerPage [data-view="pageHeaderLabel"]').textContent())
      .toMatch(/ of /);
    const title = await a.page.locator('#videoViewerPage [data-view="pageHeaderLabel"]').textContent();
    const position = Number(/^(\d+) of/.exec(title ?? '')?.[1]);
    await settledOn(a.page, 'videoViewerPage', position);
    await expectPlaced(a.page, position);
  });
});
