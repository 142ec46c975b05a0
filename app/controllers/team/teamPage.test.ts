// @vitest-environment happy-dom
/**
 * The team page's before-show against a loopback REST server, with a scripted shell: the menu as
 * the permissions answers shape it, the moderation count, the fresh permissions kept in the record
 * and applied once, answers for a team no longer open, and a team without a single record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log/log';
import { User } from '../../models/User';
import { UserTeam, type UserTeamFields } from '../../models/UserTeam';
import { teamRights } from '../../testing/teamRights';
import { TeamController } from '../TeamController';
import { HomeController } from '../HomeController';
import {
  buildPages,
  installShell,
  resetForTest,
  startRouteServer,
  type RouteServer,
  type ScriptedShell,
} from '../../testing/testKit';

const ADMIN_USER = 102;
/**
 * Hawks has no entry in `DETAILS`, so no route serves it and `storeSampleTeam` cannot store it. It
 * is the team to open when a test needs one without a record.
 */
const TEAM = { strikers: 1001, lumberjacks: 1004, hawks: 1005 } as const;

interface TeamDetails {
  id: number;
  name: string;
  sport_id: number;
  current_subseason_ids: number[];
  subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
  seasons: { id: number; name: string; subseasons: { id: number; name: string }[] }[];
}
/**
 * Builds a team with two mappings, the earlier subseason first. Lumberjacks (6009, 7011) gets 6008
 * to 7010, then 6009 to 7011, so code that took the first mapping instead of matching the current
 * subseason would ask for instance 7010.
 */
const details = (id: number, name: string, subseason: number, instance: number): TeamDetails => ({
  id,
  name,
  sport_id: 3,
  current_subseason_ids: [subseason],
  subseason_team_instance_mapping: [
    { subseason_id: subseason - 1, team_instance_id: instance - 1 },
    { subseason_id: subseason, team_instance_id: instance },
  ],
  seasons: [{ id: 5006, name: '2026 Season', subseasons: [{ id: subseason, name: 'Regular Season' }] }],
});
const DETAILS: Record<number, TeamDetails> = {
  [TEAM.lumberjacks]: details(TEAM.lumberjacks, 'Westbrook Lumberjacks', 6009, 7011),
  [TEAM.strikers]: details(TEAM.strikers, 'Northfield Strikers', 6001, 7002),
};
const STREAM = {
  stream: [
    {
      stream_element_type: 'event-upcoming',
      id: 20108,
      title: 'Practice',
      location: { name: 'Training Ground' },
      start_time: '2026-03-11T16:30:00-07:00',
      end_time: '2026-03-11T18:00:00-07:00',
      all_day: false,
    },
  ],
};
/**
 * Three items, so the queue's count is 3 and the menu row reads "Moderation (3)". The item is
 * spread last, so a field set on an item would win over the shared defaults.
 */
const WAITING = [
  { class_name: 'Post', id: 55013, team_instance_id: 7011, user_id: 101, content: 'Can someone approve this?' },
  { class_name: 'GalleryPhoto', id: 51016, gallery_id: 50005, user_id: 101, caption: 'Waiting for approval' },
  { class_name: 'UploadedVideo', id: 53009, gallery_id: 52004, user_id: 101, title: 'Waiting for approval' },
].map((item) => ({ user_name: 'Alex Morgan', is_approved: false, ...item }));
const TOOLS = ['RosterTool', 'GameScheduleTool', 'StatTool', 'StandingTool', 'PhotoTool', 'VideoTool', 'PostTool'];

let server: RouteServer;
let shell: ScriptedShell;
const logged: string[] = [];
let restoreLog: () => void;

/**
 * `beforeEach` gives this as both the stored and the fresh answer, so by default the two agree and
 * the fresh one has nothing to redraw.
 */
const ADMIN = teamRights({ isAdmin: true, isRosterMember: true });

// The tools chain is the home page's, reached through the page table.
buildPages([
  { key: 'homePage', page: { name: 'HomePage', build: () => ({ content: [] }) }, controller: HomeController },
]);

// The server must be up before its routes are filled. The log sink goes in last, so `logged` holds
// what the test itself causes and not the setup's messages.
beforeEach(async () => {
  resetForTest();
  localStorage.clear();
  logged.length = 0;
  server = await startRouteServer();
  for (const team of Object.values(DETAILS)) {
    server.routes.set(`GET teams/${team.id}`, { body: team });
    for (const { team_instance_id } of team.subseason_team_instance_mapping)
      server.routes.set(`GET team_instance_streams/${team_instance_id}.json`, { body: STREAM });
  }
  // Registered for instance 7011 alone, the current instance of Lumberjacks. A moderation request
  // for another instance would find no route here.
  server.routes.set('GET team_instances/7011/unapproved_items', { body: { count: WAITING.length, items: WAITING } });
  server.routes.set('GET tools', { body: TOOLS.map((tool_type, i) => ({ id: 8023 + i, tool_type })) });
  shell = installShell();
  shell.answer('AppConfig', 'getStoredTeamPermissions', { ok: JSON.stringify(ADMIN) });
  shell.answer('AppConfig', 'determineTeamPermissions', { ok: JSON.stringify(ADMIN) });
  shell.answer('V2Api', 'RosterPlayers', { ok: JSON.stringify({ result: [], metadata: {} }) });
  User.save(User.create({ user_id: ADMIN_USER }));
  restoreLog = setLogSink((entry) => logged.push(entry.text));
});
afterEach(async () => {
  restoreLog();
  await server.close();
});

/**
 * Stores a record as if the team had been opened before. The team must be in `DETAILS`, and its
 * current subseason must be among its mappings, or the lookup of the instance throws. Passing an
 * empty object for `tools` stands for a team whose tools were not loaded yet, while an array holds
 * the stored tool names.
 */
async function storeSampleTeam(teamId: number, tools: string[] | Record<string, never>): Promise<UserTeamFields> {
  const team = DETAILS[teamId];
  const subseason = team.current_subseason_ids[0];
  const record = UserTeam.create({
    user_id: ADMIN_USER,
    team_id: teamId,
    team_name: team.name,
    team_logo: null,
    site: 'Northfield',
    leagueName: 'League',
    subseason_id: subseason,
    team_instance_id: team.subseason_team_instance_mapping.find((m) => m.subseason_id === subseason)!.team_instance_id,
    primaryColor: '224466',
    secondaryColor: 'ffffff',
    team_tools: tools,
    org_id: 2691,
    following: false,
  });
  UserTeam.save(record);
  return record;
}

/**
 * Keeps the row order, so comparing with an array also checks that permission rows stand above the
 * tool rows and moderation below them.
 */
const menu = () => TeamController.get('teamLV').map((r) => r.name);
const shellCalls = (action: string) => shell.calls.filter((c) => c.action === action);
/** The paths asked for, once `answered` requests have been answered. */
const apiPaths = async (answered = 0) => {
  await server.waitFor(answered);
  return server.seen.map((r) => `/api/${r.path}`);
};
const stored = (teamId: number) => UserTeam.findBy('team_id', teamId)[0];

/**
 * The id must be set before `beforeShow`, because the permission requests are made for
 * `currentTeamID` and the answers are checked against the team open at that time.
 */
function openTeam(teamId: number): void {
  TeamController.currentTeamID = teamId;
  TeamController.beforeShow(true);
}

describe('the team page before-show', () => {
  it('gives an administrator the moderation row, whose count follows the queue, and fills the stream', async () => {
    await storeSampleTeam(TEAM.lumberjacks, ['PostTool']);
    openTeam(TEAM.lumberjacks);
    // "News" needs no tool and "Posts" comes from `PostTool`. The wait is needed because the row's
    // number comes from the queue's reply, which arrives after the permissions have already drawn
    // the row.
    await vi.waitFor(() => expect(menu()).toEqual(['News', 'Posts', 'Moderation (3)']));
    expect(shellCalls('getStoredTeamPermissions')[0].args).toEqual([{ team_id: TEAM.lumberjacks }]);
    await vi.waitFor(() => expect(TeamController.get('streamItems').length).toBeGreaterThan(0));
    const paths = await apiPaths(3);
    expect(paths).toContain(`/api/teams/${TEAM.lumberjacks}`);
    // Two permission answers arrive, but they agree, so the flags are applied once and the queue
    // is asked for once.
    expect(paths.filter((p) => p.endsWith('/unapproved_items'))).toHaveLength(1);
    expect(paths.some((p) => /^\/api\/team_instance_streams\/\d+\.json$/.test(p))).toBe(true);
    // Equal fresh permissions rebuild nothing, but the record keeps them.
    expect(logged).not.toContain('permissions changed, redrawing menu list');
    expect(stored(TEAM.lumberjacks)).toMatchObject({ is_admin: true, is_roster_member: true, has_stats: true });
  });

  it('applies fresh permissions that differ once, even when the shell never stores them', async () => {
    await storeSampleTeam(TEAM.lumberjacks, ['PostTool']);
    // A null answer fails the check for the five boolean fields and sets no flags, so the menu can
    // come from the fresh answer alone.
    shell.answer('AppConfig', 'getStoredTeamPermissions', { ok: 'null' });
    shell.answer('AppConfig', 'determineTeamPermissions', {
      ok: JSON.stringify(teamRights({ isRosterMember: true, hasAvailability: true, hasStats: false })),
    });
    openTeam(TEAM.lumberjacks);
    await vi.waitFor(() => expect(menu()).toEqual(['My RSVPs', 'News', 'Posts']));
    await vi.waitFor(() => expect(logged).toContain('stats permissions changed, enabling/disable games'));
    // One redraw and one request for the stored answer show that a fresh answer is applied
    // directly, without a new round that could repeat while the two disagree.
    expect(logged.filter((l) => l === 'permissions changed, redrawing menu list')).toHaveLength(1);
    expect(shellCalls('getStoredTeamPermissions')).toHaveLength(1);
    expect(TeamController.statsEnabled).toBe(false);
    expect(stored(TEAM.lumberjacks)).toMatchObject({
      is_roster_member: true,
      has_availability: true,
      has_stats: false,
    });
  });

  it('keeps the menu of the open team when a late answer of another team arrives, but saves it to that team', async () => {
    await storeSampleTeam(TEAM.lumberjacks, ['PostTool']);
    await storeSampleTeam(TEAM.strikers, ['RosterTool']);
    // Calls for Lumberjacks stay open until the test answers them by hand, while Strikers gets its
    // answers at once. Its fresh answer is null and is ignored, so its flags come from the stored
    // one.
    shell.answer('AppConfig', 'determineTeamPermissions', (args) =>
      (args[0] as { team_id: number }).team_id === TEAM.lumberjacks ? 'never' : { ok: 'null' },
    );
    shell.answer('AppConfig', 'getStoredTeamPermissions', (args) =>
      (args[0] as { team_id: number }).team_id === TEAM.lumberjacks ? 'never' : { ok: JSON.stringify(teamRights()) },
    );
    openTeam(TEAM.lumberjacks);
    // Lumberjacks is the first team opened, so index 0 is its call.
    const lateFresh = shellCalls('determineTeamPermissions')[0];
    const lateStored = shellCalls('getStoredTeamPermissions')[0];
    openTeam(TEAM.strikers);
    // Waiting until the flags belong to Strikers makes sure that the answers sent next really are
    // late.
    await vi.waitFor(() => expect(TeamController.permissionsTeamId).toBe(TEAM.strikers));
    lateStored.ok(JSON.stringify(ADMIN));
    lateFresh.ok(JSON.stringify(ADMIN));
    expect(menu()).toEqual(['Roster', 'News']);
    expect(TeamController.crudPermissions).toBe(false);
    // The stale stored answer is dropped whole, but the fresh one is saved to its own team's
    // record before the check that stops it from touching the page.
    expect(stored(TEAM.lumberjacks)).toMatchObject({ is_admin: true });
  });

  it('for a team without its tools starts the tools chain, which fills the menu with the permission rows', async () => {
    await storeSampleTeam(TEAM.lumberjacks, {});
    openTeam(TEAM.lumberjacks);
    expect(menu()).toEqual([]);
    await vi.waitFor(() => expect(stored(TEAM.lumberjacks).team_tools).toContain('PostTool'));
    // The chain lands only on the team page shown, which this test has no application for.
    TeamController.populateTeamLV();
    // Any number is accepted, since the queue's reply may not have arrived when the menu is read.
    expect(menu()[menu().length - 1]).toMatch(/^Moderation \(\d+\)$/);
    expect(menu()).toContain('Posts');
  });

  it('without a single stored record shows an empty menu and carousel and asks nothing', async () => {
    // A row left in the list beforehand shows that opening the team clears the menu, not merely
    // that it started empty.
    TeamController.set('teamLV', [{ name: 'News', icon: '' }]);
    openTeam(TEAM.hawks);
    expect(menu()).toEqual([]);
    expect(TeamController.get('streamItems')).toEqual([]);
    expect(shell.of('AppConfig')).toEqual([]);
    // Every request begins by asking the shell for its headers: none was begun.
    expect(shell.of('OAuthHeaders')).toEqual([]);
    expect(await apiPaths()).toEqual([]);
  });
});
