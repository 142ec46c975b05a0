// @vitest-environment happy-dom
/**
 * After an edit or a score saved in the shell's screen, the game page reads the game again: it
 * shows that it is loading while the reading runs, and a reading that fails says the save was
 * made and only the reading failed, once, instead of "Unable to load events".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPages, heldReply, useRouteServerPerCase } from '../../testing/testKit';
import { GAME_TEST_PAGES } from '../../testing/gamePages';
import { GameController } from '../GameController';
import { EventController } from '../EventController';
import type { EventRecord } from '../../models/EventRecord';
import { RELOAD_AFTER_SAVE_FAILED } from './gameAdmin';

/**
 * The game and its event have different ids, so a request that used one in place of the other
 * would not match the routes set below.
 */
const GAME = 901;
const EVENT = 1901;
const record = (over: Record<string, unknown> = {}) => ({
  id: GAME,
  event_id: EVENT,
  sport_id: 1,
  home_team_id: 7,
  away_team_id: 8,
  home_team_name: 'Home',
  away_team_name: 'Away',
  total_interval_count: 2,
  score_by_time_interval: [],
  scoring_type: 'quick',
  ...over,
});
/**
 * Only the title varies, so a test can tell by it whether the current game is still the one from
 * the setup ("Before") or came with the new reply ("After").
 */
const entry = (title: string): EventRecord =>
  ({
    id: EVENT,
    title,
    start_date_time: '2026-03-10T19:00:00-05:00',
    has_game: true,
    game_id: GAME,
    game: { status: 'completed', home_team_name: 'Home', away_team_name: 'Away' },
  }) as EventRecord;

const cases = useRouteServerPerCase();

// Each case starts with the game open and one request already counted. The tests' waitFor numbers
// go on from there: 2 takes in the reading of the event, 3 the reading of the game as well.
beforeEach(async () => {
  buildPages(GAME_TEST_PAGES);
  EventController.resetLists();
  cases.server.routes.set(`GET games/${GAME}`, { body: record() });
  EventController.setCurrentEvent(entry('Before'));
  EventController.setCurrentGame(entry('Before'));
  GameController.requestGame(GAME, (r) => r && GameController.updateBoxScoreView(r));
  await cases.server.waitFor(1);
  // A counted request does not mean its reply has been taken in, so the setup also waits for the
  // record itself.
  await vi.waitFor(() => expect(GameController.gameData?.id).toBe(GAME));
});

describe('reading the game again after a save', () => {
  it('shows that it is loading until the event and the game are back, then shows the saved event', async () => {
    // The event's reply is held back so that the loading state can be checked while the reading is
    // certainly still running.
    const event = heldReply(entry('After'));
    cases.server.routes.set(`GET events/${EVENT}`, event.reply);
    GameController.refreshEvent(EVENT);
    await cases.server.waitFor(2);
    expect(cases.shell.progressShowing()).toBe(true);
    event.release();
    await cases.server.waitFor(3);
    await vi.waitFor(() => expect(EventController.currentGame?.title).toBe('After'));
    expect(cases.shell.progressShowing()).toBe(false);
    expect(EventController.loadEvents).toBe(true);
  });

  it.each([
    ['the event', `GET events/${EVENT}`],
    ['the game', `GET games/${GAME}`],
    ['both', 'both'],
  ])(
    'when reading %s fails, says once that the save was made but the game could not be read',
    async (_what, failing) => {
      cases.server.routes.set(`GET events/${EVENT}`, { body: entry('After') });
      // This replaces the good replies set so far: the event's from the line above, the game's
      // from beforeEach. A route that is not named here keeps its good reply.
      for (const route of failing === 'both' ? [`GET events/${EVENT}`, `GET games/${GAME}`] : [failing])
        cases.server.routes.set(route, { status: 503, body: {} });
      GameController.refreshEvent(EVENT);
      // Three requests are expected in every case, so the game is asked for even when reading the
      // event has failed.
      await cases.server.waitFor(3);
      // The array holds one message, so in the "both" case a message for each failure would not
      // match.
      await vi.waitFor(() => expect(cases.shell.errorMessages()).toEqual([RELOAD_AFTER_SAVE_FAILED]));
      expect(cases.shell.progressShowing()).toBe(false);
    },
  );
});
