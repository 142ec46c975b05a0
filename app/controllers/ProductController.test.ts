// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../platform/log/log';
import { ProductController } from './ProductController';

/**
 * Same order as the controller's own key table, so each expected array reads as sites, leagues,
 * teams.
 */
const KEYS = ['siteIds', 'leagueIds', 'teamIds'];
const scope = () => KEYS.map((k) => localStorage.getItem(k));

beforeEach(() => {
  localStorage.clear();
  // A marker no id list could produce, which tells an untouched key from one overwritten with an
  // empty string.
  KEYS.forEach((k) => localStorage.setItem(k, 'kept'));
});

describe('the product scope', () => {
  it('stores each list as comma-joined ids', () => {
    ProductController.storeScope({ success: true, payload: { site_ids: [4, 5], league_ids: [], team_ids: ['9', 10] } });
    // The empty league list is written as '', replacing the marker, and the string '9' is accepted
    // as the number 9.
    expect(scope()).toEqual(['4,5', '', '9,10']);
  });

  it('drops only the ids that are not whole numbers, and says so', () => {
    const logged: string[] = [];
    const restore = setLogSink((e) => logged.push(`${e.level}: ${e.text}`));
    try {
      ProductController.storeScope({
        success: true,
        payload: { site_ids: [4, '1,2', 5.5, -3, '7', null], league_ids: [8], team_ids: ['x'] },
      });
    } finally {
      restore();
    }
    // Of the six site entries 4 and '7' survive, while '1,2', 5.5, -3 and null are dropped. A list
    // that loses all its entries is still stored, as ''.
    expect(scope()).toEqual(['4,7', '8', '']);
    expect(logged.join('\n')).toMatch(/warn: .*not whole numbers/);
  });

  it('logs a store it cannot write and goes on', () => {
    const logged: string[] = [];
    const restore = setLogSink((e) => logged.push(`${e.level}: ${e.text}`));
    // The getter itself throws, so this covers the lookup of the storage and not just a failing
    // write.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      expect(() =>
        ProductController.storeScope({ success: true, payload: { site_ids: [1], league_ids: [], team_ids: [] } }),
      ).not.toThrow();
    } finally {
      // Restored in finally, because the next test's setup needs a working localStorage.
      vi.restoreAllMocks();
      restore();
    }
    expect(logged.join('\n')).toMatch(/error: Could not store the product scope/);
  });

  // In the last case the site and team lists are valid, yet they are not written either: the scope
  // changes as a whole or not at all.
  it.each([
    ['a reply without success', { success: false, payload: { site_ids: [1], league_ids: [1], team_ids: [1] } }],
    ['no reply at all', null],
    ['a list missing', { success: true, payload: { site_ids: [1], team_ids: [1] } }],
  ])('keeps the earlier scope for %s', (_name, reply) => {
    ProductController.storeScope(reply);
    expect(scope()).toEqual(['kept', 'kept', 'kept']);
  });
});
