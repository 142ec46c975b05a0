/*
 * Checks where a tapped link leads and which picture addresses are accepted. Links are tried on
 * two base pages, one served over http and one opened as a file, because a relative href takes its
 * scheme from the page and can end differently on each.
 */
import { describe, expect, it } from 'vitest';
import { decideLink, serverImage } from './links';

const WEB_PAGE = 'http://127.0.0.1:8101/index.html';
// On the phone the pages are files of the app.
const FILE_PAGE = 'file:///android_asset/www/index.html';

describe('a tapped link is judged on the address the web view would go to', () => {
  // "//elsewhere.example/p" becomes an http address on the web page and opens outside, but on the
  // file page it becomes a file address with another host and is refused. The full file address is
  // refused before it is compared with the page, as it parses without a base.
  it.each([
    [WEB_PAGE, '/\\elsewhere.example/path', { kind: 'external', address: 'http://elsewhere.example/path' }],
    [WEB_PAGE, '//elsewhere.example/p', { kind: 'external', address: 'http://elsewhere.example/p' }],
    [WEB_PAGE, '\\\\elsewhere.example\\p', { kind: 'external', address: 'http://elsewhere.example/p' }],
    [WEB_PAGE, 'ht\ntps://example.org/', { kind: 'external', address: 'https://example.org/' }],
    [WEB_PAGE, 'other.html#x', { kind: 'stay' }],
    [WEB_PAGE, '#top', { kind: 'stay' }],
    [WEB_PAGE, 'java\nscript:alert(1)', { kind: 'refuse' }],
    [FILE_PAGE, '#top', { kind: 'stay' }],
    [FILE_PAGE, 'other.html', { kind: 'stay' }],
    [FILE_PAGE, '//elsewhere.example/p', { kind: 'refuse' }],
    [FILE_PAGE, 'file:///data/data/app/secrets', { kind: 'refuse' }],
    [FILE_PAGE, 'https://example.org/a', { kind: 'external', address: 'https://example.org/a' }],
  ])('on %s, %j', (page, href, decision) => {
    expect(decideLink(href, page)).toEqual(decision);
  });
});

describe('a picture address from the server', () => {
  // Blanks around an accepted address are trimmed from the result. A text without a scheme, even
  // another theme path, gives the fallback.
  it.each([
    ['https://img.example.org/a.png', 'https://img.example.org/a.png'],
    [' http://img.example.org/a.png ', 'http://img.example.org/a.png'],
    ['<script>x</script>', 'theme/images/p.png'],
    ['theme/images/other.png', 'theme/images/p.png'],
    ['javascript:alert(1)', 'theme/images/p.png'],
    ['data:image/svg+xml,<svg/>', 'theme/images/p.png'],
    ['//evil.invalid/x.png', 'theme/images/p.png'],
    [42, 'theme/images/p.png'],
    [null, 'theme/images/p.png'],
  ])('%j is shown as %j', (address, shown) => {
    expect(serverImage(address, 'theme/images/p.png')).toBe(shown);
  });

  it('gives nothing when there is no picture to fall back to', () => {
    // A scheme alone is not enough: ftp is neither http nor https, so the default fallback comes
    // back.
    expect(serverImage('ftp://x/y.png')).toBe('');
  });
});
