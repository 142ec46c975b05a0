/*
 * Pins down which ids pass isPositiveId, then checks that the gallery, photo and video builders
 * drop records whose id fails it.
 */
import { describe, expect, it } from 'vitest';
import { galleryRows, photoEntries, videoEntries } from './MediaRecords';
import { isPositiveId } from '../utils/ids';

describe('media ids that reach a request path', () => {
  it.each([1, 52004, Number.MAX_SAFE_INTEGER])('%s is an id', (id) => expect(isPositiveId(id)).toBe(true));

  // 1e21 and 1e308 are integers, but their decimal text ("1e+21") is no path of the server's.
  it.each([0, -1, 1.5, 1e21, 1e308, NaN, '7', '7/..'])('%s is not', (id) => expect(isPositiveId(id)).toBe(false));

  it('leaves out galleries, photos and videos whose id is no whole number', () => {
    // photoEntries also skips a photo without an http(s) thumbnail, so this one leaves the id as
    // the only ground for exclusion.
    const WEB = 'https://img.example.org/a.png';
    expect(
      galleryRows(
        [
          { id: 1e308, name: 'Huge' },
          { id: 3, name: 'Kept' },
        ],
        'created_on',
      ).map((r) => r.id),
    ).toEqual([3]);
    expect(photoEntries([{ id: 1e21, thumbnails: { thumb: WEB } }])).toEqual([]);
    // Neither video has links; httpLink gives empty texts for them, so id 4 still becomes a row.
    expect(videoEntries([{ id: 1e21 }, { id: 4 }]).map((v) => v.id)).toEqual([4]);
  });
});
