// @vitest-environment happy-dom
/**
 * The open team's details against a loopback REST server whose slow replies the test releases:
 * every native screen that carries `team_model` gets the open team's details or does not open,
 * a dropped details reply still closes its "Loading...", and a stream that answers after another
 * team's does not fill the carousel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log/log';
import { heldReply, installShell, startRouteServer, type RouteServer, type ScriptedShell } from '../../testing/testKit';
import { UserTeam, type UserTeamFields } from '../../models/UserTeam';
import type { EventRecord } from '../../models/EventRecord';
import { UserController } from '../UserController';
import { TeamController } from '../TeamController';
import { EventController } from '../EventController';
import { EventDetailController } from '../EventDetailController';
import { NO_TEAM_DETAILS } from './teamDetails';

/**
 * A team's instance id is ten times its team id, so the streams of these two are asked for under
 * 10 and 20.
 */
const FIRST = 1;
const SECOND = 2;

let shell: ScriptedShell;
let server: RouteServer;
const logged: string[] = [];
let restoreLog: () => void;

function storeTeam(teamId: number): void {
  const fields: UserTeamFields = {
    user_id: 9,
    team_id: teamId,
    team_name: `Team ${teamId}`,
    team_logo: null,
    site: '',
    leagueName: '',
    team_instance_id: teamId * 10,
    subseason_id: 300,
    primaryColor: '1a2b3c',
    secondaryColor: 'ffffff',
    team_tools: ['GameScheduleTool'],
    org_id: 7,
    following: true,
  } as UserTeamFields;
  UserTeam.save(UserTeam.create(fields));
}

const details = (teamId: number) => ({ id: teamId, name: `Team ${teamId}`, sport_id: 1, seasons: [] });
const meeting: EventRecord = { id: 44, title: 'Meeting', start_date_time: '2026-03-14T18:00:00-05:00' };

/** Opens a team the way a notification or the team page does: current, then its details asked. */
function openTeam(teamId: number): void {
  TeamController.getCurrentTeam(teamId);
  TeamController.loadSeasons(teamId);
}

/**
 * Keeps the last two parts of the class name, as in "crud.EventCrudActivity", and the id inside
 * the `team_model` text. A launch without that extra yields an undefined team, which fails the
 * comparison with the expected id instead of throwing in the parser.
 */
const launched = () =>
  shell
    .of('Intent')
    .map((c) => c.args[0] as { class_name: string; extras: { team_model?: string } })
    .map((r) => ({
      screen: r.class_name.split('.').slice(-2).join('.'),
      team: JSON.parse(r.extras.team_model ?? 'null')?.id,
    }));

beforeEach(async () => {
  localStorage.clear();
  logged.length = 0;
  restoreLog = setLogSink((entry) => logged.push(entry.text));
  shell = installShell();
  // Launches are recorded but get no answer, so nothing that would follow a screen's return runs
  // during a test.
  shell.answer('Intent', 'launch_activity', 'never');
  shell.answer('Intent', 'launch_activity_for_result', 'never');
  server = await startRouteServer();
  vi.spyOn(UserController, 'isLoggedIn').mockReturnValue(true);
  storeTeam(FIRST);
  storeTeam(SECOND);
  TeamController.statModules = null;
  EventController.resetLists();
  EventController.setCurrentEvent(meeting);
  // The first team's details are in: what every stale screen used to be sent.
  server.routes.set(`GET teams/${FIRST}`, { body: details(FIRST) });
  openTeam(FIRST);
  // Each test starts with the first team's details held in the controller. Without this wait a
  // screen showing the wrong team could not be told from one that had no details at all.
  await vi.waitFor(() => expect(TeamController.teamsData?.id).toBe(FIRST));
});
afterEach(async () => {
  vi.restoreAllMocks();
  restoreLog();
  await server.close();
});

/**
 * Each entry holds a title, the expected class ending and the tap. The three tests below run for
 * all seven, 21 runs in total, so a new screen that carries `team_model` only needs a line here.
 */
const SCREENS: Array<[string, string, () => void]> = [
  ['"New Event"', 'crud.EventCrudActivity', () => EventController.createEvent()],
  ['"New Game"', 'crud.GameCrudActivity', () => EventController.createGame()],
  ['"Edit" on an event', 'crud.EventCrudActivity', () => EventDetailController.editEvent()],
  ['"My RSVP"', 'detail.RsvpDetailActivity', () => EventController.listObjectClicked('row', 'My RSVP')],
  ['"Team RSVPs"', 'team.TeamRsvpsActivity', () => EventController.listObjectClicked('row', 'Team RSVPs')],
  ['"My RSVPs"', 'my_rsvps.MyRsvpsActivity', () => TeamController.listObjectClicked('row', 'My RSVPs')],
  ['"Messages"', 'lists.MessageListActivity', () => TeamController.listObjectClicked('row', 'Messages')],
];

describe.each(SCREENS)('%s, after opening a second team', (_name, screen, tap) => {
  it('whose details failed, does not open and says so', async () => {
    server.routes.set(`GET teams/${SECOND}`, { status: 500, body: {} });
    openTeam(SECOND);
    // The count includes the first team's request from the setup, so two means the second team's
    // failure has been answered before the tap.
    await server.waitFor(2);
    // The route goes on failing, with another status, so a request made by the tap itself gets no
    // details either.
    server.routes.set(`GET teams/${SECOND}`, { status: 503, body: {} });
    tap();
    // Exactly one message is expected, and no launch: opening with the first team's details, which
    // the controller held before, would be the error this guards against.
    await vi.waitFor(() => expect(shell.errorMessages()).toEqual([NO_TEAM_DETAILS]));
    expect(launched()).toEqual([]);
    expect(shell.progressShowing()).toBe(false);
  });

  it('whose details are slow, opens with them once they are in', async () => {
    const slow = heldReply(details(SECOND));
    server.routes.set(`GET teams/${SECOND}`, slow.reply);
    openTeam(SECOND);
    // The tap comes while the reply is held back, so nothing may open yet. The screen has to
    // remember the wish and launch by itself after the release.
    tap();
    expect(launched()).toEqual([]);
    slow.release();
    await vi.waitFor(() => expect(launched()).toEqual([{ screen, team: SECOND }]));
    expect(shell.errorMessages()).toEqual([]);
  });

  it('whose details are in, opens with them at once', async () => {
    server.routes.set(`GET teams/${SECOND}`, { body: details(SECOND) });
    openTeam(SECOND);
    await vi.waitFor(() => expect(TeamController.teamsData?.id).toBe(SECOND));
    // Counted only after the details are in. The tap then has to launch without waiting and leave
    // the number of requests as it was, which shows that it used the details already held.
    const asked = server.seen.length;
    tap();
    expect(launched()).toEqual([{ screen, team: SECOND }]);
    expect(server.seen.length).toBe(asked);
  });
});

describe("two screens tapped while the second team's details are out", () => {
  // Screens waiting for details share one group of replies, whatever controller they were tapped
  // in, so the later "Messages" makes the earlier "New Event" stale.
  it('open only the one tapped last', async () => {
    const slow = heldReply(details(SECOND));
    server.routes.set(`GET teams/${SECOND}`, slow.reply);
    openTeam(SECOND);
    EventController.createEvent();
    TeamController.listObjectClicked('row', 'Messages');
    slow.release();
    await vi.waitFor(() => expect(launched()).toEqual([{ screen: 'lists.MessageListActivity', team: SECOND }]));
    // The log line shows that the first tap has been settled as well. Only then does counting a
    // single launch prove something, since it can no longer open late.
    await vi.waitFor(() => expect(logged).toContain('crud.EventCrudActivity: no longer wanted; not opened'));
    expect(launched()).toHaveLength(1);
  });
});

describe('a details reply of a team no longer open', () => {
  it('is dropped, and closes the "Loading..." it opened', async () => {
    const slow = heldReply(details(SECOND));
    server.routes.set(`GET teams/${SECOND}`, slow.reply);
    TeamController.getCurrentTeam(SECOND);
    TeamController.loadSeasons(SECOND);
    // The indicator belongs to the request that is about to become stale. If dropping the reply
    // skipped its closing, the user would be left behind a "Loading..." that no later reply takes
    // away.
    expect(shell.progressShowing()).toBe(true);
    // Another team becomes current without a details request of its own.
    TeamController.getCurrentTeam(FIRST);
    slow.release();
    await vi.waitFor(() => expect(logged).toContain('team details: a late reply was dropped'));
    // The first team's details from the setup are still in place; the late reply has neither
    // replaced nor cleared them.
    expect(TeamController.teamsData?.id).toBe(FIRST);
    expect(shell.progressShowing()).toBe(false);
  });
});

describe('the stream of a team no longer open', () => {
  it('does not fill the carousel of the team opened after it', async () => {
    const stream = (title: string) => ({
      stream: [{ stream_element_type: 'event-upcoming', id: 5, title, start_time: '2026-03-14T18:00:00-05:00' }],
    });
    const slow = heldReply(stream('First team practice'));
    server.routes.set(`GET team_instance_streams/${FIRST * 10}.json`, slow.reply);
    server.routes.set(`GET team_instance_streams/${SECOND * 10}.json`, { body: stream('Second team practice') });
    server.routes.set(`GET teams/${SECOND}`, { body: details(SECOND) });
    // The first team is still current from the setup, so this load asks for instance 10, whose
    // reply is held. The next one goes to instance 20 and is answered straight away, which puts
    // the replies in the opposite order of the requests.
    TeamController.loadTeamStream();
    TeamController.set('currentTeamID', SECOND);
    TeamController.loadTeamStream();
    await vi.waitFor(() => expect(TeamController.readStreamValues().event.title).toBe('Second team practice'));
    slow.release();
    // Waiting for the drop to be logged makes sure the late reply has really arrived before the
    // carousel is read again; otherwise the check could pass too early.
    await vi.waitFor(() => expect(logged).toContain('team stream: a late reply was dropped'));
    expect(TeamController.readStreamValues().event.title).toBe('Second team practice');
    // One item means the late stream was not appended to the second team's either.
    expect(TeamController.get('streamItems')).toHaveLength(1);
  });
});
