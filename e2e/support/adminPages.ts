/**
 * Where the Lumberjacks' administrator acts, reached as on a phone: the team page first (it stores
 * the permissions a notification's opening reads), then the schedule, an event or the next game
 * by a notification, or a gallery's photo in the viewer.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { TOURNAMENT_GALLERY_NAME } from '../../sim/data/galleries';
import { TEAM, USER } from '../../sim/data/sampleIds';
import type { AppUnderTest, OpenOptions, ShellConfig } from './harness';
import { openGallery, gridCells } from './galleryPages';
import { menuRow, openTeam, sampleTeam, signedInWithPulledTeams } from './teamPage';

/** Waits, within a time-out shorter than a test's, for the page (or view) to show. */
export const shown = (page: Page, selector: string) =>
  page.locator(selector).first().waitFor({ state: 'visible', timeout: 10_000 });

type Opener = { open(config?: ShellConfig, options?: OpenOptions): Promise<AppUnderTest> };

export interface AdminEntry {
  id: number;
  title: string;
  game_id?: number;
}

/** The administrator on the Lumberjacks' team page, their team pulled at start. */
export async function adminTeamPage(app: Opener, options: OpenOptions = {}): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 }, options);
  const lumberjacks = await sampleTeam(a, TEAM.lumberjacks);
  await signedInWithPulledTeams(a, USER.admin, 1);
  await openTeam(a.page, lumberjacks.team_name, true);
  await menuRow(a.page, 'Schedule/Results').waitFor();
  return a;
}

/** The administrator's schedule, opened from the team menu. */
export async function adminSchedule(app: Opener, options: OpenOptions = {}): Promise<AppUnderTest> {
  const a = await adminTeamPage(app, options);
  await menuRow(a.page, 'Schedule/Results').click();
  await a.page.locator('#eventsPage [data-view="eventListview"] .v-list-row').first().waitFor();
  return a;
}

async function entries(a: AppUnderTest, type: 'events' | 'games', direction = 'ASC'): Promise<AdminEntry[]> {
  const anchor = type === 'games' ? String(Date.now() / 1000) : '0';
  const reply = (await a.sim(
    `/api/events/team/${TEAM.lumberjacks}?type=${type}&anchor=${anchor}&direction=${direction}&skip=0&count=100`,
  )) as { events: AdminEntry[] };
  return reply.events;
}

async function notified(a: AppUnderTest, args: Record<string, string>): Promise<void> {
  await a.page.evaluate((notification) => window.simShell.notify(notification), args);
}

/** The event of that title opened by a notification, after the administrator's schedule. */
export async function adminEventPage(
  app: Opener,
  title: string,
  options: OpenOptions = {},
): Promise<{ a: AppUnderTest; event: AdminEntry }> {
  const a = await adminSchedule(app, options);
  const event = (await entries(a, 'events')).find((e) => e.title === title);
  if (!event) throw new Error(`no "${title}" in the Lumberjacks' schedule`);
  await notified(a, { team_id: String(TEAM.lumberjacks), event_id: String(event.id) });
  await a.page.locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]', { hasText: title }).waitFor();
  return { a, event };
}

/** The Lumberjacks' next game (scored from the app, so without plays) opened by a notification. */
export async function adminNextGame(
  app: Opener,
  options: OpenOptions = {},
): Promise<{ a: AppUnderTest; game: AdminEntry }> {
  const a = await adminSchedule(app, options);
  const [game] = await entries(a, 'games');
  await notified(a, { team_id: String(TEAM.lumberjacks), game_id: String(game.game_id) });
  await shown(a.page, '#gamePage');
  // A game scored from the app has no plays: its plays request answers 404, which the page logs.
  await expect.poll(() => a.errors.some((e) => /status of 404/.test(e))).toBe(true);
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
  a.errors.length = 0;
  return { a, game };
}

/** The first photo of the Lumberjacks' tournament gallery in the viewer. */
export async function adminPhotoViewer(app: Opener, options: OpenOptions = {}): Promise<AppUnderTest> {
  const a = await adminTeamPage(app, options);
  await openGallery(a.page, 'Photos', TOURNAMENT_GALLERY_NAME);
  await expect.poll(() => gridCells(a.page).count()).toBe(12);
  await gridCells(a.page).first().click();
  await shown(a.page, '#photoViewerPage');
  return a;
}

/** The native messages of one type ("error", "confirm") shown so far. */
export function notices(page: Page, type: string): Promise<string[]> {
  return page.evaluate(
    (t) => window.simShell.dialogs.filter((d) => d.type === t).map((d) => d.title ?? d.message ?? ''),
    type,
  );
}
