/*
 * Checks how a stored team and a server team become list rows. Both go through `homeRowOf`, so the
 * blank lines and the placeholder logo are tested for each: first on the home row itself, then on
 * the finder row that `populateTeamObject` derives from it.
 */
import { describe, expect, it } from 'vitest';
import type { TeamModel } from '../../models/TeamModel';
import { homeRowOf, PLACEHOLDER_TEAM_LOGO, populateTeamObject } from './teamRows';

/**
 * The same no-break space the rows use for an empty line. An ordinary space looks alike but would
 * fail these comparisons.
 */
const NBSP = '\u00a0';

describe('a home row', () => {
  // The record's `id` 9 turns up as `team_rec_id`, next to the `team_id` 3 of the team itself.
  // Swapping the two would still type-check, as both are numbers.
  it('carries the record under the names the list reads', () => {
    expect(
      homeRowOf({
        id: 9,
        team_id: 3,
        team_name: 'Rovers',
        team_logo: 'https://img.example/r.png',
        site: 'North',
        leagueName: 'U12',
        following: false,
      }),
    ).toEqual({
      team_name: 'Rovers',
      team_logo: 'https://img.example/r.png',
      site: 'North',
      leagueName: 'U12',
      team_id: 3,
      team_rec_id: 9,
      following: false,
    });
  });

  // The address's scheme decides, not whether it could be drawn: even an image held in a data
  // address gives way to the placeholder.
  it.each([
    ['no logo', null, PLACEHOLDER_TEAM_LOGO],
    ['a script address', 'javascript:alert(1)', PLACEHOLDER_TEAM_LOGO],
    ['a data address', 'data:image/png;base64,AAAA', PLACEHOLDER_TEAM_LOGO],
    ['an http logo', 'http://img.example/a.png', 'http://img.example/a.png'],
  ])('shows %s as %s', (_case, logo, shown) => {
    expect(homeRowOf({ team_id: 1, team_logo: logo }).team_logo).toBe(shown);
  });

  it.each([
    [undefined, undefined, NBSP, NBSP],
    ['', '', NBSP, NBSP],
    ['North', 'U12', 'North', 'U12'],
  ])('site %j and league %j show as %j and %j', (site, leagueName, shownSite, shownLeague) => {
    const row = homeRowOf({ team_id: 1, site, leagueName });
    expect([row.site, row.leagueName]).toEqual([shownSite, shownLeague]);
  });

  // Only a missing value counts as followed. A false must survive, so the default has to be
  // applied with `??`; `||` would turn it into true.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('following %j counts as %j', (following, expected) => {
    expect(homeRowOf({ team_id: 1, following }).following).toBe(expected);
  });
});

const base: TeamModel = { id: 1005, name: 'Westbrook Hawks' };

describe('a finder row', () => {
  it('carries the team under the names the row reads, keyed by team_id and without an id', () => {
    const row = populateTeamObject({
      ...base,
      thumbnails: { large_square: 'https://img.example/h.png' },
      sites: [{ short_name: 'Westbrook' }, { short_name: 'Other' }],
      league_name: 'Valley Ice League',
    });
    expect(row).toEqual({
      team_name: 'Westbrook Hawks',
      team_logo: 'https://img.example/h.png',
      site: 'Westbrook',
      leagueName: 'Valley Ice League',
      team_id: 1005,
    });
    // `toEqual` passes over keys whose value is undefined, so the absence of `id` needs a check of
    // its own.
    expect(row).not.toHaveProperty('id');
  });

  // An empty `sites` list has no first entry and a missing one is no array; both end as undefined
  // and so as a blank line.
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
