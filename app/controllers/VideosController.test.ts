// @vitest-environment happy-dom
/**
 * The video side: rows made from the server's records, the viewer with its play icon and the
 * phone's player, sharing, and what short link lists give.
 */
import { describe, expect, it } from 'vitest';
import type { ListView } from '../../platform/views/list/list';
import { currentPage } from '../appHolder';
import { videoEntries } from '../models/MediaRecords';
import { VideosController } from './VideosController';
import { useMediaRig, video } from '../testing/mediaTestSetup';

const rig = useMediaRig();
const V = VideosController;

/**
 * Leaves the gallery page open with `body` as its videos. The gallery row and the route both have
 * to be in place before the tap, because the tap is what requests gallery 12.
 */
async function openGallery(body: unknown[]): Promise<void> {
  V.set('videoGalleries', [
    { title: 'Film', timeStamp: '', connectionType: 'TeamInstance', connectionId: 7011, id: 12 },
  ]);
  rig.server.routes.set('GET video_galleries/12', { body });
  V.listObjectClicked('row', 12);
  await rig.server.waitFor(1);
}

describe('the rows of a video gallery', () => {
  it('name a video without a description "Video" and show its time with the zone', () => {
    // `description: undefined` overrides the description the fixture would otherwise supply.
    const [named, unnamed] = videoEntries([video(1), video(2, { description: undefined })]);
    expect([named.video_name, unnamed.video_name]).toEqual(['Clip 1', 'Video']);
    // The hour and the zone are matched loosely, the minutes exactly.
    expect(named.timestamp).toMatch(/^Dec 19 2026, \d{1,2}:05 [ap]m [A-Z+\d-]+$/);
  });

  // The last part of each address is a zero-based position in the links: file 1, small image 6,
  // large image 11. Twelve links reach all three; three links end at position 2, so only the file
  // is found.
  it.each([
    ['a full list', 12, ['http://vid.test/1/1', 'http://vid.test/1/6', 'http://vid.test/1/11']],
    ['a list of three', 3, ['http://vid.test/1/1', '', '']],
    ['no list', 0, ['', '', '']],
  ])('take the file, small and large images from %s, and empty addresses where it is short', (_n, count, want) => {
    const [entry] = videoEntries([video(1, {}, count)]);
    expect([entry.videoURI, entry.video_thumb, entry.large]).toEqual(want);
    // `JSON.stringify` drops keys whose value is undefined, so this catches the word "undefined"
    // inside a string.
    expect(JSON.stringify(entry)).not.toContain('undefined');
  });

  it('never takes an address that is not http(s)', () => {
    // The bad values sit at 1, 6 and 11, the positions the entry reads; anywhere else they would
    // prove nothing.
    const [entry] = videoEntries([
      video(1, { links: ['', 'javascript:alert(1)', '', '', '', '', 'data:x', '', '', '', '', ' '] }),
    ]);
    expect([entry.videoURI, entry.video_thumb, entry.large]).toEqual(['', '', '']);
  });

  it('are listed one per video in reply order, the notice only for an empty gallery', async () => {
    await openGallery([video(3), video(1), video(2)]);
    const rows = rig.app.getView<ListView>('videoGalleryPage', 'galleryListView')!.el.querySelectorAll('.v-list-row');
    expect([rows.length, rig.app.getView('videoGalleryPage', 'nodata')!.el.hidden]).toEqual([3, true]);
    expect(V.get('galleryName')).toBe('Film');
  });
});

describe('the video viewer', () => {
  it('opens at the tapped row, follows swipes, and plays the shown video', async () => {
    await openGallery([video(1), video(2), video(3, { is_approved: false })]);
    // The tap passes a video's id, not its position: id 2 is found at index 1, shown as "2 of 3".
    V.videoListItemClicked('row', 2);
    expect([currentPage(), V.get('videoCountString'), V.get('descriptionValue')]).toEqual([
      'videoViewerPage',
      '2 of 3',
      'Clip 2',
    ]);
    // The carousel counts from 1, so position 3 is index 2, the unapproved video.
    V.carouselChange('carousel', 3);
    expect([V.get('videoCountString'), V.get('needsModeration')]).toEqual(['3 of 3', true]);
    V.videoClicked();
    // Comparing the whole call list also proves that neither opening nor swiping started playback.
    expect(rig.shell.of('VideoPlayer', 'play').map((c) => c.args)).toEqual([['http://vid.test/3/1']]);
  });

  it('hands the player nothing for a video without a file address', async () => {
    // One link fills position 0 only, so `videoURI` is empty and `videoClicked` returns before
    // reaching the player.
    await openGallery([video(1, {}, 1)]);
    V.videoListItemClicked('row', 1);
    V.videoClicked();
    expect(rig.shell.of('VideoPlayer')).toEqual([]);
  });

  it('does nothing for a row tap on a video that is no longer listed', async () => {
    await openGallery([video(1)]);
    // No entry has id 99, so the lookup gives null and no jump follows.
    V.videoListItemClicked('row', 99);
    expect(currentPage()).toBe('videoGalleryPage');
  });

  it('shares the video file address, and with a short list no "undefined"', async () => {
    // The first video has its own name for the subject; the second falls back to the gallery's
    // title, "Film".
    await openGallery([video(1, { name: 'Final out' }), video(2, {}, 1)]);
    V.videoListItemClicked('row', 1);
    V.shareVideo();
    V.carouselChange('carousel', 2);
    V.shareVideo();
    const [first, second] = rig.shell.of('Share', 'share').map((c) => c.args[0] as { subject: string; text: string });
    expect(first.subject).toBe('Video: Final out');
    expect(first.text.split('\n').slice(0, 2)).toEqual(['Video: Final out', 'http://vid.test/1/1']);
    // The missing address leaves an empty second line.
    expect(second.text.split('\n').slice(0, 2)).toEqual(['Video: Film', '']);
  });
  // Where the play icon sits is a matter of the real layout: e2e/videoPlayIcon.e2e.ts.
});
