// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log/log';
import { User } from './User';
import { UserTeam, uniqueTeams, type UserTeamFields } from './UserTeam';
import { PushNotification } from './PushNotification';

/**
 * Log lines as "level: text", shared by the cases below; being a const, the list is emptied in
 * place rather than replaced.
 */
const logged: string[] = [];
let restore: () => void;
// Each case starts with an empty store and an empty log. The key counts and the log matches below
// rely on this, since both outlive a single case.
beforeEach(() => {
  localStorage.clear();
  logged.length = 0;
  restore = setLogSink((e) => logged.push(`${e.level}: ${e.text}`));
});
afterEach(() => restore());

/**
 * A well-formed record that is neither saved on the server (no id) nor loaded with tools (an empty
 * object is not a list). Two of these tie on the first two rules of betterRecord, so a case
 * decides the winner by what it overrides.
 */
const team = (over: Partial<UserTeamFields> = {}): UserTeamFields => ({
  user_id: -1,
  team_id: 1001,
  team_name: 'Strikers',
  team_logo: null,
  site: 'Northfield',
  leagueName: '',
  subseason_id: 7,
  team_instance_id: 70,
  primaryColor: '112233',
  secondaryColor: 'FFFFFF',
  team_tools: {},
  org_id: 2691,
  following: true,
  ...over,
});

describe('record keys and values', () => {
  it.each([
    ['User', () => User.save(User.create({ user_id: -1 }))],
    ['UserTeam', () => UserTeam.save(UserTeam.create(team()))],
    ['PushNotification', () => PushNotification.save(PushNotification.create({ team_id: 1001, event_updated: true }))],
  ])('a %s record is one entry under "#m#Corvantix_<model>_<4 characters>" with its stamps', (model, save) => {
    // The store was cleared before the case, so the single key found afterwards must come from
    // this save.
    save();
    const keys = Object.keys(localStorage);
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(new RegExp(`^#m#Corvantix_${model}_[0-9A-Za-z]{4}$`));
    const value = JSON.parse(localStorage.getItem(keys[0])!);
    expect(value._createdAt).toEqual(expect.any(Number));
    // A first save leaves both stamps equal; they are compared with each other because the actual
    // time is not known to the test.
    expect(value._updatedAt).toBe(value._createdAt);
  });

  it('finds a team by its id as a number, never by its text', () => {
    UserTeam.save(UserTeam.create(team()));
    expect(UserTeam.findBy('team_id', 1001)).toHaveLength(1);
    // The cast gets text past the compiler, as a value read from a page or an address could arrive
    // at run time. The lookup is strict, so '1001' finds nothing although 1001 does.
    expect(UserTeam.findBy('team_id', '1001' as unknown as number)).toEqual([]);
  });

  it('clearing removes the records of all three models and keeps the plain keys', () => {
    User.save(User.create({ user_id: 101 }));
    UserTeam.save(UserTeam.create(team()));
    PushNotification.save(PushNotification.create({ team_id: 1001 }));
    // These keys lack the "#m#" prefix of the records, which is what lets them outlast the
    // clearing. Note that the call on User alone also takes the records of the other two models.
    for (const key of ['siteIds', 'leagueIds', 'teamIds', 'pushRegistrationId']) localStorage.setItem(key, '1');
    User.clearAll();
    expect(Object.keys(localStorage).sort()).toEqual(['leagueIds', 'pushRegistrationId', 'siteIds', 'teamIds']);
  });
});

describe('a damaged store', () => {
  // Wrong values are spread in after team(), whose typed overrides would not accept text as an id.
  // The bad records that carry a usable team id use 1002, so one that slipped through would show
  // up beside 1001.
  it.each([
    ['an entry that is not JSON', '{"team_id": 10'],
    ['a team id given as text', JSON.stringify({ ...team({ team_id: 1002 }), team_id: '1002' })],
    ['a saved-team id that is not a whole number', JSON.stringify({ ...team({ team_id: 1002 }), id: '7/../../x' })],
    [
      'a team instance that is not a whole number',
      JSON.stringify({ ...team({ team_id: 1002 }), team_instance_id: 1.5 }),
    ],
    ['a list instead of a record', '[1,2]'],
    ['a negative team id, which would reach the push registration', JSON.stringify(team({ team_id: -3 }))],
  ])('skips %s, logs it and still reads the good records', (_what, bad) => {
    UserTeam.save(UserTeam.create(team()));
    localStorage.setItem('#m#Corvantix_UserTeam_bad1', bad);
    expect(UserTeam.findAll().map((r) => r.team_id)).toEqual([1001]);
    // The dot does not match a line break, so the key and the word "skipped" have to stand in the
    // same log line.
    expect(logged.join('\n')).toMatch(/bad1.*skipped/);
    // Skipping happens on reading only: the damaged entry stays in the store exactly as it was.
    expect(localStorage.getItem('#m#Corvantix_UserTeam_bad1')).toBe(bad);
  });
});

describe('two records of one team', () => {
  // Both stamps are set by hand because two quick saves could share a millisecond, and on equal
  // times betterRecord keeps whichever record came first.
  const saveAt = (at: number, over: Partial<UserTeamFields>) =>
    UserTeam.save({ ...UserTeam.create(team(over)), _createdAt: at, _updatedAt: at });

  // In the first two rows the older record must win: with id 55 against none the first difference
  // is 0 - 1 = -1, which settles it before age is looked at. In the last row both differences are
  // 0, so 2000 - 1000 = 1000 decides for the newer one.
  it.each([
    ['the one saved on the server', [{ id: 55 }, { team_name: 'Newer' }], { id: 55 }],
    [
      'the one with its tools loaded',
      [{ team_tools: ['RosterTool'] }, { team_name: 'Newer' }],
      { team_tools: ['RosterTool'] },
    ],
    [
      'the newest when nothing else tells them apart',
      [{ team_name: 'Older' }, { team_name: 'Newer' }],
      { team_name: 'Newer' },
    ],
  ])('keeps %s, removes the other from the store and says so', (_what, [first, second], kept) => {
    saveAt(1000, first);
    saveAt(2000, second);
    // A team with a single record goes through the same call, to show that it is kept while the
    // other pair is reduced.
    UserTeam.save(UserTeam.create(team({ team_id: 1002 })));
    const teams = uniqueTeams();
    expect(teams.map((t) => t.team_id).sort()).toEqual([1001, 1002]);
    expect(teams.find((t) => t.team_id === 1001)).toMatchObject(kept);
    // Reading the store again proves the extra record was removed there, and not just left out of
    // the returned list.
    expect(UserTeam.findBy('team_id', 1001)).toEqual([teams.find((t) => t.team_id === 1001)]);
    expect(logged.join('\n')).toMatch(/error: .*2 records of team 1001/);
  });
});
