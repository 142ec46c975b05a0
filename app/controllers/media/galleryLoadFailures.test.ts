// @vitest-environment happy-dom
/**
 * A gallery list or a gallery whose load fails says so in its place, on the page it fills: never
 * a blank page that reads as having no galleries, photos or videos. A reload that fails over the
 * items already shown keeps them, and a load that works afterwards takes the notice away.
 */
import { describe, expect, it } from 'vitest';
import { getView } from '../../appHolder';
import type { NoDataView } from '../../utils/views/NoDataView';
import { PhotosController } from '../PhotosController';
import { VideosController } from '../VideosController';
import { photo, useMediaRig, video } from '../../testing/mediaTestSetup';

const rig = useMediaRig();
const P = PhotosController;
const V = VideosController;
/**
 * Reads the notice's state, `hidden` or `failed` in these tests. A page without a `nodata` view
 * throws here instead of passing as hidden.
 */
const notice = (page: string) => getView<NoDataView>(page, 'nodata')!.state;
const FAILED = { status: 503, body: {} };

describe('a failed load of one gallery', () => {
  it('of photos says in the grid that it could not be loaded, until a load works', async () => {
    rig.server.routes.set('GET photo_galleries/14', FAILED);
    P.loadGalleryPhotos(14);
    // The number is the total of requests in the test so far, not of new ones, so the second load
    // waits for 2.
    await rig.server.waitFor(1);
    expect(notice('photoGalleryPage')).toBe('failed');
    expect(rig.shell.errorMessages()).toEqual(['Unable to load photos']);
    rig.server.routes.set('GET photo_galleries/14', { body: [photo(1)] });
    P.loadGalleryPhotos(14);
    await rig.server.waitFor(2);
    // `requestItems` hides the notice before it sends, and `updateGalleryItems` shows it again
    // only for an empty reply; one photo leaves it hidden.
    expect(notice('photoGalleryPage')).toBe('hidden');
    expect(P.get('galleryMedia')).toHaveLength(1);
  });

  it('of videos says so over an empty list, and keeps the videos a failed reload finds shown', async () => {
    rig.server.routes.set('GET video_galleries/12', FAILED);
    V.loadGalleryVideos(12);
    await rig.server.waitFor(1);
    expect(notice('videoGalleryPage')).toBe('failed');
    rig.server.routes.set('GET video_galleries/12', { body: [video(1), video(2)] });
    V.loadGalleryVideos(12);
    await rig.server.waitFor(2);
    // The third load fails over two shown videos. The error path leaves `galleryMedia` alone and
    // shows the notice only when that list is empty, so both videos stay and the notice remains
    // hidden.
    rig.server.routes.set('GET video_galleries/12', FAILED);
    V.loadGalleryVideos(12);
    await rig.server.waitFor(3);
    expect(V.get('galleryMedia')).toHaveLength(2);
    expect(notice('videoGalleryPage')).toBe('hidden');
  });
});

describe('a failed gallery list', () => {
  it("of the team says so on the team's gallery page, and a list that loads takes it away", async () => {
    rig.server.routes.set('GET photo_galleries', FAILED);
    // `updateListView` appends its rows, so the list is emptied before a load.
    P.set('photoGalleries', []);
    P.loadGalleries({ object_type: 'team_instance', object_id: 7011 }, (reply) => P.updateListView(reply));
    await rig.server.waitFor(1);
    expect(notice('photosPage')).toBe('failed');
    // An empty list adds no rows, and `updateListView` returns early. The notice goes away because
    // `loadGalleries` hides it before sending, not because rows arrived.
    rig.server.routes.set('GET photo_galleries', { body: [] });
    P.loadGalleries({ object_type: 'team_instance', object_id: 7011 }, (reply) => P.updateListView(reply));
    await rig.server.waitFor(2);
    expect(notice('photosPage')).toBe('hidden');
  });

  it("of a game says so on the gallery page the game's row opened", async () => {
    rig.server.routes.set('GET video_galleries', FAILED);
    // Asks with the game's owner kind, for which `loadGalleries` puts the notice on the gallery
    // page.
    V.openGameGallery(88);
    await rig.server.waitFor(1);
    expect(notice('videoGalleryPage')).toBe('failed');
    // The team's list page did not ask for this load, so its own notice must stay untouched.
    expect(notice('videosPage')).toBe('hidden');
  });
});
