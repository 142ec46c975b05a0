/**
 * A gallery of 200 photos: how many frames after its reply the grid's first screen is drawn, and
 * how many thumbnails the web view fetched by then and once it has come to rest (only those on
 * screen or near it should load). The gallery list and the gallery are answered by the benchmark's
 * front server, so the sample data stays as the tests know it.
 */
import type { Page } from 'playwright-core';
import type { FrontAnswer } from './benchFront';

export const BIG_GALLERY_ID = 999_001;
export const BIG_GALLERY_SIZE = 200;

export interface GalleryFigures {
  /** Animation frames from the reply to the first frame showing the grid's cells. */
  frames: number;
  ms: number;
  /** Thumbnails requested by the first frame, and a second later with nothing scrolled. */
  thumbsAtFirstFrame: number;
  thumbsAtRest: number;
}

/** The team's gallery list and the big gallery, for the benchmark's front server to answer. */
export function bigGalleryAnswers(baseUrl: string): (pathAndQuery: string) => FrontAnswer | undefined {
  const json = (value: unknown): FrontAnswer => ({ contentType: 'application/json', body: JSON.stringify(value) });
  const list = json([
    {
      id: BIG_GALLERY_ID,
      name: 'Two hundred photos',
      created_on: '2026-12-01T10:00:00-05:00',
      gallery_connection_type: 'TeamInstance',
      gallery_connection_id: 1,
    },
  ]);
  const photos = json(
    Array.from({ length: BIG_GALLERY_SIZE }, (_, i) => ({
      id: 800_000 + i,
      description: `Photo ${i + 1}`,
      is_approved: true,
      self_location: `${baseUrl}/photos/${800_000 + i}`,
      thumbnails: {
        thumb: `${baseUrl}/__sim/images/shots/${800_000 + i}.svg`,
        large: `${baseUrl}/__sim/images/wide/${800_000 + i}.svg`,
      },
      comment_element: { id: 900_000 + i },
    })),
  );
  return (pathAndQuery) => {
    if (/^\/api\/photo_galleries\?/.test(pathAndQuery)) return list;
    if (pathAndQuery === `/api/photo_galleries/${BIG_GALLERY_ID}`) return photos;
    return undefined;
  };
}

// Plain page-side text, as in interactions.ts: the runner's helpers do not exist in the page.
const WATCH = `({ galleryId }) => new Promise((resolve, reject) => {
  const thumbs = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/__sim/images/shots/')).length;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('load', () => {
      if (!String(this.responseURL).endsWith('/photo_galleries/' + galleryId)) return;
      XMLHttpRequest.prototype.send = send;
      const start = performance.now();
      let frames = 0;
      const frame = () => {
        frames += 1;
        const cell = document.querySelector('#photoGalleryPage .v-photoGrid-cell');
        if (cell && cell.getBoundingClientRect().height > 0) {
          const ms = performance.now() - start;
          const thumbsAtFirstFrame = thumbs();
          setTimeout(() => resolve({ frames, ms, thumbsAtFirstFrame, thumbsAtRest: thumbs() }), 1000);
        } else if (frames > 600) reject(new Error('the grid was not drawn'));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return send.apply(this, args);
  };
  window.__benchGalleryArmed = true;
})`;

/** From the team page: the menu's Photos, then the big gallery's row; resolves with the figures. */
export async function measureBigGallery(page: Page): Promise<GalleryFigures> {
  await page.locator('#teamPage .v-list-row', { hasText: 'Photos' }).click();
  const row = page.locator('#photosPage .v-list-row', { hasText: 'Two hundred photos' });
  await row.waitFor();
  const figures = page.evaluate(`(${WATCH})(${JSON.stringify({ galleryId: BIG_GALLERY_ID })})`);
  await page.waitForFunction(() => (window as unknown as { __benchGalleryArmed?: boolean }).__benchGalleryArmed);
  await row.click();
  return (await figures) as GalleryFigures;
}
