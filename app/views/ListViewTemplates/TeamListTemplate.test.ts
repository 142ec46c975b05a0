/*
 * Pins down how `homeRowOf` turns a team entry into a list row: which keys it carries over, and
 * what stands in for a missing or unusable logo, site, league or following flag.
 */
import { describe, expect, it } from 'vitest';
import { homeRowOf, PLACEHOLDER_TEAM_LOGO } from './TeamListTemplate';

/**
 * Written as an escape because it looks like an ordinary space, which would not compare equal.
 */
const NBSP = '\u00a0';

describe('a home row', () => {
  // The entry's `id` (9) comes out as `team_rec_id`, while `team_id` (3) keeps its name.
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

  // A logo address with a script or data scheme gives the placeholder, just as a missing logo
  // does; a plain http address is kept unchanged.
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

  // Only an explicit `false` counts as not following; a missing or null flag counts as following.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('following %j counts as %j', (following, expected) => {
    expect(homeRowOf({ team_id: 1, following }).following).toBe(expected);
  });
});
