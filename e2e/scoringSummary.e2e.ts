/**
 * The game page's scoring summary when its reply comes late: it closes only its own progress
 * dialog (never the admin sheet or the "Delete this game?" question the user opened meanwhile,
 * nor the "Loading..." of a card's opening that still waits for its game), and its dividers carry
 * the logos of the game the plays belong to, not of the game shown before.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest, takeLoggedError } from './support/harness';
import { onSignedInTeam } from './support/galleryPages';
import { cards, sampleTeam } from './support/teamPage';
import { gamePage, gameShown } from './support/gamePage';

const app = useApp();

const dialogType = (a: AppUnderTest) => a.page.evaluate(() => window.simShell.dialog?.type ?? null);
const held = async (a: AppUnderTest) => ((await a.sim('/__sim/held')) as { held: number }).held;
const dividers = (page: Page) => page.locator('#gamePage [data-view="scoringListView"] .v-list-divider');

/** Away and home logo of each divider. */
const dividerLogos = (page: Page) =>
  dividers(page).evaluateAll((els) =>
    els.map((el) => [...el.querySelectorAll('.scoringLogo')].map((img) => img.getAttribute('src'))),
  );

interface GameReply {
  event_id: number;
  away_team_logo_large_square: string | null;
  home_team_logo_large_square: string | null;
}

const gameOf = async (a: AppUnderTest, gameId: number) =>
  (await a.sim(`/api/games/${gameId}?include_extra_game_details=1`)) as GameReply;
const playsOf = async (a: AppUnderTest, gameId: number) =>
  (((await a.sim(`/api/scoring_plays/${gameId}`)) as { plays?: unknown[] }).plays ?? []).length;
/** The logos as a divider shows them: a side without one gets the placeholder. */
const logosOf = (g: GameReply) =>
  [g.away_team_logo_large_square, g.home_team_logo_large_square].map((l) => l ?? 'theme/images/placeholder-team.png');

/** The game of the Strikers' "GAME UPDATE" card, which has scoring plays. */
async function cardGame(a: AppUnderTest): Promise<number> {
  const team = await sampleTeam(a, TEAM.strikers);
  const { stream } = (await a.sim(`/api/team_instance_streams/${team.team_instance_id}.json`)) as {
    stream: { stream_element_type: string; id: number }[];
  };
  const latest = stream.find((e) => e.stream_element_type === 'game-latest');
  if (!latest || (await playsOf(a, latest.id)) === 0) throw new Error('the Strikers card game has no scoring plays');
  return latest.id;
}

/** Another played Strikers game whose sides' logos differ from those of `other`. */
async function otherGame(a: AppUnderTest, other: number): Promise<number> {
  const { events } = (await a.sim(
    `/api/events/team/${TEAM.strikers}?type=games&anchor=${Date.now() / 1000}&direction=DESC&skip=0&count=100`,
  )) as { events: { game_id: number }[] };
  const otherLogos = JSON.stringify(logosOf(await gameOf(a, other)));
  for (const { game_id } of events) {
    if (game_id === other) continue;
    if (JSON.stringify(logosOf(await gameOf(a, game_id))) !== otherLogos) return game_id;
  }
  throw new Error('no other Strikers game with other logos');
}

/** The roster member on the Strikers' page, as an administrator of the team for the shell. */
async function onStrikers(admin = false): Promise<AppUnderTest> {
  const a = await app.open({
    signedInUserId: USER.rosterMember,
    splashMs: 0,
    startupArgs: null,
    ...(admin
      ? {
          permissions: {
            [TEAM.strikers]: {
              isAdmin: true,
              isRosterMember: true,
              hasAvailability: true,
              hasMessaging: true,
              hasStats: true,
            },
          },
        }
      : {}),
  });
  await onSignedInTeam(a, USER.rosterMember, 3, TEAM.strikers);
  await cards(a.page).first().waitFor();
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
  if (admin) {
    // An administrator only for the shell: the server refuses them the moderation queue.
    await takeLoggedError(a, /status of 403/);
  }
  return a;
}

const notifyGame = (a: AppUnderTest, gameId: number) =>
  a.page.evaluate(([team_id, game_id]) => window.simShell.notify({ team_id, game_id }), [TEAM.strikers, gameId]);

describe('a scoring reply that comes late', () => {
  it.each([
    ['the admin sheet', 'bottomsheet', async () => {}],
    [
      '"Delete this game?"',
      'confirmation',
      async (a: AppUnderTest) => {
        await a.page.evaluate(() => window.simShell.choose('Delete Game'));
        await a.page.waitForFunction(() => window.simShell.dialog?.type === 'confirmation');
      },
    ],
  ])('leaves %s the user opened meanwhile', async (_what, type, further) => {
    const a = await onStrikers(true);
    const gameId = await cardGame(a);
    await a.sim('/__sim/faults', { method: 'GET', path: `scoring_plays/${gameId}`, hold: true });
    await cards(a.page).filter({ hasText: 'GAME UPDATE' }).first().click();
    await gameShown(a.page);
    await expect.poll(() => held(a)).toBe(1);
    await expect.poll(() => dialogType(a)).toBe(null);
    await gamePage(a.page).locator('[data-view="crudIcon"]').click();
    await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
    await further(a);
    expect(await a.sim('/__sim/release', {})).toEqual({ released: 1 });
    await expect.poll(() => dividers(a.page).count()).toBeGreaterThan(0);
    expect(await dialogType(a)).toBe(type);
    await a.page.evaluate(() => window.simShell.dismiss());
  });

  it("leaves a card's Loading... up until the game page shows", async () => {
    const a = await onStrikers();
    const gameId = await cardGame(a);
    const { event_id } = await gameOf(a, gameId);
    await a.sim('/__sim/faults', { method: 'GET', path: `events/${event_id}`, hold: true });
    await cards(a.page).filter({ hasText: 'GAME UPDATE' }).first().click();
    await expect.poll(() => held(a)).toBe(1);
    // The plays are in (their list fills while the page is not shown); the game page is not.
    await expect.poll(() => dividers(a.page).count()).toBeGreaterThan(0);
    expect(await dialogType(a)).toBe('progress');
    expect(await a.page.locator('#teamPage').isVisible()).toBe(true);
    expect(await a.sim('/__sim/release', {})).toEqual({ released: 1 });
    await gamePage(a.page).waitFor({ state: 'visible' });
    await expect.poll(() => dialogType(a)).toBe(null);
  });
});

describe('the scoring dividers of a game opened from its card', () => {
  it('carry that game logos, never those of the game shown before', async () => {
    const a = await onStrikers();
    const gameId = await cardGame(a);
    const before = await otherGame(a, gameId);
    const expected = logosOf(await gameOf(a, gameId));
    const previous = logosOf(await gameOf(a, before));
    // The game shown before is the current game when the card's plays arrive.
    await notifyGame(a, before);
    await gameShown(a.page);
    await a.page.evaluate(() => window.simShell.pressBack());
    await a.page.locator('#teamPage').waitFor({ state: 'visible' });
    await expect.poll(() => dialogType(a)).toBe(null);

    const { event_id } = await gameOf(a, gameId);
    await a.sim('/__sim/faults', { method: 'GET', path: `events/${event_id}`, hold: true });
    await cards(a.page).filter({ hasText: 'GAME UPDATE' }).first().click();
    await expect.poll(() => held(a)).toBe(1);
    await expect.poll(() => dividers(a.page).count()).toBeGreaterThan(0);
    for (const logos of await dividerLogos(a.page)) expect(logos).not.toEqual(previous);
    expect(await a.sim('/__sim/release', {})).toEqual({ released: 1 });
    await gameShown(a.page);
    const shownLogos = await dividerLogos(a.page);
    expect(shownLogos.length).toBeGreaterThan(0);
    for (const logos of shownLogos) expect(logos).toEqual(expected);
  });
});
