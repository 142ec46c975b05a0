/**
 * The double-tap browser tests' cases and their steps: a double tap on a button that sends
 * something sends it once. The second tap lands while the first one's request, native question or
 * native screen is still out, and must not start another. Where the taps open a native question
 * (a sheet, a confirmation), the test answers it once, as the user would; a native screen is
 * closed again with the back key.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TEAM, USER } from '../../sim/data/sampleIds';
import { shellCalls, type AppUnderTest, type useApp, takeLoggedError } from './harness';
import { takeOutLoggedErrors, thrownErrors } from './pageHealth';
import { asSignedInBefore, teamsLoaded } from './phoneState';
import { menuRow, openTeam, sampleTeam } from './teamPage';
import { gameShown, openSchedule, sampleGames } from './gamePage';
import { tapMenu } from './mediaPages';
import { gridCells, onSignedInTeam, openGallery, settledOn } from './galleryPages';
import { noDialogOpen, openFromMenu, teamOpened } from './rosterPages';

type App = ReturnType<typeof useApp>;

/** Where the cases start: the roster member, the Lumberjacks' administrator, the member on the Strikers' galleries. */
export function openers(app: App) {
  async function member(): Promise<AppUnderTest> {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
    await asSignedInBefore(a, USER.rosterMember);
    await teamsLoaded(a, TEAM.strikers);
    return a;
  }

  async function admin(): Promise<AppUnderTest> {
    const a = await app.open({ signedInUserId: USER.admin, splashMs: 0, startupArgs: null });
    await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
    return a;
  }

  async function memberWithMedia(): Promise<AppUnderTest> {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0, startupArgs: null });
    await onSignedInTeam(a, USER.rosterMember, 3, TEAM.strikers);
    return a;
  }
  return { member, admin, memberWithMedia };
}

export async function openAccount(page: Page): Promise<void> {
  await page.locator('#homePage [data-view="settings"]').click();
  await page.locator('#settingsPage').getByRole('button', { name: 'Account' }).click();
  await page.locator('#accountPage').waitFor();
}

/** The roster member's team page, its details in (the screens that carry them can open). */
export async function memberTeamPage(a: AppUnderTest): Promise<void> {
  const team = await sampleTeam(a, TEAM.strikers);
  await openTeam(a.page, team.team_name, true);
  await menuRow(a.page, 'My RSVPs').waitFor();
  await settledShell(a);
}

export const settledShell = (a: AppUnderTest) =>
  expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);

/** The first of a team's events titled so, opened as a notification opens it. */
export async function openEvent(a: AppUnderTest, teamId: number, title: string): Promise<void> {
  const reply = (await a.sim(`/api/events/team/${teamId}?type=events&anchor=0&direction=ASC&count=100`)) as {
    events: { id: number; title: string }[];
  };
  const event = reply.events.find((e) => e.title === title)!;
  await a.page.evaluate(([team_id, event_id]) => window.simShell.notify({ team_id, event_id }), [teamId, event.id]);
  await a.page.locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]', { hasText: title }).waitFor();
  await settledShell(a);
}

/** The team's next game, opened as a notification opens it, from its schedule. */
export async function openNextGame(a: AppUnderTest, teamId: number, userId: number): Promise<void> {
  const [next] = await sampleGames(a, teamId, 'ASC');
  await openSchedule(a, teamId, userId);
  await a.page.evaluate(
    ([team_id, game_id]) => window.simShell.notify({ team_id: String(team_id), game_id: String(game_id) }),
    [teamId, next.game_id!],
  );
  await gameShown(a.page);
  // An upcoming game has no plays yet: the server answers 404, which the browser logs.
  await takeLoggedError(a, /status of 404/);
}

export async function rosterPage(a: AppUnderTest, list: string, name: string): Promise<void> {
  await teamOpened(a, TEAM.lumberjacks, USER.admin);
  await openFromMenu(a.page, 'Roster', 'rosterList');
  await a.page.locator('#rosterList .rosterRow').first().waitFor();
  await noDialogOpen(a.page);
  await a.page.locator('#rosterList [data-view="staffButton"]').click();
  await a.page.locator(`#rosterList [data-view="${list}"] .rosterRow`).first().click();
  await expect.poll(() => a.page.locator('#rosterPage [data-view="name"]').textContent()).toBe(name);
  await noDialogOpen(a.page);
}

/** The photo viewer at the gallery's waiting (last) photo, as its team's administrator. */
export async function photoViewer(a: AppUnderTest): Promise<void> {
  await openGallery(a.page, 'Photos', 'Season Highlights');
  await expect.poll(() => gridCells(a.page).count()).toBe(4);
  await gridCells(a.page).nth(3).click();
  await settledOn(a.page, 'photoViewerPage', 4);
}

export async function waitingPostPage(a: AppUnderTest): Promise<void> {
  await expect.poll(() => menuRow(a.page, 'Moderation (3)').count()).toBe(1);
  await tapMenu(a.page, 'Moderation (3)');
  await queueRows(a.page).first().click();
  await a.page.locator('#postDetailPage').waitFor({ state: 'visible' });
  await settledShell(a);
}

export const queueRows = (page: Page) => page.locator('#moderationList [data-view="listview"] .v-list-row');

/** The queue's first row with its icons out, as a swipe to the left leaves it. */
export async function swipedQueueRow(a: AppUnderTest): Promise<Locator> {
  await expect.poll(() => menuRow(a.page, 'Moderation (3)').count()).toBe(1);
  await tapMenu(a.page, 'Moderation (3)');
  await expect.poll(() => queueRows(a.page).count()).toBe(3);
  await settledShell(a);
  const row = queueRows(a.page).first();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await a.page.mouse.move(box.x + box.width - 20, y);
  await a.page.mouse.down();
  await a.page.mouse.move(box.x + 40, y, { steps: 6 });
  await a.page.mouse.up();
  return row;
}

/** Both taps land before any answer: the second comes in the same turn of the page as the first. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

/** Two presses of Enter in a one-line field, in one turn. */
export async function doubleEnter(field: Locator): Promise<void> {
  await field.evaluate((el) => {
    for (let i = 0; i < 2; i++) el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
}

export interface Case {
  name: string;
  open(): Promise<AppUnderTest>;
  /** Brings the button up; returns it. */
  reach(a: AppUnderTest): Promise<Locator>;
  /** The double tap itself, when it is not two taps on the button (two Enters in a field). */
  tap?(target: Locator): Promise<void>;
  /** Answers, once, the native question the taps opened. */
  answer?(a: AppUnderTest): Promise<void>;
  /** How many times it was sent, once everything has settled. */
  sent(a: AppUnderTest): Promise<number>;
  /** What shows when the one send has been answered. */
  settled(a: AppUnderTest): Promise<void>;
}

export const restCount = (method: string, path: RegExp) => async (a: AppUnderTest) =>
  (await a.requests()).filter((r) => r.method === method && path.test(r.path)).length;

export const screensOf = (suffix: string) => (a: AppUnderTest) =>
  a.page.evaluate((s) => window.simShell.screens.filter((screen) => screen.className.endsWith(s)).length, suffix);

export const shellCount = (service: string, action: string) => async (a: AppUnderTest) =>
  (await shellCalls(a.page, service, action)).length;

/** The screen the taps opened is up; the back key closes it again. */
export const screenClosed = (suffix: string) => async (a: AppUnderTest) => {
  await a.page.waitForFunction((s) => window.simShell.screens.some((x) => x.open && x.className.endsWith(s)), suffix);
  await a.page.evaluate(() => window.simShell.pressBack());
  await a.page.waitForFunction(() => window.simShell.screens.every((x) => !x.open));
};

export const choose = (item: string) => async (a: AppUnderTest) => {
  await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await a.page.evaluate((text) => window.simShell.choose(text), item);
};

export const confirm = async (a: AppUnderTest) => {
  await a.page.waitForFunction(() => window.simShell.dialog?.type === 'confirmation');
  await a.page.evaluate(() => window.simShell.confirm());
};

export const chooseThenConfirm = (item: string) => async (a: AppUnderTest) => {
  await choose(item)(a);
  await confirm(a);
};

export const noticeShown = (title: string) => async (a: AppUnderTest) => {
  await a.page.waitForFunction((t) => window.simShell.dialogs.some((d) => d.title === t), title);
};

export const crudIcon = (a: AppUnderTest, pageKey: string) => a.page.locator(`#${pageKey} [data-view="crudIcon"]`);

/** Each case as a browser test: the double tap, then exactly one send. */
export function describeDoubleTaps(cases: Case[]): void {
  describe('a double tap', () => {
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      const a = await c.open();
      const target = await c.reach(a);
      const before = await c.sent(a);
      await (c.tap ?? doubleTap)(target);
      await c.answer?.(a);
      await c.settled(a);
      await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
      expect((await c.sent(a)) - before).toBe(1);
      expect(thrownErrors(a)).toEqual([]);
      takeOutLoggedErrors(a);
    });
  });
}
