/**
 * Where things stand on the screen, where that is what the user relies on: the schedule's title
 * and filter stay under the header, whether the list has just opened or earlier pages have come
 * in above; the rows in view stay where they are while an earlier page arrives, however the user
 * scrolled up; a time of day with its zone keeps one line; and the event page's values start at
 * the same place on every event.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest, takeLoggedError } from './support/harness';
import { framesPass, pageIdle } from './support/pageIdle';
import { asSignedInBefore, startSettled, teamsLoaded } from './support/phoneState';
import { menuRow, openTeam, sampleTeam, withStoredTeams } from './support/teamPage';

const app = useApp();

const schedule = (page: Page) => page.locator('#eventsPage');
const rows = (page: Page) => schedule(page).locator('[data-view="eventListview"] .v-list-row');

/** Signed out, the shell's second-API call for the roster players is refused, which the browser logs. */
async function takeRosterRefusal(a: AppUnderTest): Promise<void> {
  await takeLoggedError(a, /status of 401/);
}

/** A visitor who follows the team opens its schedule from the team menu. */
async function openSchedule(a: AppUnderTest, teamId = TEAM.strikers): Promise<void> {
  await startSettled(a);
  const team = await sampleTeam(a, teamId, { team_tools: ['GameScheduleTool'] });
  await withStoredTeams(a, [team]);
  await startSettled(a, 2);
  await openTeam(a.page, team.team_name);
  await menuRow(a.page, 'Schedule/Results').click();
  await rows(a.page).first().waitFor();
  await takeRosterRefusal(a);
}

/** The marked row's place on the screen, and the height of the rows of its day above it. */
const probePlace = (page: Page) =>
  schedule(page)
    .locator('[data-view="eventListview"]')
    .evaluate((list) => {
      const items = [...list.querySelectorAll('.v-list-divider, .v-list-row')];
      const at = items.findIndex((el) => el.getAttribute('data-probe') === 'row');
      let sameDayAbove = 0;
      for (let i = at - 1; i >= 0 && !items[i].classList.contains('v-list-divider'); i--)
        sameDayAbove += items[i].getBoundingClientRect().height;
      return { top: items[at].getBoundingClientRect().top, sameDayAbove };
    });

/** Bottom of the header, and the title's and the filter's boxes on the screen. */
const topParts = (page: Page) =>
  page.evaluate(() => {
    const box = (selector: string) => {
      const r = document.querySelector(`#eventsPage ${selector}`)!.getBoundingClientRect();
      return { top: Math.round(r.top), bottom: Math.round(r.bottom) };
    };
    return {
      header: box('.page-header'),
      title: box('[data-view="pageHeader"]'),
      filter: box('[data-view="buttonGroup"]'),
    };
  });

async function expectTopInView(page: Page): Promise<void> {
  const { header, title, filter } = await topParts(page);
  expect(title.top).toBe(header.bottom);
  expect(title.bottom - title.top).toBeGreaterThanOrEqual(44);
  expect(filter.top).toBeGreaterThanOrEqual(title.bottom);
  expect(filter.bottom).toBeLessThan(page.viewportSize()!.height / 2);
}

describe('the schedule', () => {
  it('opens with its title and filter whole under the header', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    await openSchedule(a);
    // The list has been brought to the present day, which moves the top marker out of view.
    await expect.poll(() => a.page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await expectTopInView(a.page);
  });

  it.each([
    ['a wheel over the title', (page: Page) => page.mouse.move(200, 80).then(() => page.mouse.wheel(0, -6000))],
    ['the Home key', (page: Page) => page.keyboard.press('Home')],
  ])(
    'scrolled up by %s, keeps the rows in view where they are while earlier pages arrive, the filter in reach',
    async (_how, scrollUp) => {
      const a = await app.open({ splashMs: 0, startupArgs: null });
      await openSchedule(a);
      // A scroll made before the list is brought to the present day would be undone by it.
      await expect.poll(() => a.page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      const pastPages = async () =>
        (await a.requests()).filter(
          (r) => r.path === `/api/events/team/${TEAM.strikers}` && r.query.direction === 'DESC',
        ).length;
      for (let page = 1; page <= 2; page++) {
        const shown = await rows(a.page).count();
        // A page still arriving would put the window back at its frame, over the user's scroll.
        await pageIdle(a.page);
        await framesPass(a.page, 2);
        // The earlier page waits until the row in view is marked: on a fast reply the list would
        // leave the top before the test could see it there.
        await a.sim('/__sim/faults', { method: 'GET', path: `events/team/${TEAM.strikers}`, hold: true });
        await scrollUp(a.page);
        await expect.poll(() => a.page.evaluate(() => window.scrollY)).toBe(0);
        // The first row in view now, marked so that it can be found again among the new ones.
        await rows(a.page).evaluateAll((els) => {
          const sticky = document.querySelector('#eventsPage .scheduleTop')!.getBoundingClientRect().bottom;
          els.find((el) => el.getBoundingClientRect().top >= sticky)!.setAttribute('data-probe', 'row');
        });
        const before = await probePlace(a.page);
        await expect.poll(pastPages, { timeout: 10_000 }).toBe(page);
        await a.sim('/__sim/release', {});
        await expect.poll(() => rows(a.page).count(), { timeout: 10_000 }).toBeGreaterThan(shown);
        await expect.poll(() => schedule(a.page).locator('[data-view="pullDown"].loading').count()).toBe(0);
        // The list puts the window back at the frame after the new rows, before that frame is painted.
        await framesPass(a.page, 2);
        const after = await probePlace(a.page);
        // The list brings the row's day divider back where it was, so earlier rows of the same day
        // that the new page brought push the row down by their height. Otherwise it moves up by no
        // more than the top marker it was under, which the new page takes away.
        const sameDayAdded = after.sameDayAbove - before.sameDayAbove;
        expect(Math.abs(after.top - before.top - sameDayAdded)).toBeLessThanOrEqual(48);
        await schedule(a.page)
          .locator('[data-probe="row"]')
          .evaluate((el) => el.removeAttribute('data-probe'));
        await expectTopInView(a.page);
      }
    },
  );

  it('writes a time of day with its zone, "10:00 pm EST", on one line', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    const day = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
    await a.sim('/__sim/patches', {
      path: `events/team/${TEAM.strikers}`,
      set: { 'events.*.start_date_time': `${day}T22:00:00-05:00`, 'events.*.all_day_event': false },
    });
    await openSchedule(a);
    const statuses = await schedule(a.page)
      .locator('[data-view="status"]')
      .evaluateAll((els) =>
        els.map((el) => ({
          text: el.textContent,
          lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        })),
      );
    expect(statuses.some((s) => s.text === '10:00 pm EST')).toBe(true);
    expect(statuses.filter((s) => s.lines !== 1)).toEqual([]);
  });
});

describe('the event page', () => {
  const shownPage = (page: Page) => page.locator('#eventDetailPage:not([hidden])');
  const tableRows = (page: Page) =>
    shownPage(page)
      .locator('[data-view="eventDetailsTable"] tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...(tr as HTMLTableRowElement).cells].map((td) => td.textContent)));

  /** A roster member opens the event from a notification; the left edge of its values. */
  async function openEvent(a: AppUnderTest, title: string): Promise<number> {
    const { events } = (await a.sim(
      `/api/events/team/${TEAM.strikers}?type=events&anchor=0&direction=ASC&count=100`,
    )) as {
      events: { id: number; title: string }[];
    };
    const event = events.find((e) => e.title === title)!;
    await a.page.evaluate(
      ([team_id, event_id]) => window.simShell.notify({ team_id, event_id }),
      [TEAM.strikers, event.id],
    );
    await shownPage(a.page).locator('[data-view="titleLabel"]', { hasText: title }).waitFor();
    return shownPage(a.page)
      .locator('[data-view="eventDetailsTable"] tbody td')
      .nth(1)
      .evaluate((td) => Math.round(td.getBoundingClientRect().left));
  }

  it('starts the values at the same place whether the event has a location and description or neither', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
    await asSignedInBefore(a, USER.rosterMember);
    await teamsLoaded(a, TEAM.strikers);
    const full = await openEvent(a, 'Practice');
    expect((await tableRows(a.page)).map((r) => r[0])).toEqual(['DATE', 'TIME', 'LOCATION', 'DESCRIPTION']);
    // Opened over the first one, from a notification: the page is showing already.
    const bare = await openEvent(a, 'Film session');
    expect((await tableRows(a.page)).map((r) => r[0])).toEqual(['DATE', 'TIME', '', '']);
    expect(bare).toBe(full);
  });
});
