/**
 * What the pages look like, where a look is a behaviour: the build's logo in the header, team
 * names that break between words, scores that keep one column, the team's colour on the menu
 * icons and the game badges, the stream's place kept while it loads, and a tapped row that does
 * not stay pressed. (Touch target sizes are checked with the accessibility of every page state.)
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM } from '../sim/data/sampleIds';
import { expectLoggedError, useApp, type AppUnderTest, pressBackWhenSettled } from './support/harness';
import { startSettled } from './support/phoneState';
import { PAGE_STATES, reachState } from './support/pageStates';
import { menuRow, openTeam, sampleTeam, withStoredTeams } from './support/teamPage';

const app = useApp();

/** A visitor who follows one team, on its team page (the stream may still be loading). */
async function onTeamPage(a: AppUnderTest, teamId: number, tools = ['GameScheduleTool', 'PhotoTool']) {
  await startSettled(a);
  const team = await sampleTeam(a, teamId, { team_tools: tools });
  await withStoredTeams(a, [team]);
  await startSettled(a, 2);
  await openTeam(a.page, team.team_name);
  return team;
}

/** Signed out, the shell's second-API call for the roster players is refused. */
const takeRosterRefusal = async (a: AppUnderTest, times = 1) => {
  const refusals = () => a.errors.filter((e) => /status of 401/.test(e)).length;
  await expect.poll(refusals).toBe(times);
  for (let i = 0; i < times; i++) expectLoggedError(a, /status of 401/);
};

const rgb = (hex: string) => `rgb(${[0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** Words of the element's text that the layout splits over two lines. */
const splitWords = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.flatMap((el) => {
      const text = el.firstChild;
      if (!text || text.nodeType !== Node.TEXT_NODE) return [];
      const split: string[] = [];
      for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) split.push(match[0]);
      }
      return split;
    }),
  );

describe('the page header', () => {
  it("shows the app's logo from the build's own style sheet", async () => {
    const { page } = await app.open({ splashMs: 0, startupArgs: null });
    const header = page.locator('#homePage .headerLogo');
    await header.waitFor();
    const image = await header.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(image).toMatch(/theme\/images\/header-logo\.png/);
    expect(
      await page.evaluate(() =>
        [...document.styleSheets].some((sheet) => sheet.href?.endsWith('/theme/Corvantix.css')),
      ),
    ).toBe(true);
    const loads = await page.evaluate(async (url) => (await fetch(url)).ok, image.slice(5, -2));
    expect(loads).toBe(true);
  });
});

describe('the team page', () => {
  it('keeps the stream its place while it loads, so the menu does not move when the cards arrive', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    await a.sim('/__sim/faults', { path: 'team_instance_streams', delayMs: 1500 });
    await onTeamPage(a, TEAM.hawks);
    const menuTop = () => menuRow(a.page, 'News').evaluate((el) => Math.round(el.getBoundingClientRect().top));
    const before = await menuTop();
    await a.page.locator('#teamPage [data-view="teamStream"] .v-carousel-item').first().waitFor();
    expect(await menuTop()).toBe(before);
    await takeRosterRefusal(a);
  });

  it("paints the menu icons and the game cards' badges in the team's colour", async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    const team = await onTeamPage(a, TEAM.lumberjacks);
    const icon = menuRow(a.page, 'News').locator('.listviewIcon');
    // A colour reaches a picture only through its mask: the icon's shape filled with the colour.
    await expect
      .poll(() =>
        icon.evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.backgroundColor, style.maskImage.includes('ss-newspaper.png')];
        }),
      )
      .toEqual([rgb(team.primaryColor!), true]);
    const badge = a.page.locator('#teamPage .gameCard .gameStreamLabel').first();
    await badge.waitFor();
    expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(team.primaryColor!));
    await takeRosterRefusal(a);
  });

  it('breaks team names on the game cards between words only', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    await onTeamPage(a, TEAM.hawks);
    await a.page.locator('#teamPage .gameCard .gameTeamName').first().waitFor();
    expect(await a.page.locator('#teamPage .gameCard .gameTeamName').count()).toBeGreaterThan(0);
    expect(await splitWords(a.page, '#teamPage .gameCard .gameTeamName')).toEqual([]);
    await takeRosterRefusal(a);
  });
});

describe('lists', () => {
  it('do not show a tapped row still pressed after the page it opened is left', async () => {
    // The push list keeps its rows while the push page shows, so a pressed look would outlive it.
    const state = PAGE_STATES.find((s) => s.page === 'pushNotificationsPage')!;
    const { page } = await reachState(app.open, state);
    await pressBackWhenSettled(page);
    await page.locator('#pushNotificationsList').waitFor({ state: 'visible' });
    expect(await page.locator('#pushNotificationsList .v-list-row').count()).toBe(3);
    expect(await page.locator('#pushNotificationsList .v-list-row-active').count()).toBe(0);
  });
});

describe('the schedule', () => {
  it('keeps the scores in one column whatever the status says, names whole', async () => {
    const state = PAGE_STATES.find((s) => s.page === 'eventsPage' && s.state === 'past results')!;
    const { page } = await reachState(app.open, state);
    const scoreEdges = await page
      .locator('#eventsPage [data-view="score1"]:not(:text-is(""))')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().right)));
    expect(scoreEdges.length).toBeGreaterThan(1);
    expect(new Set(scoreEdges).size).toBe(1);
    const weight = await page
      .locator('#eventsPage [data-view="score1"]:not(:text-is(""))')
      .first()
      .evaluate((el) => Number(getComputedStyle(el).fontWeight));
    expect(weight).toBeGreaterThanOrEqual(700);
    expect(await splitWords(page, '#eventsPage .eventListLine')).toEqual([]);
  });
});
