// @vitest-environment happy-dom
/**
 * The scoring summary's reply with the game pages built, the schedule's real openers, a scripted
 * shell whose questions wait for the user and a loopback REST server whose replies the test
 * releases: the reply closes only its own progress dialog, and the dividers carry the logos of the
 * game the plays belong to, whatever game was current when they came.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPages, heldRoute, useRouteServerPerCase } from '../../testing/testKit';
import { GAME_TEST_PAGES } from '../../testing/gamePages';
import { getView } from '../../appHolder';
import { GameController } from '../GameController';
import { EventController } from '../EventController';
import { StatisticsController } from '../StatisticsController';
import type { EventRecord } from '../../models/EventRecord';

/**
 * The addresses are https because the dividers show the placeholder for a logo that is not
 * http(s), as the last cases here check.
 */
const logo = (name: string) => `https://img.example.org/${name}.png`;
const PLACEHOLDER = 'theme/images/placeholder-team.png';

/** A game of the schedule whose sides carry the named logos. */
const entry = (gameId: number, away: string, home: string): EventRecord =>
  ({
    id: gameId + 1000,
    title: '',
    start_date_time: '2026-03-10T19:00:00-05:00',
    has_game: true,
    game_id: gameId,
    game: {
      status: 'completed',
      away_team_name: away,
      home_team_name: home,
      away_team_logo_large_square: logo(away),
      home_team_logo_large_square: logo(home),
    },
  }) as EventRecord;

/**
 * The reply of `GET games/<id>`: its logos sit at the top level, while `entry` nests them under
 * `game`. Both derive the event's id the same way, so game 902 belongs to event 1902, the id the
 * `events/1902` routes answer.
 */
const record = (gameId: number, away: string, home: string) => ({
  id: gameId,
  event_id: gameId + 1000,
  sport_id: 1,
  away_team_logo_large_square: logo(away),
  home_team_logo_large_square: logo(home),
});

/**
 * One play in each of two intervals, so a loaded summary has two dividers. The tests wait for a
 * `scoringPlays` size of 2 as the sign that this reply has been handled.
 */
const PLAYS = {
  time_interval_name: 'Half',
  team_instance: [],
  plays: [
    { time_interval: 1, clock_time_string: '10:00', team_id: 7, home_team_score: 1, away_team_score: 0 },
    { time_interval: 2, clock_time_string: '05:00', team_id: 8, home_team_score: 1, away_team_score: 1 },
  ],
};

const cases = useRouteServerPerCase();

/** The logos on each divider: away, then home. */
const dividerLogos = () =>
  [...getView('gamePage', 'scoringListView')!.el.querySelectorAll('.v-list-divider')].map((divider) =>
    [...divider.querySelectorAll<HTMLImageElement>('.scoringLogo')].map((img) => img.getAttribute('src')),
  );

/**
 * Counts from a position in the shell's call log, so that calls made before the moment under test
 * are left out.
 */
const modalAfter = (index: number) =>
  cases.shell.calls.slice(index).filter((c) => c.service === 'Dialogs' && c.action === 'HIDE_DIALOG');

beforeEach(() => {
  localStorage.clear();
  // These four types are answered at once; a dialog of another type stays open, as it would until
  // the user acts. The type is compared whole, so `confirmation` is not taken for `confirm`.
  cases.shell.answer('Dialogs', 'SHOW_DIALOG', (args) =>
    ['progress', 'error', 'info', 'confirm'].includes(String((args[0] as { type?: string }).type))
      ? { ok: null }
      : 'never',
  );
  buildPages(GAME_TEST_PAGES);
  EventController.resetLists();
  vi.spyOn(StatisticsController, 'loadStatModule').mockImplementation(() => {});
  // Answered with a 404, so nothing the tests see can come from this route.
  cases.server.routes.set('GET plays/902', { status: 404, body: {} });
});

describe('the scoring reply', () => {
  it.each([
    ['the admin sheet', () => GameController.showCrudMenu()],
    ['"Delete this game?"', () => GameController.showDeleteDialog()],
  ])('leaves %s the user opened meanwhile', async (_what, ask) => {
    cases.server.routes.set('GET games/902', { body: record(902, 'Cedar', 'Park') });
    // Held back so that the user's dialog can open between the request and its reply.
    const scoring = heldRoute(cases.server, 'GET scoring_plays/902', PLAYS);
    EventController.set('viewMode', 'schedule');
    const row = entry(902, 'Cedar', 'Park');
    // `eventClicked` is given the row's `uniqueId`, not the game's id, so the row must be in the
    // list under that key before the click.
    EventController.get('all')!.dataObj.push({ ...row, uniqueId: 'row-902' });
    EventController.eventClicked('row', 'row-902');
    // Checked without waiting: the click itself makes the row's game current, before a reply is
    // in.
    expect(EventController.currentGame?.game_id).toBe(902);
    await scoring.arrived();
    ask();
    // Taken after the dialog is asked for and before the reply is released, so only what the reply
    // causes is examined.
    const asked = cases.shell.calls.length;
    scoring.release();
    // The next check is for something that must not happen. Without this wait it would pass simply
    // because the reply had not been handled yet.
    await vi.waitFor(() => expect(GameController.get('scoringPlays')?.size).toBe(2));
    expect(modalAfter(asked)).toEqual([]);
  });

  it("leaves a card's Loading... up until the game page shows", async () => {
    // Only the game's own reply is held, so the plays land while the page still has to wait for
    // its game.
    const game = heldRoute(cases.server, 'GET games/902', record(902, 'Cedar', 'Park'));
    cases.server.routes.set('GET scoring_plays/902', { body: PLAYS });
    cases.server.routes.set('GET events/1902', { body: entry(902, 'Cedar', 'Park') });
    EventController.streamClicked('teamStream', 902);
    await vi.waitFor(() => expect(GameController.get('scoringPlays')?.size).toBe(2));
    // The plays are in and the dialog is still up: handling them must not close the progress that
    // belongs to the opening of the page.
    expect(cases.shell.progressShowing()).toBe(true);
    game.release();
    // If the page were not in the document the expression would give undefined, not false, so a
    // missing page cannot pass for a shown one.
    await vi.waitFor(() => expect(document.querySelector('#gamePage')?.hasAttribute('hidden')).toBe(false));
    // Read without a wait: by the time the page is visible, the dialog has to be gone.
    expect(cases.shell.progressShowing()).toBe(false);
  });
});

describe('the dividers of a game opened from a card', () => {
  it('never carry the logos of the game shown before, and take the new game logos once they are in', async () => {
    // Game 901 is made current as both event and game, so its logos are there to be picked up
    // wrongly when the plays of 902 arrive.
    EventController.setCurrentEvent(entry(901, 'Strikers', 'Lakeside'));
    EventController.setCurrentGame(entry(901, 'Strikers', 'Lakeside'));
    // Game and event are held separately, which lets the dividers be read at three points: with
    // the plays alone, with the game in, and with the event in.
    const game = heldRoute(cases.server, 'GET games/902', record(902, 'Cedar', 'Park'));
    const event = heldRoute(cases.server, 'GET events/1902', { ...entry(902, 'Cedar', 'Park') });
    cases.server.routes.set('GET scoring_plays/902', { body: PLAYS });
    EventController.streamClicked('teamStream', 902);
    await vi.waitFor(() => expect(GameController.get('scoringPlays')?.size).toBe(2));
    // The plays came first: the game they belong to is not in yet.
    expect(dividerLogos()).toEqual([
      [PLACEHOLDER, PLACEHOLDER],
      [PLACEHOLDER, PLACEHOLDER],
    ]);
    game.release();
    // The dividers are read right after this, without `waitFor`, so the step relies on the event's
    // request going out only once the game's reply has been handled.
    await event.arrived();
    expect(dividerLogos()).toEqual([
      [logo('Cedar'), logo('Park')],
      [logo('Cedar'), logo('Park')],
    ]);
    event.release();
    await vi.waitFor(() => expect(EventController.currentGame?.game_id).toBe(902));
    // Read again after the current game has changed to 902: the change must not disturb logos that
    // were already right.
    expect(dividerLogos()[0]).toEqual([logo('Cedar'), logo('Park')]);
  });

  it('from the schedule carry the logos of the tapped game', async () => {
    cases.server.routes.set('GET games/902', { body: record(902, 'Cedar', 'Park') });
    cases.server.routes.set('GET scoring_plays/902', { body: PLAYS });
    EventController.set('viewMode', 'schedule');
    EventController.get('all')!.dataObj.push({ ...entry(902, 'Cedar', 'Park'), uniqueId: 'row-902' });
    EventController.eventClicked('row', 'row-902');
    await vi.waitFor(() => expect(GameController.get('scoringPlays')?.size).toBe(2));
    // The second interval's divider is checked here, so the logos must reach more than the first
    // one.
    expect(dividerLogos()[1]).toEqual([logo('Cedar'), logo('Park')]);
  });

  // A path on the same host, a script scheme, and an address that leaves out its scheme.
  it.each(['/one/two', 'javascript:alert(1)', '//elsewhere.example/x.png'])(
    'show the placeholder for the logo %j, which is no http(s) address',
    async (address) => {
      const row = entry(902, 'Cedar', 'Park');
      // Only the away side is changed. The home logo stays valid and shows that the placeholder is
      // chosen for each side separately.
      (row.game as Record<string, unknown>).away_team_logo_large_square = address;
      // This reply still carries a valid away logo, so the placeholder expected below depends on
      // the address in the tapped row.
      cases.server.routes.set('GET games/902', { body: record(902, 'Cedar', 'Park') });
      cases.server.routes.set('GET scoring_plays/902', { body: PLAYS });
      EventController.set('viewMode', 'schedule');
      EventController.get('all')!.dataObj.push({ ...row, uniqueId: 'row-902' });
      EventController.eventClicked('row', 'row-902');
      await vi.waitFor(() => expect(GameController.get('scoringPlays')?.size).toBe(2));
      expect(dividerLogos()[0]).toEqual([PLACEHOLDER, logo('Park')]);
    },
  );
});
