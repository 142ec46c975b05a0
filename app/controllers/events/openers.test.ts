// @vitest-environment happy-dom
/**
 * Opening a game or an event from the schedule, the team stream and a notification, with the
 * schedule and event pages built, a scripted shell and a loopback REST server whose slow replies
 * the test releases: where each way in ends, that no progress dialog stays up on any path, and that
 * an opening which stays on the schedule gives it its scroll paging back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application, PageEntry } from '../../../platform/framework/application';
import { setLogSink } from '../../../platform/log/log';
import { scrollStopHandlerCount } from '../../../platform/dom/scrollStop';
import { buildPages, heldReply, heldRoute, useRouteServerPerCase } from '../../testing/testKit';
import { EventsPage } from '../../views/EventsPage';
import { EventDetailPage } from '../../views/EventDetailPage';
import type { EventRecord } from '../../models/EventRecord';
import { EventController } from '../EventController';
import { EventDetailController } from '../EventDetailController';
import { TeamController } from '../TeamController';
import { eventCollaborators, type GamePages, type GameRecordLike } from './collaborators';
import { uniqueIdOf } from './scheduleRows';
import { Dialogs } from '../../bridges/Dialogs';

const TEAM_ID = 5;
/**
 * The event id and the game id differ on purpose: requests to the game pages carry 901 and the
 * event request goes to `events/77`, so an opener that passed one for the other would fail the
 * expectations.
 */
const GAME_EVENT = 77;
const GAME = 901;

const blank = (name: string): PageEntry['page'] => ({ name, build: () => ({ content: [] }) });
/**
 * This table leaves out `gamePage`, so `hasPage` answers false and `openGame` turns back before it
 * sets an event or sends a request. Cases that need the page add `GAME_PAGE` to the table.
 */
const SCHEDULE_PAGES: PageEntry[] = [
  { key: 'homePage', page: blank('HomePage'), controller: {} },
  { key: 'eventsPage', page: EventsPage, controller: EventController, beforeShow: 'beforeShow', show: 'init' },
  { key: 'eventDetailPage', page: EventDetailPage, controller: EventDetailController, show: 'init' },
];
const GAME_PAGE: PageEntry = { key: 'gamePage', page: blank('GamePage'), controller: {} };

/** The game pages' controller as the openers see it; its game replies wait for the test. */
function fakeGamePages() {
  // One list for all the calls, so a case can check their order and not just that they happened. A
  // `box score` entry means that `fillGame` ran, since nothing else in the openers calls
  // `updateBoxScoreView`.
  const asked: string[] = [];
  // Replies are kept in the order of the requests: index 0 answers the first opening of the case,
  // index 1 the second. Calling one runs the guarded callback of the opener at once, without a
  // server.
  const gameReplies: Array<(record: GameRecordLike | null) => void> = [];
  const pages: GamePages = {
    requestGame: (id, success) => {
      asked.push(`game ${id}`);
      gameReplies.push(success);
    },
    updateBoxScoreView: (record) => asked.push(`box score ${String(record.event_id)}`),
    requestScoringSummary: (id) => asked.push(`scoring ${id}`),
    requestPlayByPlay: (id) => asked.push(`plays ${id}`),
    requestStats: () => {},
    // The callback is never called, so `fillGame` ends after the box score and `requestStats` is
    // not reached.
    loadStatModule: () => {},
  };
  return { pages, asked, gameReplies };
}

/**
 * Each call builds a new object, and `over` wins over the defaults: `game({ id: 70 })` is another
 * event that still has game id 901.
 */
const game = (over: Partial<EventRecord> = {}): EventRecord =>
  ({
    id: GAME_EVENT,
    title: '',
    start_date_time: '2026-03-10T19:00:00-05:00',
    has_game: true,
    game_id: GAME,
    game: { status: 'scheduled', away_team_name: 'A', home_team_name: 'B' },
    ...over,
  }) as EventRecord;
/**
 * It has neither `has_game` nor `game_id`, so the cases that open it expect a request for the
 * event itself and the event detail page, not the game page.
 */
const meeting = (id: number): EventRecord =>
  ({ id, title: `Meeting ${id}`, start_date_time: '2026-03-11T18:00:00-05:00', recur_interval: 'none' }) as EventRecord;

const cases = useRouteServerPerCase();
let app: Application;
const logged: string[] = [];
let restoreLog: () => void;

/**
 * The controller's lists outlive a case, so they are emptied before the entries go in. The key
 * comes from `uniqueIdOf`, and a case taps with the key of a freshly built record; this works only
 * while equal fields give equal keys.
 */
function listOnSchedule(...entries: EventRecord[]): void {
  EventController.resetLists();
  EventController.set('viewMode', 'schedule');
  for (const entry of entries) {
    entry.uniqueId = uniqueIdOf(entry);
    EventController.get('all')!.dataObj.push(entry);
  }
}

/**
 * The flag is cleared before the switch because the page's show steps run with it. Cases that
 * expect `seen` to be empty, or count requests with `waitFor(1)`, need a schedule that asks for
 * nothing itself.
 */
function showSchedule(): void {
  EventController.loadEvents = false;
  app.switchTo('eventsPage', { history: true });
}

/**
 * It counts the scroll-stop handlers on the window without telling whose they are, so it stands
 * for the schedule's paging only while no other code in these cases binds one there.
 */
const pagingBound = () => scrollStopHandlerCount(window) > 0;

beforeEach(() => {
  localStorage.clear();
  // The array is emptied in place, because the sink and the expectations share this one constant.
  // A message left from an earlier case would satisfy a `toContain` too soon.
  logged.length = 0;
  restoreLog = setLogSink((entry) => logged.push(entry.text));
  TeamController.set('currentTeamID', TEAM_ID);
  // This outer hook runs before the hooks of the `describe` blocks, so a block that installs fake
  // game pages does so after the reset and keeps them for its case.
  eventCollaborators.useGamePages(null);
});
afterEach(() => {
  eventCollaborators.useGamePages(null);
  restoreLog();
});

describe('a game, while the game page is not in the build', () => {
  beforeEach(() => {
    app = buildPages(SCHEDULE_PAGES);
    showSchedule();
  });

  it('from a schedule row stays on the schedule, which pages again', () => {
    listOnSchedule(game());
    expect(pagingBound()).toBe(true);
    EventController.eventClicked('row', uniqueIdOf(game()));
    expect(app.currentPage).toBe('eventsPage');
    expect(pagingBound()).toBe(true);
    expect(logged).toContain('No game page in the page table; the game does not open');
  });

  // The ways in are wrapped in functions because the table is built while the tests are collected,
  // before any hook has built the pages. Neither is a row, so `stayWhereItBegan` only releases the
  // ticket and leaves the paging alone.
  it.each([
    ['a stream card', () => EventController.streamClicked('teamStream', GAME)],
    ['a notification', () => EventController.loadAndJumpToGame(GAME)],
  ])('from %s closes its progress dialog and sends nothing', (_way, open) => {
    open();
    expect(cases.shell.progressShowing()).toBe(false);
    expect(app.currentPage).toBe('eventsPage');
    expect(cases.server.seen).toEqual([]);
  });
});

/** The schedule shows, the game page is in the build, and its controller is the fake one. */
function onScheduleWithGamePage(): ReturnType<typeof fakeGamePages> {
  // `openGame` needs both halves: the page in the table and the controller in
  // `eventCollaborators`. With either one absent it would stay on the schedule and ask nothing.
  app = buildPages([...SCHEDULE_PAGES, GAME_PAGE]);
  const fake = fakeGamePages();
  eventCollaborators.useGamePages(fake.pages);
  showSchedule();
  return fake;
}

describe('a game, with the game page in the build', () => {
  let fake: ReturnType<typeof fakeGamePages>;
  beforeEach(() => {
    fake = onScheduleWithGamePage();
  });

  // No game reply is given here, and none is needed: a row has its entry at hand, so `openFromRow`
  // sends the requests and switches in the same call. The paging stays off because the user has
  // left the schedule.
  it('from a schedule row sends its three requests, then shows the game page', () => {
    listOnSchedule(game());
    EventController.eventClicked('row', uniqueIdOf(game()));
    expect(fake.asked).toEqual([`game ${GAME}`, `scoring ${GAME}`, `plays ${GAME}`]);
    expect(app.currentPage).toBe('gamePage');
    expect(EventController.currentGame?.game_id).toBe(GAME);
    expect(pagingBound()).toBe(false);
  });

  it('from a stream card shows the game page once the game and its event are in, and closes the dialog', async () => {
    cases.server.routes.set(`GET events/${GAME_EVENT}`, { body: game() });
    EventController.streamClicked('teamStream', GAME);
    expect(cases.shell.progressShowing()).toBe(true);
    // The reply carries no `id` or `game_id`. `openFromId` takes the id from `event_id` and the
    // game id from the request, which makes the current event `{ id: 77, game_id: 901 }`.
    fake.gameReplies[0]({ event_id: GAME_EVENT, sport_id: 3 });
    await vi.waitFor(() => expect(app.currentPage).toBe('gamePage'));
    expect(EventController.currentEvent).toMatchObject({ id: GAME_EVENT, game_id: GAME });
    expect(cases.shell.progressShowing()).toBe(false);
  });

  it.each([
    ['no game record', null, 200],
    ['a failed event request', { event_id: GAME_EVENT }, 500],
  ])('from a stream card with %s stays and closes the dialog', async (_case, record, eventStatus) => {
    cases.server.routes.set(`GET events/${GAME_EVENT}`, { status: eventStatus, body: { error: 'down' } });
    EventController.streamClicked('teamStream', GAME);
    fake.gameReplies[0](record);
    // A null record ends the opening before any event request, so waiting for one would time out.
    // With a record, the request for event 77 goes out and gets the 500.
    if (record) await cases.server.waitFor(1);
    await vi.waitFor(() => expect(cases.shell.progressShowing()).toBe(false));
    expect(app.currentPage).toBe('eventsPage');
    // Only the failed event request speaks to the user; a missing game record is just logged, so
    // that row expects no message.
    expect(cases.shell.errorMessages()).toEqual(record ? ['Unable to load events'] : []);
  });

  it('drops the game of an earlier tap that answers last, dialog closed', async () => {
    const first = heldReply(game({ id: 70 }));
    cases.server.routes.set('GET events/70', first.reply);
    cases.server.routes.set(`GET events/${GAME_EVENT}`, { body: game() });
    EventController.streamClicked('teamStream', 900);
    EventController.streamClicked('teamStream', GAME);
    // Both taps were made before either reply, so index 0 belongs to game 900, which the second
    // tap has superseded, and index 1 to game 901. Event 77 must end up as the current game
    // whatever comes for event 70.
    fake.gameReplies[0]({ event_id: 70 });
    fake.gameReplies[1]({ event_id: GAME_EVENT });
    await vi.waitFor(() => expect(app.currentPage).toBe('gamePage'));
    first.release();
    await cases.server.waitFor(1);
    await vi.waitFor(() => expect(logged).toContain('game opening: a late reply was dropped'));
    expect(EventController.currentGame?.id).toBe(GAME_EVENT);
    expect(cases.shell.progressShowing()).toBe(false);
  });
});

describe('an event from a schedule row', () => {
  beforeEach(() => {
    app = buildPages(SCHEDULE_PAGES);
    showSchedule();
  });

  it('that fails to load stays on the schedule, which pages again, dialog closed', async () => {
    cases.server.routes.set('GET events/31', { status: 500, body: {} });
    listOnSchedule(meeting(31));
    EventController.eventClicked('row', uniqueIdOf(meeting(31)));
    // The reply cannot have arrived yet, so this sees the state between the tap, which takes the
    // paging off, and the failure, which gives it back.
    expect(pagingBound()).toBe(false);
    await vi.waitFor(() => expect(cases.shell.errorMessages()).toEqual(['Unable to load events']));
    expect(cases.shell.progressShowing()).toBe(false);
    expect(pagingBound()).toBe(true);
    expect(app.currentPage).toBe('eventsPage');
  });

  it('keeps the event opened last when an earlier one answers after it', async () => {
    const slow = heldReply(meeting(31));
    cases.server.routes.set('GET events/31', slow.reply);
    cases.server.routes.set('GET events/32', { body: meeting(32) });
    EventController.loadAndJumpToEvent(31);
    EventController.loadAndJumpToEvent(32);
    await vi.waitFor(() => expect(app.currentPage).toBe('eventDetailPage'));
    slow.release();
    // The log line is the sign that the late reply has been handled. Checking the current event
    // without this wait could pass merely because event 31 had not answered yet.
    await vi.waitFor(() => expect(logged).toContain('event opening: a late reply was dropped'));
    expect(EventController.currentEvent?.id).toBe(32);
    expect(cases.shell.progressShowing()).toBe(false);
  });
});

describe('an opening that answers after the user left where they asked', () => {
  let fake: ReturnType<typeof fakeGamePages>;
  beforeEach(() => {
    fake = onScheduleWithGamePage();
  });

  const leave = () => app.switchTo('homePage', { history: true });

  // The last column is the paging expected at the end. A row tap takes it off and nothing restores
  // it, hence false; the card and the notification never touch it, so the binding made when the
  // schedule was shown remains, hence true.
  it.each([
    [
      'a schedule row',
      () => (listOnSchedule(meeting(31)), EventController.eventClicked('row', uniqueIdOf(meeting(31)))),
      false,
    ],
    [
      'the upcoming-event card',
      () => EventController.eventStreamClicked({ id: 31, start_time: '2026-03-11T18:00:00-05:00' }),
      true,
    ],
    ['a notification', () => EventController.loadAndJumpToEvent(31), true],
  ])('leaves the user where they went when the event came from %s', async (_way, open, pagingAfter) => {
    const slow = heldReply(meeting(31));
    cases.server.routes.set('GET events/31', slow.reply);
    open();
    leave();
    slow.release();
    await vi.waitFor(() => expect(logged).toContain('event opening: a late reply was dropped'));
    expect(app.currentPage).toBe('homePage');
    expect(EventController.currentEvent).toBeNull();
    expect(cases.shell.progressShowing()).toBe(false);
    // A row's schedule, which the user left, does not get its paging back behind them.
    expect(pagingBound()).toBe(pagingAfter);
  });

  it.each([
    ['a stream card', () => EventController.streamClicked('teamStream', GAME)],
    ['a notification', () => EventController.loadAndJumpToGame(GAME)],
  ])('leaves the current event and game alone when the game from %s comes late', async (_way, open) => {
    // The event would answer if asked, so the empty `seen` below shows that the game reply was
    // dropped before `jumpToGame` could send its request.
    cases.server.routes.set(`GET events/${GAME_EVENT}`, { body: game() });
    open();
    leave();
    fake.gameReplies[0]({ event_id: GAME_EVENT, sport_id: 3 });
    // No wait is needed: the fake's reply runs the guard synchronously, so the drop is logged by
    // the time the call returns.
    expect(logged).toContain('game opening: a late reply was dropped');
    expect(app.currentPage).toBe('homePage');
    expect(EventController.currentEvent).toBeNull();
    expect(fake.asked).not.toContain(`box score ${GAME_EVENT}`);
    expect(cases.server.seen).toEqual([]);
    expect(cases.shell.progressShowing()).toBe(false);
  });

  it("does not show the game page when the game's event comes after the user left", async () => {
    const slow = heldRoute(cases.server, `GET events/${GAME_EVENT}`, game());
    EventController.streamClicked('teamStream', GAME);
    fake.gameReplies[0]({ event_id: GAME_EVENT, sport_id: 3 });
    // The user leaves only once the event request has reached the server. The game reply has then
    // passed its own guard and set the current event, so it is the second guard, in `jumpToGame`,
    // that must drop the rest; hence the check on `currentGame` alone.
    await slow.arrived();
    leave();
    slow.release();
    await vi.waitFor(() => expect(logged).toContain('game opening: a late reply was dropped'));
    expect(app.currentPage).toBe('homePage');
    expect(EventController.currentGame).toBeNull();
    expect(cases.shell.progressShowing()).toBe(false);
  });

  it("keeps a card's Loading... up while the game's other replies close their own", async () => {
    const slow = heldRoute(cases.server, `GET events/${GAME_EVENT}`, game());
    EventController.streamClicked('teamStream', GAME);
    // The scoring summary shows its own dialog and closes it when its reply is in.
    const scoring = Dialogs.showProgressDialog();
    // Hiding takes the handle of the dialog it closes, so the card's dialog, held by the move
    // ticket, has to stay up until `arriveOnGamePage` releases it.
    Dialogs.hideProgressDialog(scoring);
    fake.gameReplies[0]({ event_id: GAME_EVENT, sport_id: 3 });
    await slow.arrived();
    expect(cases.shell.progressShowing()).toBe(true);
    slow.release();
    await vi.waitFor(() => expect(app.currentPage).toBe('gamePage'));
    expect(cases.shell.progressShowing()).toBe(false);
  });
});
