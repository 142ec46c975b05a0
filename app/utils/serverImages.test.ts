/**
 * Pictures named by the server reach a page only as http(s) addresses: a relative text would be
 * fetched from the app's own origin and a javascript: or data: address is no picture at all.
 */
import { describe, expect, it } from 'vitest';
import { toRosterEntry, type RosterPlayerRecord } from '../models/RosterPlayerRecord';
import { photoEntries, videoEntries } from '../models/MediaRecords';
import { articleRowOf, PLACEHOLDER_IMAGE } from '../controllers/news/articleRows';
import { PLACEHOLDER_AUTHOR, setPostInfo } from '../controllers/posts/postRows';

/**
 * Each value is fed alone to the tests below. The last text has no scheme, so a browser would load
 * it from another host under the page's own scheme, and the number 7 stands for a field that is
 * not a text at all.
 */
const HOSTILE = ['<script>x</script>', 'javascript:alert(1)', 'data:image/svg+xml,<svg/>', '//evil.invalid/a.png', 7];
const WEB = 'https://img.example.org/a.png';

describe('pictures from the server', () => {
  it.each(HOSTILE)('a roster member pictured by %j shows the placeholders', (address) => {
    // Both sizes get the same refused value, so neither can stand in for the other and only the
    // placeholders are left.
    const record = { id: 1, first_name: 'A', last_name: 'B', thumbnails: { small: address, medium: address } };
    const entry = toRosterEntry(record as unknown as RosterPlayerRecord, { isAdmin: false, isRosterMember: false });
    expect([entry.image, entry.playerimage]).toEqual([
      'theme/images/placeholder-user-black.png',
      'theme/images/placeholder-user-white.png',
    ]);
  });

  it.each(HOSTILE)('a photo whose small image is %j is not shown, and a large image of it is dropped', (address) => {
    // The small image decides whether there is an entry: a good large one does not save it. The
    // other way round the entry stays and only its large address becomes empty.
    expect(photoEntries([{ id: 1, thumbnails: { thumb: address, large: WEB } }])).toEqual([]);
    expect(photoEntries([{ id: 2, thumbnails: { thumb: WEB, large: address } }])[0].large).toBe('');
  });

  it.each(HOSTILE)('an article or a post pictured by %j shows its placeholder', (address) => {
    const article = articleRowOf({ id: 1, thumbnails: { thumb: address, large: address } });
    expect([article.image, article.newsimage]).toEqual([PLACEHOLDER_IMAGE, '']);
    expect(setPostInfo({ id: 1, user_thumbnails: { crop: address } }).profile_thumb).toBe(PLACEHOLDER_AUTHOR);
  });

  it('keeps http(s) pictures as the server gave them', () => {
    expect(photoEntries([{ id: 1, thumbnails: { thumb: WEB, large: WEB } }])[0]).toMatchObject({
      icon: WEB,
      large: WEB,
    });
    expect(articleRowOf({ id: 1, thumbnails: { thumb: WEB } }).image).toBe(WEB);
    // All twelve links hold the same address, so the check does not depend on which positions the
    // two fields are read from.
    expect(videoEntries([{ id: 1, links: Array(12).fill(WEB) }])[0]).toMatchObject({ video_thumb: WEB, large: WEB });
  });
});
