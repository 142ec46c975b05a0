/**
 * What the game page's Watch, Tickets and Map open: the address each hands to the phone's browser
 * for the forms the platform sends (a broadcast on the game's page, a stream elsewhere, tickets,
 * addresses that are no web addresses, none at all), and the Map's alert when the game's event
 * has no location, with its texts as written.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest } from './support/harness';
import { gamePage, gameShown, openSchedule, playedGame } from './support/gamePage';
import { renderedTexts } from './support/shownTexts';

const app = useApp();

const WATCH = 'https://watch.example.org/games/live';
const STREAM = 'https://stream.example.org/live/7';
const TICKETS = 'https://tickets.example.org/games/7';
const FULL_MAP = 'https://maps.example.org/place/training-ground';

/**
 * A played game of the Strikers opened by a notification, its game record and its event changed
 * first as the platform might send them.
 */
async function openGame(game: Record<string, unknown>, event: Record<string, unknown> = {}): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0, startupArgs: null });
  const { entry } = await playedGame(a, TEAM.strikers);
  await a.sim('/__sim/patches', { path: `games/${entry.game_id}`, set: game });
  if (Object.keys(event).length) await a.sim('/__sim/patches', { path: `events/${entry.id}`, set: event });
  await openSchedule(a, TEAM.strikers, USER.rosterMember);
  await a.page.evaluate(
    ([team_id, game_id]) => window.simShell.notify({ team_id: String(team_id), game_id: String(game_id) }),
    [TEAM.strikers, entry.game_id!],
  );
  await gameShown(a.page);
  return a;
}

const button = (page: Page, name: 'streamButton' | 'ticketButton' | 'mapButton') =>
  gamePage(page).locator(`[data-view="${name}"]`);
// A tap's handler runs within the tap: what it opened is in the shell's list once the click returns.
const opened = (page: Page) => page.evaluate(() => [...window.simShell.externalUrls]);

describe('Watch and Tickets', () => {
  type Opens = { watch: string | null; tickets: string | null };
  it.each<[string, Record<string, unknown>, Opens]>([
    [
      "a broadcast on the game's page, and tickets",
      {
        game_show_url: WATCH,
        extra_game_details: { broadcast_enabled: true, broadcast_column_link: STREAM, ticket_column_link: TICKETS },
      },
      { watch: WATCH, tickets: TICKETS },
    ],
    [
      'a stream elsewhere, no tickets',
      {
        game_show_url: WATCH,
        extra_game_details: { broadcast_enabled: false, broadcast_column_link: STREAM, ticket_column_link: '' },
      },
      { watch: STREAM, tickets: null },
    ],
    [
      "a broadcast switched on without the game's page",
      { game_show_url: '', extra_game_details: { broadcast_enabled: true, ticket_column_link: TICKETS } },
      { watch: null, tickets: TICKETS },
    ],
    [
      'addresses that are no web addresses',
      {
        game_show_url: '',
        extra_game_details: {
          broadcast_enabled: false,
          broadcast_column_link: 'javascript:alert(1)',
          ticket_column_link: 'intent://tickets.example.org/#Intent;end',
        },
      },
      { watch: null, tickets: null },
    ],
    ['no extra details', { game_show_url: WATCH, extra_game_details: null }, { watch: null, tickets: null }],
  ])('%s', async (_, game, expected) => {
    const a = await openGame(game);
    const { page } = a;
    const disabled = (name: 'streamButton' | 'ticketButton') => button(page, name).getAttribute('aria-disabled');
    expect([await disabled('streamButton'), await disabled('ticketButton')]).toEqual([
      String(expected.watch === null),
      String(expected.tickets === null),
    ]);
    // A button that has nothing to open looks switched off; a tap on it still must open nothing.
    await button(page, 'streamButton').click({ force: true, timeout: 10_000 });
    await button(page, 'ticketButton').click({ force: true, timeout: 10_000 });
    expect(await opened(page)).toEqual([expected.watch, expected.tickets].filter(Boolean));
  });
});

describe('Map', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["the event's full map address", { full_location_url: FULL_MAP, location: 'Training Ground' }, FULL_MAP],
    [
      'a search for the location text, in quotes',
      { full_location_url: '', location: 'Training Ground' },
      'https://maps.example.org/search?q=' + encodeURIComponent('"Training Ground"'),
    ],
  ])('opens %s', async (_, event, expected) => {
    const a = await openGame({ location: 'Training Ground' }, event);
    await button(a.page, 'mapButton').click({ timeout: 10_000 });
    expect(await opened(a.page)).toEqual([expected]);
  });

  it('says "Map Error", "No location to map", with the button "Ok", when the event has no location', async () => {
    // The game's record enables Map; the link comes from its event, which has none.
    const a = await openGame({ location: '', location_url: FULL_MAP }, { full_location_url: '', location: '' });
    const { page } = a;
    await button(page, 'mapButton').click({ timeout: 10_000 });
    const alert = page.getByRole('alertdialog');
    await alert.waitFor({ timeout: 10_000 });
    expect(await renderedTexts(alert.locator('h2, p, button'))).toEqual(['Map Error', 'No location to map', 'Ok']);
    await alert.getByRole('button', { name: 'Ok', exact: true }).click({ timeout: 10_000 });
    await alert.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await opened(page)).toEqual([]);
  });
});
