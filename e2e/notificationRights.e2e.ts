/**
 * An administrator's rights on a page a notification opens: whatever order the shell's permission
 * answer and the team's details arrive in, the event or game page ends with the rights the shell
 * last gave for the team, never a copy of the team's record taken before the answer was stored.
 *
 * The orders are forced, not hoped for: the shell's fresh permission answer is delayed, the
 * notification's details reply is held on the server until the test lets it go, and each case
 * checks that the order it names really happened before it judges the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest, takeLoggedError } from './support/harness';
import { openTeam, sampleTeam, signedInWithPulledTeams } from './support/teamPage';
import { sampleGames } from './support/gamePage';
import { updateStoredTeams } from './support/localRecords';

const app = useApp();

const ADMIN = { isAdmin: true, isRosterMember: true, hasAvailability: false, hasMessaging: false, hasStats: true };
const NOT_ADMIN = { ...ADMIN, isAdmin: false };
/**
 * How long the shell keeps the fresh permission answer back. Only a bound: each case checks that
 * the answer was still out at the step it must come after, so a slow machine fails loudly rather
 * than testing another order.
 */
const ANSWER_DELAY_MS = 4000;

type Order = 'before the notification' | 'between the details request and its reply' | 'after the page shows';

interface Item {
  pageKey: 'eventDetailPage' | 'gamePage';
  /** The notification's arguments for the item. */
  args(a: AppUnderTest): Promise<Record<string, string | number>>;
  /** What the opening logs that the test expects. */
  takeErrors(a: AppUnderTest): Promise<void>;
}

const ITEMS: Record<'event' | 'game', Item> = {
  event: {
    pageKey: 'eventDetailPage',
    async args(a) {
      const reply = (await a.sim(
        `/api/events/team/${TEAM.lumberjacks}?type=events&anchor=0&direction=ASC&count=100`,
      )) as { events: { id: number; title: string }[] };
      const event = reply.events.find((e) => e.title === 'Team meeting')!;
      return { team_id: TEAM.lumberjacks, event_id: event.id };
    },
    async takeErrors() {},
  },
  game: {
    pageKey: 'gamePage',
    async args(a) {
      const [next] = await sampleGames(a, TEAM.lumberjacks, 'ASC');
      return { team_id: String(TEAM.lumberjacks), game_id: String(next.game_id) };
    },
    // An upcoming game has no plays yet: the server answers 404, which the browser logs.
    async takeErrors(a) {
      await takeLoggedError(a, /status of 404/);
    },
  },
};

/** What the right-hand place of a page's admin header shows, and whether the fresh answer is still out. */
const headerState = (page: Page, pageKey: string) =>
  page.evaluate((key) => {
    const header = document.querySelector(`#${key} [data-view="header"]`);
    const shown = [...(header?.children ?? [])].map((el) => el.getAttribute('data-view'));
    const answerOut = window.simShell
      .pending()
      .some((c) => c.service === 'AppConfig' && c.action === 'determineTeamPermissions');
    return { shown, answerOut };
  }, pageKey);

const freshAnswerOut = async (page: Page) => (await headerState(page, 'teamPage')).answerOut;
const held = async (a: AppUnderTest) => ((await a.sim('/__sim/held')) as { held: number }).held;
const notify = (page: Page, args: Record<string, string | number>) =>
  page.evaluate((notification) => window.simShell.notify(notification), args);
const itemShown = (page: Page, pageKey: string) => page.locator(`#${pageKey}`).waitFor({ state: 'visible' });

/** Details of the team the server has answered: the test's own read, then the team page's. */
const detailsAnswered = async (a: AppUnderTest) =>
  (await a.requests()).filter((r) => r.path === `/api/teams/${TEAM.lumberjacks}` && r.status === 200).length;

/**
 * The administrator on the team's page, the shell's fresh answer (`fresh`) delayed unless it is
 * meant to land before the notification; the notification's details held on the server when the
 * answer must land while they are out.
 */
async function onTeamPage(
  order: Order,
  item: Item,
  fresh = ADMIN,
  record?: { is_admin: boolean },
): Promise<{ a: AppUnderTest; args: Record<string, string | number> }> {
  const a = await app.open({ signedInUserId: USER.admin, splashMs: 0, startupArgs: null });
  await signedInWithPulledTeams(a, USER.admin, 1);
  // Read before anything is held or delayed: the test's own reads go through the same server.
  const args = await item.args(a);
  const team = await sampleTeam(a, TEAM.lumberjacks);
  if (record) {
    // The user's one pulled team.
    await updateStoredTeams(a.page, record);
  }
  if (order !== 'before the notification') {
    await a.page.evaluate(
      ([reply, delayMs]) =>
        window.simShell.script('AppConfig', 'determineTeamPermissions', { reply, delayMs: delayMs as number }),
      [fresh, ANSWER_DELAY_MS] as const,
    );
  }
  await openTeam(a.page, team.team_name, true);
  if (order === 'between the details request and its reply') {
    // The team page's own request first: the browser sends a second request for the same address
    // only once the first has its answer.
    await expect.poll(async () => (await detailsAnswered(a)) === 2).toBe(true);
    await a.sim('/__sim/faults', { method: 'GET', path: `teams/${TEAM.lumberjacks}`, hold: true });
  }
  return { a, args };
}

/** Sends the notification with the permission answer landing in the order named. */
async function openInOrder(
  a: AppUnderTest,
  args: Record<string, string | number>,
  order: Order,
  item: Item,
): Promise<void> {
  const { page } = a;
  if (order === 'before the notification') {
    await expect.poll(() => freshAnswerOut(page)).toBe(false);
    await notify(page, args);
    await itemShown(page, item.pageKey);
    return;
  }
  await notify(page, args);
  if (order === 'between the details request and its reply') {
    await expect.poll(() => held(a)).toBe(1);
    expect(await freshAnswerOut(page), 'the permission answer was out when the details were asked for').toBe(true);
    await expect.poll(() => freshAnswerOut(page), { timeout: ANSWER_DELAY_MS + 5000 }).toBe(false);
    await a.sim('/__sim/release', {});
    await itemShown(page, item.pageKey);
    return;
  }
  await itemShown(page, item.pageKey);
  // The page is drawn before the answer: the header first shows what the stored record says.
  expect(await headerState(page, item.pageKey)).toEqual({ shown: ['teamImage'], answerOut: true });
}

const ORDERS: Order[] = [
  'before the notification',
  'between the details request and its reply',
  'after the page shows',
];
const CASES = ORDERS.flatMap((order) => (['event', 'game'] as const).map((kind) => [order, kind] as const));

describe("an administrator's page opened by a notification", () => {
  it.each(CASES)('with the permission answer %s: the %s page shows the edit icon', async (order, kind) => {
    const item = ITEMS[kind];
    const { a, args } = await onTeamPage(order, item);
    await openInOrder(a, args, order, item);
    await expect
      .poll(async () => (await headerState(a.page, item.pageKey)).shown, { timeout: ANSWER_DELAY_MS + 5000 })
      .toEqual(['crudIcon']);
    await item.takeErrors(a);
  });

  it('loses the edit icon when the rights were taken away while the details were out', async () => {
    const item = ITEMS.event;
    const order = 'between the details request and its reply';
    const { a, args } = await onTeamPage(order, item, NOT_ADMIN, { is_admin: true });
    await openInOrder(a, args, order, item);
    await expect.poll(async () => (await headerState(a.page, item.pageKey)).shown).toEqual(['teamImage']);
  });
});
