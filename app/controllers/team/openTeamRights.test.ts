// @vitest-environment happy-dom
/**
 * Rights are the open team's: flags the shell gave for the team opened before give nothing on the
 * next one while its answer is out, on any page with admin actions or in the detail lists; an
 * answer that lands while such a page shows redraws its header; and a notification's opening
 * takes the flags of the team's record as stored when its details arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { teamRights } from '../../testing/teamRights';
import { UserTeam } from '../../models/UserTeam';
import { User } from '../../models/User';
import { CrudHeader } from '../../views/CrudHeader';
import type { ToolbarView } from '../../../platform/views/toolbar/toolbar';
import { buildPages, installShell, resetForTest, shellTurn, type ScriptedShell } from '../../testing/testKit';
import { getView } from '../../appHolder';
import { TeamController } from '../TeamController';
import { EventController } from '../EventController';
import { GameController } from '../GameController';
import { MainController } from '../MainController';
import { ADMIN_HEADER_PAGES } from './adminHeader';
import { hideEditMode } from '../editMode';

const LUMBERJACKS = 1004;
const STRIKERS = 1001;
/** An administrator off the roster of a team with RSVPs: the detail lists offer "Team RSVPs". */
const ADMIN = teamRights({ isAdmin: true, hasAvailability: true });

let shell: ScriptedShell;

// Each page with admin actions, bare but for its header.
buildPages(
  ADMIN_HEADER_PAGES.map((key) => ({
    key,
    page: {
      name: key,
      build: () => ({
        header: new CrudHeader(
          () => {},
          () => {},
        ).getHeader(),
        content: [],
      }),
    },
    controller: {},
  })),
);

const headerShows = (pageKey: string) => getView<ToolbarView>(pageKey, 'header')!.shownChildNames();
const everyHeader = () => ADMIN_HEADER_PAGES.map((page) => [page, headerShows(page)]);
const rsvpRows = (rows: { name: string }[]) => rows.map((r) => r.name).filter((n) => n.includes('RSVP'));
const pendingCalls = (action: string) => shell.calls.filter((c) => c.action === action);

function storeTeam(teamId: number, fields: Record<string, unknown> = {}): void {
  UserTeam.save(
    UserTeam.create({
      user_id: 102,
      team_id: teamId,
      team_name: `Team ${teamId}`,
      team_logo: `https://img.example/${teamId}.png`,
      site: 'Northfield',
      leagueName: 'League',
      subseason_id: 6009,
      team_instance_id: 7011,
      primaryColor: '224466',
      secondaryColor: 'ffffff',
      team_tools: ['GameScheduleTool'],
      org_id: 2691,
      following: false,
      ...fields,
    }),
  );
}

/** Opens a team as its page does, the permission calls answered as the test says. */
async function openWithAnswers(teamId: number, stored: unknown, fresh: unknown): Promise<void> {
  shell.answer('AppConfig', 'getStoredTeamPermissions', stored === 'never' ? 'never' : { ok: JSON.stringify(stored) });
  shell.answer('AppConfig', 'determineTeamPermissions', fresh === 'never' ? 'never' : { ok: JSON.stringify(fresh) });
  TeamController.currentTeamID = teamId;
  TeamController.getCurrentTeam(teamId);
  TeamController.applyPermissions();
  await shellTurn();
}

beforeEach(() => {
  resetForTest();
  localStorage.clear();
  shell = installShell();
  // An administrator's rights load the moderation count, which is not what these tests are about.
  vi.spyOn(TeamController.moderation, 'loadModerationQueue').mockImplementation(() => {});
  User.save(User.create({ user_id: 102 }));
  storeTeam(LUMBERJACKS);
  storeTeam(STRIKERS);
  shell.answer('V2Api', 'MyInvitationsForEvent', 'never');
});
afterEach(() => vi.restoreAllMocks());

describe('rights given for the team opened before', () => {
  beforeEach(async () => {
    await openWithAnswers(LUMBERJACKS, ADMIN, ADMIN);
    expect(TeamController.permissionsTeamId).toBe(LUMBERJACKS);
    await openWithAnswers(STRIKERS, 'never', 'never');
  });

  it('show no edit icon on any page with admin actions of the team opened now', () => {
    for (const page of ADMIN_HEADER_PAGES) hideEditMode(page);
    expect(everyHeader()).toEqual(ADMIN_HEADER_PAGES.map((page) => [page, ['teamImage']]));
  });

  it('offer no "Team RSVPs" in the event or the game details', () => {
    EventController.setCurrentEvent({ id: 20101, title: 'Practice', start_date_time: '2026-03-11T16:30:00-07:00' });
    EventController.populateDetailsLV();
    EventController.setCurrentGame({ id: 20102, game_id: 901, start_date_time: '2026-03-12T16:30:00-07:00' });
    GameController.populateLV();
    expect([rsvpRows(EventController.get('detailsLV')), rsvpRows(GameController.get('detailsLV'))]).toEqual([[], []]);
  });

  it.each([
    ['given', ADMIN, ['crudIcon']],
    ['refused', teamRights(), ['teamImage']],
  ])(
    'are replaced on every page, the one showing too, when the open team’s rights are %s late',
    (_how, late, shown) => {
      for (const page of ADMIN_HEADER_PAGES) hideEditMode(page);
      pendingCalls('determineTeamPermissions').at(-1)!.ok(JSON.stringify(late));
      expect(everyHeader()).toEqual(ADMIN_HEADER_PAGES.map((page) => [page, shown]));
    },
  );
});

describe("a notification's opening", () => {
  it.each([
    ['given', false, ADMIN, ['crudIcon']],
    ['taken away', true, teamRights(), ['teamImage']],
  ])('takes rights %s while the details were out from the stored record', async (_how, before, fresh, shown) => {
    UserTeam.save(Object.assign(UserTeam.findBy('team_id', LUMBERJACKS)[0], { is_admin: before }));
    let detailsArrive: (details: object) => void = () => {};
    vi.spyOn(TeamController, 'loadSeasons').mockImplementation((_id, completion) => {
      detailsArrive = (details) => completion?.(details as never);
    });
    const open = vi.spyOn(EventController, 'loadAndJumpToEvent').mockImplementation(() => {});
    // The team page asks; the notification comes; the answer lands; then the details.
    await openWithAnswers(LUMBERJACKS, 'never', 'never');
    MainController.loadPageFromStartupArgs({ team_id: String(LUMBERJACKS), event_id: '20101' });
    pendingCalls('determineTeamPermissions').at(-1)!.ok(JSON.stringify(fresh));
    detailsArrive({ id: LUMBERJACKS });
    // The opener carries on with the notification's move ticket.
    expect(open).toHaveBeenCalledWith(20101, undefined, expect.objectContaining({ guard: expect.any(Function) }));
    expect(TeamController.openTeamPermissions().isAdmin).toBe(fresh.isAdmin);
    hideEditMode('eventDetailPage');
    expect(headerShows('eventDetailPage')).toEqual(shown);
  });
});
