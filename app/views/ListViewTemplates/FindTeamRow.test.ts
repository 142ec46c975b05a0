/*
 * Checks how a server team becomes a finder row: a complete team against the whole row, then teams
 * with gaps against the fallbacks. Each case spreads its own fields over one base team.
 */
import { describe, expect, it } from 'vitest';
import type { TeamModel } from '../../models/TeamModel';
import { populateTeamObject } from './FindTeamRow';
import { PLACEHOLDER_TEAM_LOGO } from './TeamListTemplate';

/**
 * An ordinary space alone would collapse in HTML; this one keeps the blank line's height.
 */
const NBSP = '\u00a0';
const base: TeamModel = { id: 1005, name: 'Westbrook Hawks' };

describe('a finder row', () => {
  it('carries the team under the names the row reads, keyed by team_id and without an id', () => {
    const row = populateTeamObject({
      ...base,
      thumbnails: { large_square: 'https://img.example/h.png' },
      sites: [{ short_name: 'Westbrook' }, { short_name: 'Other' }],
      league_name: 'Valley Ice League',
    });
    // Two sites go in and only the first, `Westbrook`, comes out.
    expect(row).toEqual({
      team_name: 'Westbrook Hawks',
      team_logo: 'https://img.example/h.png',
      site: 'Westbrook',
      leagueName: 'Valley Ice League',
      team_id: 1005,
    });
    // `toEqual` overlooks keys set to undefined, so `id: undefined` would pass above but fails
    // here.
    expect(row).not.toHaveProperty('id');
  });

  it.each([
    [
      'no site, no league, no logo',
      { sites: [], league_name: '', thumbnails: {} },
      [NBSP, NBSP, PLACEHOLDER_TEAM_LOGO],
    ],
    ['fields missing altogether', {}, [NBSP, NBSP, PLACEHOLDER_TEAM_LOGO]],
    ['an empty logo', { thumbnails: { large_square: '' } }, [NBSP, NBSP, PLACEHOLDER_TEAM_LOGO]],
    [
      'a script address as logo',
      { thumbnails: { large_square: 'javascript:alert(1)' } },
      [NBSP, NBSP, PLACEHOLDER_TEAM_LOGO],
    ],
  ])('with %s shows blank lines and the placeholder', (_case, fields: Partial<TeamModel>, expected) => {
    const row = populateTeamObject({ ...base, ...fields });
    expect([row.site, row.leagueName, row.team_logo]).toEqual(expected);
  });
});
