// @vitest-environment happy-dom
/**
 * The team page's before-show against the platform simulator, with a scripted shell: the menu as
 * the permissions answers shape it, the moderation count, the fresh permissions kept in the record
 * and applied once, answers for a team no longer open, and a team without a single record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestSim } from '../../../sim/server/testServer';
import { TEAM, USER } from '../../../sim/data/sampleIds';
import { setLogSink } from '../../../platform/log/log';
import { config } from '../../config/config';
import { API } from '../../utils/API';
import { User } from '../../models/User';
import { UserTeam, type UserTeamFields } from '../../models/UserTeam';
import type { TeamPermissions } from '../../bridges/AppConfig';
import { UserController } from '../UserController';
import { TeamController } from '../TeamController';
import { HomeController } from '../HomeController';
import { buildPages, installShell, type ScriptedShell } from '../../testing/testKit';

const t = useTestSim();

let shell: ScriptedShell;
const logged: string[] = [];
let token = '';
let restoreLog: () => void;

const perms = (over: Partial<TeamPermissions> = {}): TeamPermissions => ({
  isAdmin: false,
  isRosterMember: false,
  hasAvailability: false,
  hasMessaging: false,
  hasStats: true,
  ...over,
});
const ADMIN = perms({ isAdmin: true, isRosterMember: true });

// The tools chain is the home page's, reached through the page table.
buildPages([
  { key: 'homePage', page: { name: 'HomePage', build: () => ({ content: [] }) }, controller: HomeController },
]);

beforeEach(async () => {
  localStorage.clear();
  logged.length = 0;
  config.API_SERVER = t.server.apiBase;
  API.baseURL = null;
  token = await t.signIn(USER.admin);
  shell = installShell();
  shell.answer('OAuthHeaders', 'get_headers', { ok: { Authorization: `Bearer ${token}` } });
  shell.answer('AppConfig', 'getStoredTeamPermissions', { ok: JSON.stringify(ADMIN) });
  shell.answer('AppConfig', 'determineTeamPermissions', { ok: JSON.stringify(ADMIN) });
  shell.answer('V2Api', 'RosterPlayers', { ok: JSON.stringify({ result: [], metadata: {} }) });
  User.save(User.create({ user_id: USER.admin }));
  UserController.set('userRecord', null);
  TeamController.permissionsTeamId = null;
  TeamController.crudPermissions = false;
  TeamController.statsEnabled = true;
  restoreLog = setLogSink((entry) => logged.push(entry.text));
});
afterEach(() => restoreLog());

async function storeSampleTeam(teamId: number, tools: string[] | Record<string, never>): Promise<UserTeamFields> {
  const details = (
    await t.api<{
      name: string;
      current_subseason_ids: number[];
      subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
    }>(`teams/${teamId}`)
  ).body;
  const subseason = details.current_subseason_ids[0];
  const record = UserTeam.create({
    user_id: USER.admin,
    team_id: teamId,
    team_name: details.name,
    team_logo: null,
    site: 'Northfield',
    leagueName: 'League',
    subseason_id: subseason,
    team_instance_id: details.subseason_team_instance_mapping.find((m) => m.subseason_id === subseason)!
      .team_instance_id,
    primaryColor: '224466',
    secondaryColor: 'ffffff',
    team_tools: tools,
    org_id: 2691,
    following: false,
  });
  UserTeam.save(record);
  return record;
}

const menu = () => TeamController.get('teamLV').map((r) => r.name);
const shellCalls = (action: string) => shell.calls.filter((c) => c.action === action);
const apiPaths = async () => (await t.sim<{ path: string }[]>('requests')).body.map((r) => r.path);
const stored = (teamId: number) => UserTeam.findBy('team_id', teamId)[0];

function openTeam(teamId: number): void {
  TeamController.currentTeamID = teamId;
  TeamController.beforeShow(true);
}

describe('the team page before-show', () => {
  it('gives an administrator the moderation row, whose count follows the queue, and fills the stream', async () => {
    await storeSampleTeam(TEAM.lumberjacks, ['PostTool']);
    openTeam(TEAM.lumberjacks);
    await vi.waitFor(() => expect(menu()).toEqual(['News', 'Posts', 'Moderation (3)']));
    expect(shellCalls('getStoredTeamPermissions')[0].args).toEqual([{ team_id: TEAM.lumberjacks }]);
    await vi.waitFor(() => expect(TeamController.get('streamItems').length).toBeGreaterThan(0));
    const paths = await apiPaths();
    expect(paths).toContain(`/api/teams/${TEAM.lumberjacks}`);
    expect(paths.filter((p) => p.endsWith('/unapproved_items'))).toHaveLength(1);
    expect(paths.some((p) => /^\/api\/team_instance_streams\/\d+\.json$/.test(p))).toBe(true);
    // Equal fresh permissions rebuild nothing, but the record keeps them.
    expect(logged).not.toContain('permissions changed, redrawing menu list');
    expect(stored(TEAM.lumberjacks)).toMatchObject({ is_admin: true, is_roster_member: true, has_stats: true });
  });

  it('applies fresh permissions that differ once, even when the shell never stores them', async () => {
    await storeSampleTeam(TEAM.lumberjacks, ['PostTool']);
    shell.answer('AppConfig', 'getStoredTeamPermissions', { ok: 'null' });
    shell.answer('AppConfig', 'determineTeamPermissions', {
      ok: JSON.stringify(perms({ isRosterMember: true, hasAvailability: true, hasStats: false })),
    });
    openTeam(TEAM.lumberjacks);
    await vi.waitFor(() => expect(menu()).toEqual(['My RSVPs', 'News', 'Posts']));
    await vi.waitFor(() => expect(logged).toContain('stats permissions changed, enabling/disable games'));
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
    shell.answer('AppConfig', 'determineTeamPermissions', (args) =>
      (args[0] as { team_id: number }).team_id === TEAM.lumberjacks ? 'never' : { ok: 'null' },
    );
    shell.answer('AppConfig', 'getStoredTeamPermissions', (args) =>
      (args[0] as { team_id: number }).team_id === TEAM.lumberjacks ? 'never' : { ok: JSON.stringify(perms()) },
    );
    openTeam(TEAM.lumberjacks);
    const lateFresh = shellCalls('determineTeamPermissions')[0];
    const lateStored = shellCalls('getStoredTeamPermissions')[0];
    openTeam(TEAM.strikers);
    await vi.waitFor(() => expect(TeamController.permissionsTeamId).toBe(TEAM.strikers));
    lateStored.ok(JSON.stringify(ADMIN));
    lateFresh.ok(JSON.stringify(ADMIN));
    expect(menu()).toEqual(['Roster', 'News']);
    expect(TeamController.crudPermissions).toBe(false);
    expect(stored(TEAM.lumberjacks)).toMatchObject({ is_admin: true });
  });

  it('for a team without its tools starts the tools chain, which fills the menu with the permission rows', async () => {
    await storeSampleTeam(TEAM.lumberjacks, {});
    openTeam(TEAM.lumberjacks);
    expect(menu()).toEqual([]);
    await vi.waitFor(() => expect(stored(TEAM.lumberjacks).team_tools).toContain('PostTool'));
    // The chain lands only on the team page shown, which this test has no application for.
    TeamController.populateTeamLV();
    expect(menu()[menu().length - 1]).toMatch(/^Moderation \(\d+\)$/);
    expect(menu()).toContain('Posts');
  });

  it('without a single stored record shows an empty menu and carousel and asks nothing', async () => {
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
