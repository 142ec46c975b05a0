/**
 * The schedule against the simulator: the full load around now, paging both ways by scrolling,
 * the filters, a row opening its own occurrence, and the admin's create screens.
 *
 * The schedule is reached two ways: the way a user reaches it from an event (an administrator
 * opens an event from a notification and deletes it, which ends on the schedule loaded in full),
 * and through the team menu's "Schedule/Results".
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import {
  TIME_ZONE,
  expectLoggedError,
  shellCalls,
  useApp,
  type AppUnderTest,
  type LoggedRequest,
  type ShellConfig,
  pressBackWhenSettled,
  takeLoggedError,
} from './support/harness';
import { wheelTo } from './support/userScroll';
import { menuRow, openTeam, sampleTeam, withStoredTeams } from './support/teamPage';
import { asSignedInBefore, teamsLoaded } from './support/phoneState';
import { updateStoredTeams } from './support/localRecords';

const app = useApp();
/**
 * Flags in the form of the stored team record, with underscores. The permissions handed to the
 * shell further down use camel case names for the same rights.
 */
const ADMIN_FLAGS = { is_admin: true, is_roster_member: true, has_availability: false, has_messaging: false };

interface Entry {
  id: number;
  title: string;
  start_date_time: string;
  recur_interval: string;
}

/**
 * Deletes the "Team meeting" on its way, so the server holds fewer events afterwards. Tests that
 * start here must compare with what the server returns now, not with a fixed number.
 */
async function openSchedule(): Promise<{ a: AppUnderTest; page: Page }> {
  const a = await app.open({ signedInUserId: USER.admin, splashMs: 0 });
  const { page } = a;
  await asSignedInBefore(a, USER.admin);
  // Anchor 0 in ascending order starts at the very beginning, and the count of 100 must exceed the
  // number of events. The same anchor lets pageRequests tell this read from the app's own.
  const reply = (await a.sim(`/api/events/team/${TEAM.lumberjacks}?type=events&anchor=0&direction=ASC&count=100`)) as {
    events: Entry[];
  };
  const meeting = reply.events.find((e) => e.title === 'Team meeting')!;
  // The end of the start's tools chain shows home: a notification sent before it would lose its page.
  await teamsLoaded(a, TEAM.lumberjacks);
  // The flags are stored before the notification goes out, so that they are in place when the
  // event page opens.
  await updateStoredTeams(page, ADMIN_FLAGS, TEAM.lumberjacks);
  // The ids are passed as an argument because the callback runs in the browser page, where the
  // variables of the test do not exist.
  await page.evaluate(
    ([team_id, event_id]) => window.simShell.notify({ team_id, event_id }),
    [TEAM.lumberjacks, meeting.id],
  );
  await page.locator('#eventDetailPage:not([hidden]) [data-view="crudIcon"]').click();
  await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await page.evaluate(() => window.simShell.choose('Delete Event'));
  await page.waitForFunction(() => window.simShell.dialog?.title === 'Delete this event?');
  await page.evaluate(() => window.simShell.confirm());
  // The first row shows that the load after the deletion has been drawn; the tests then read rows
  // and requests straight away.
  await schedule(page).locator('[data-view="eventListview"] .v-list-row').first().waitFor();
  return { a, page };
}

/**
 * Other pages are in the same document, so each lookup is held to this one. A locator is resolved
 * anew at each use and does not go stale when the list is redrawn.
 */
const schedule = (page: Page) => page.locator('#eventsPage');

/**
 * Keeps the order of the log, so the first entry is the schedule's first load. It knows the
 * lumberjacks only; tests of other teams filter the log themselves.
 */
async function pageRequests(a: AppUnderTest): Promise<LoggedRequest[]> {
  // The test's own reads of the whole schedule use the anchor 0, which the app never sends.
  return (await a.requests()).filter(
    (r) => r.path === `/api/events/team/${TEAM.lumberjacks}` && r.query.anchor !== '0',
  );
}

/**
 * Gives for example "schedule ASC 15": the entries from the 16th on, counted forward from the
 * anchor.
 */
const asked = (r: LoggedRequest) => `${r.query.type} ${r.query.direction} ${r.query.skip}`;

describe('the schedule', () => {
  it('loads from now, groups by day, and pages forward and back until short pages end both ways', async () => {
    const { a, page } = await openSchedule();
    const [first] = await pageRequests(a);
    expect(first.query).toMatchObject({ type: 'schedule', direction: 'ASC', skip: '0', count: '15' });
    // Seconds, with up to three decimals: 1700000000.123 passes, while the same instant in
    // milliseconds, 1700000000123, has too many digits.
    expect(String(first.query.anchor)).toMatch(/^\d{10}(\.\d{1,3})?$/);
    const dividers = await schedule(page).locator('.v-list-divider').allTextContents();
    expect(dividers.length).toBeGreaterThan(3);
    for (const day of dividers)
      expect(day).toMatch(/^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, [A-Z][a-z]+ \d{1,2} \d{4}$/);

    // By the wheel, as a user: a scroll of the page's own code is undone by its scroll back to today.
    await wheelTo(page, schedule(page).locator('.v-list-row'), 'end');
    // The first load asked for 15 entries, so the next page forward skips 15.
    await expect.poll(async () => (await pageRequests(a)).map(asked)).toContain('schedule ASC 15');
    await schedule(page).locator('[data-view="pullUp"]').waitFor({ state: 'hidden' });

    // Scroll up until the past has ended too: every request keeps the first load's anchor.
    await expect
      .poll(
        async () => {
          // Wheeled up again on every poll, since an earlier page puts new rows above the ones in
          // view. The pull-down marker is hidden once there is nothing earlier left to load, and
          // that ends the loop.
          await wheelTo(page, schedule(page).locator('.v-list-row'), 'top');
          return schedule(page).locator('[data-view="pullDown"]').isHidden();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const all = await pageRequests(a);
    // Each direction counts its own skip from the anchor, so going back starts at 0 although
    // forward paging has already reached 15.
    expect(all.map(asked)).toEqual(expect.arrayContaining(['schedule DESC 0', 'schedule DESC 15']));
    // With a second anchor the skips would count from another point, and entries could be shown
    // twice or left out.
    expect(new Set(all.map((r) => r.query.anchor)).size).toBe(1);
    const rows = await schedule(page).locator('.v-list-row').count();
    const everything = (await a.sim(`/api/events/team/${TEAM.lumberjacks}?anchor=0&direction=ASC&count=100`)) as {
      events: unknown[];
    };
    // Equal numbers mean that the pages of both directions, joined at the anchor, lost no entry
    // and repeated none.
    expect(rows).toBe(everything.events.length);
  });

  it('shows only games under Games, loading that filter by itself', async () => {
    const { a, page } = await openSchedule();
    await schedule(page).getByRole('button', { name: 'Games' }).click();
    // Choosing a filter has to ask the server with its own type, not merely hide rows that are
    // already loaded.
    await expect.poll(async () => (await pageRequests(a)).some((r) => r.query.type === 'games')).toBe(true);
    await schedule(page).locator('.v-list-row').first().waitFor();
    const statuses = await schedule(page).locator('[data-view="status"]').allTextContents();
    // An all-day game is marked TBD, as the time zone tests below check, so this text would give
    // away an event that is no game.
    expect(statuses.every((s) => s !== 'All Day Event')).toBe(true);
    await schedule(page).getByRole('button', { name: 'Events' }).click();
    await expect.poll(async () => (await pageRequests(a)).some((r) => r.query.type === 'events')).toBe(true);
    await expect
      .poll(() => schedule(page).locator('[data-view="line1"]', { hasText: 'Practice' }).count())
      .toBeGreaterThan(0);
  });

  it('opens the tapped occurrence of a series with its own date', async () => {
    const { page } = await openSchedule();
    const practice = schedule(page).locator('.v-list-row', { hasText: 'Practice' }).first();
    // Dividers and rows are siblings in one list, so the day of a row is the nearest divider
    // before it. The loop ends with an empty string if there is none.
    const day = await practice.evaluate((row) => {
      let el: Element | null = row;
      while (el && !el.classList.contains('v-list-divider')) el = el.previousElementSibling;
      return el?.textContent ?? '';
    });
    await practice.click();
    const date = page.locator('#eventDetailPage:not([hidden]) [data-view="eventDetailsTable"] tbody tr').first();
    // The text of the two cells is joined without a blank, as in "DATEWednesday, March 5 2025". A
    // later date of the same series would fail here.
    await expect.poll(() => date.textContent()).toBe(`DATE${day}`);
  });

  it('offers New Event and New Game to an admin, and reloads on All after a create', async () => {
    const { a, page } = await openSchedule();
    // Counted before the create, as the log keeps the earlier loads too; only the difference of
    // one at the end proves a reload.
    const before = (await pageRequests(a)).filter((r) => r.query.skip === '0' && r.query.direction === 'ASC').length;
    // Moves off All first, so that All being pressed after the create is a real change.
    await schedule(page).getByRole('button', { name: 'Events' }).click();
    await schedule(page).locator('[data-view="crudIcon"]').click();
    await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
    expect((await page.evaluate(() => window.simShell.dialog))?.items?.map((i) => i.text)).toEqual([
      'New Event',
      'New Game',
    ]);
    await page.evaluate(() => window.simShell.choose('New Event'));
    // The form is a screen of the shell, not a page in the document, so it is looked for among the
    // shell's screens. Only the end of the class name is compared.
    await page.waitForFunction(() =>
      window.simShell.screens.some((s) => s.open && s.className.endsWith('crud.EventCrudActivity')),
    );
    const [screen] = (await page.evaluate(() => window.simShell.screens)).filter((s) => s.open);
    expect(screen).toMatchObject({ slideUp: true, forResult: true, extras: { action: 'create' } });
    // Closes the screen with a result that asks for a refresh, which is what sets off the reload
    // counted next.
    await page.evaluate(() => window.simShell.finish({ refresh: true }));
    await expect
      .poll(
        async () =>
          (await pageRequests(a)).filter(
            (r) => r.query.type === 'schedule' && r.query.skip === '0' && r.query.direction === 'ASC',
          ).length,
      )
      .toBe(before + 1);
    await schedule(page).locator('[data-view="allButton"][aria-pressed="true"]').waitFor();
    expect(
      (await shellCalls(page, 'Dialogs', 'SHOW_DIALOG')).some(
        (c) => (c.args[0] as { message?: string }).message === 'Loading schedule',
      ),
    ).toBe(true);
  });
});

/** Opens the team's schedule through its team page, signed out, as a returning visitor. */
async function openFromTeamMenu(
  teamId: number,
  config: ShellConfig = {},
  timeZone?: string,
): Promise<{ a: AppUnderTest; page: Page }> {
  // The config is spread after startupArgs, so a caller that passes its own startupArgs replaces
  // the null.
  const a = await app.open({ startupArgs: null, ...config }, { timeZone });
  const team = await sampleTeam(a, teamId, { team_tools: ['GameScheduleTool'] });
  await withStoredTeams(a, [team]);
  const { page } = a;
  await openTeam(page, team.team_name);
  await menuRow(page, 'Schedule/Results').click();
  await schedule(page).waitFor({ state: 'visible' });
  // Signed out, the shell's second-API call for the roster players is refused.
  await takeLoggedError(a, /status of 401/);
  return { a, page };
}

/**
 * Matched exactly, because getByRole otherwise accepts any button whose name contains the text,
 * whatever its case.
 */
const filterButton = (page: Page, name: string) => schedule(page).getByRole('button', { name, exact: true });
/**
 * The notices are all in the document and are shown or hidden by style. An element that is not
 * displayed has no offsetParent, so only the notices a user can see are returned.
 */
const notices = (page: Page) =>
  schedule(page)
    .locator('[data-view="nodata"] > *')
    .evaluateAll((els) =>
      els.filter((el) => (el as HTMLElement).offsetParent !== null).map((el) => (el as HTMLElement).innerText.trim()),
    );

describe('a game row of the schedule', () => {
  it('opens the game page, and back on the schedule the row is not left pressed and the list still pages', async () => {
    const { a, page } = await openFromTeamMenu(TEAM.lumberjacks);
    // A second line with text in it picks out a game. Being a locator, it is looked up again after
    // the way back, so the check of the pressed state sees the row as it is then.
    const gameRow = schedule(page)
      .locator('.v-list-row')
      .filter({ has: page.locator('[data-view="line2"]', { hasText: /\S/ }) })
      .first();
    await gameRow.click();
    await page.locator('#gamePage').waitFor({ state: 'visible' });
    // A game scored without plays answers 404 to its plays, which the browser logs.
    await takeLoggedError(a, /status of 404/);
    await pressBackWhenSettled(page);
    await schedule(page).waitFor({ state: 'visible' });
    // A missing dialog is turned into null, since toBe(null) would not accept undefined.
    expect(await page.evaluate(() => window.simShell.dialog?.type ?? null)).toBe(null);
    expect(await gameRow.evaluate((el) => el.classList.contains('v-list-row-active'))).toBe(false);
    await wheelTo(page, schedule(page).locator('.v-list-row'), 'end');
    await expect.poll(async () => (await pageRequests(a)).map(asked)).toContain('schedule ASC 15');
  });
});

describe('"New Event" after opening a second team', () => {
  // Both teams get the same rights, so the missing details are the one reason left for the screen
  // not to open.
  const ADMIN = { isAdmin: true, isRosterMember: true, hasAvailability: false, hasMessaging: false, hasStats: true };

  it("never sends the first team's details: without the second team's it does not open and says so", async () => {
    const a = await app.open({
      startupArgs: null,
      permissions: { [TEAM.strikers]: ADMIN, [TEAM.lumberjacks]: ADMIN },
    });
    const { page } = a;
    const first = await sampleTeam(a, TEAM.strikers, { team_tools: ['GameScheduleTool'] });
    const second = await sampleTeam(a, TEAM.lumberjacks, { team_tools: ['GameScheduleTool'] });
    await withStoredTeams(a, [first, second]);
    await openTeam(page, first.team_name);
    // Waits until the first team's details have really arrived. Left earlier, the app would hold
    // no details of the first team that it could send by mistake.
    await expect
      .poll(async () => (await a.requests()).some((r) => r.path === `/api/teams/${TEAM.strikers}` && r.status === 200))
      .toBe(true);
    await pressBackWhenSettled(page);
    await page.locator('#homePage').waitFor({ state: 'visible' });
    // The second team's details fail when it opens, and again when the screen asks for them.
    await a.sim('/__sim/faults', { path: `teams/${TEAM.lumberjacks}`, status: 500, count: 2 });
    await openTeam(page, second.team_name);
    await menuRow(page, 'Schedule/Results').click();
    // The rows come from the events address, which the fault does not touch, so the schedule fills
    // although the team's details fail.
    await schedule(page).locator('.v-list-row').first().waitFor();
    await schedule(page).locator('[data-view="crudIcon"]').click();
    await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
    await page.evaluate(() => window.simShell.choose('New Event'));
    await expect
      .poll(() =>
        page.evaluate(() => window.simShell.dialogs.filter((d) => d.type === 'error').map((d) => d.message ?? d.title)),
      )
      .toEqual(['Unable to load team details']);
    expect(await page.evaluate(() => window.simShell.screens.filter((s) => s.open).length)).toBe(0);
    // The error may still be open, so the dialog need not be gone; it just must not be a progress
    // dialog that was left behind.
    expect(await page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    // One entry for each of the two failed answers, then the refused call for the roster players,
    // as in openFromTeamMenu.
    expectLoggedError(a, /status of 500/);
    expectLoggedError(a, /status of 500/);
    expectLoggedError(a, /status of 401/);
  });
});

describe('the schedule of a team without entries', () => {
  it('says so under each filter, each filter asking both ways for itself', async () => {
    const { a, page } = await openFromTeamMenu(TEAM.marlins);
    const asks = async () =>
      (await a.requests())
        .filter((r) => r.path === `/api/events/team/${TEAM.marlins}`)
        .map((r) => `${r.query.type} ${r.query.direction}`);
    await expect.poll(() => notices(page)).toEqual(['No scheduled events found for this team']);
    // Forward is asked first, then back, and an empty answer leads to no further page.
    expect(await asks()).toEqual(['schedule ASC', 'schedule DESC']);
    // All comes last on purpose: it was loaded when the page opened, and the count below shows
    // that returning to it asks nothing again.
    for (const [filter, type, notice] of [
      ['Events', 'events', 'No events found for this team'],
      ['Games', 'games', 'No games found for this team'],
      ['All', 'schedule', 'No scheduled events found for this team'],
    ]) {
      await filterButton(page, filter).click();
      await expect.poll(() => notices(page)).toEqual([notice]);
      // The log covers the whole test, so exactly two entries per type means one request each way.
      // Sorting makes their order irrelevant, and the blank keeps one type from matching a longer
      // one.
      expect((await asks()).filter((t) => t.startsWith(type + ' ')).sort()).toEqual([`${type} ASC`, `${type} DESC`]);
      const markers = schedule(page).locator('[data-view="pullUp"], [data-view="pullDown"]');
      // Both paging markers must be in the document but not displayed, which gives a null
      // offsetParent for each.
      expect(await markers.evaluateAll((els) => els.map((el) => (el as HTMLElement).offsetParent))).toEqual([
        null,
        null,
      ]);
    }
    expect(await schedule(page).locator('.v-list-row').count()).toBe(0);
  });
});

describe('the schedule of a team that keeps no statistics', () => {
  // Differs from the full admin rights above only in hasStats, so what is missing from the page
  // comes from that flag.
  const ADMIN_WITHOUT_STATS = {
    isAdmin: true,
    isRosterMember: true,
    hasAvailability: false,
    hasMessaging: false,
    hasStats: false,
  };

  it('disables Games and leaves "New Game" out of the admin sheet', async () => {
    const { a, page } = await openFromTeamMenu(TEAM.blades, { permissions: { [TEAM.blades]: ADMIN_WITHOUT_STATS } });
    await schedule(page).locator('.v-list-row').first().waitFor();
    await expect.poll(() => filterButton(page, 'Games').getAttribute('aria-disabled')).toBe('true');
    expect(await filterButton(page, 'Events').getAttribute('aria-disabled')).toBe('false');

    const pressed = () => schedule(page).locator('[data-view="buttonGroup"] [aria-pressed="true"]').allTextContents();
    // Forced, as a user's tap lands on it anyway; Playwright would otherwise wait for it to come alive.
    await filterButton(page, 'Games').click({ force: true });
    // The tap on the disabled filter changes nothing: All is still the one pressed button.
    expect(await pressed()).toEqual(['All']);
    await filterButton(page, 'Events').click();
    expect(await pressed()).toEqual(['Events']);
    await expect.poll(async () => (await a.requests()).some((r) => r.query.type === 'events')).toBe(true);
    // Asked only after the Events request has been logged. Games was tapped before Events, so a
    // request from that tap would have had its time to appear.
    expect((await a.requests()).some((r) => r.query.type === 'games')).toBe(false);

    await schedule(page).locator('[data-view="crudIcon"]').click();
    await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
    expect((await page.evaluate(() => window.simShell.dialog))?.items?.map((i) => i.text)).toEqual(['New Event']);
    await page.evaluate(() => window.simShell.dismiss());
  });
});

describe("the schedule in the phone's time zone", () => {
  interface TimedEntry extends Entry {
    all_day_event: boolean;
    has_game: boolean;
  }

  const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
  // Put together from parts because the full en-US format sets a comma before the year:
  // "Wednesday, March 5, 2025", where the page shows "Wednesday, March 5 2025".
  const dayText = (instant: Date, timeZone: string) => {
    const part = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('en-US', { timeZone, ...options }).format(instant);
    return `${part({ weekday: 'long' })}, ${part({ month: 'long' })} ${part({ day: 'numeric' })} ${part({ year: 'numeric' })}`;
  };
  // Gives for example "7:05 pm". Some versions of Intl put a narrow no-break space before PM, so
  // any white space is made a plain blank before comparing.
  const clock = (instant: Date, timeZone: string) =>
    new Intl.DateTimeFormat('en-US', { timeZone, hour: 'numeric', minute: '2-digit', hour12: true })
      .format(instant)
      .replace(/\s/g, ' ')
      .toLowerCase();
  const dividerOf = (row: Locator) =>
    row.evaluate((el: Element | null) => {
      while (el && !el.classList.contains('v-list-divider')) el = el.previousElementSibling;
      return el?.textContent ?? '';
    });

  // West of the site, the TBD game's instant falls on the day before its calendar day.
  it.each([
    [TIME_ZONE, false],
    ['Pacific/Honolulu', true],
    ['Asia/Tokyo', false],
  ])(
    "in %s shows each time in the phone's zone and keeps the TBD game on the server's day",
    async (timeZone, instantOnAnotherDay) => {
      const { a, page } = await openFromTeamMenu(TEAM.strikers, {}, timeZone);
      const everything = `/api/events/team/${TEAM.strikers}?type=schedule&anchor=0&direction=ASC&count=100`;
      const reply = (await a.sim(everything)) as { events: TimedEntry[] };
      const meeting = reply.events.find((e) => e.title === 'Team meeting')!;
      const tbd = reply.events.filter((e) => e.has_game && e.all_day_event);
      // Exactly one such game must exist, as the checks below use the first entry and expect a
      // single TBD row.
      expect(tbd).toHaveLength(1);
      await schedule(page).locator('.v-list-row', { hasText: meeting.title }).first().waitFor();

      const meetingStart = new Date(meeting.start_date_time);
      const meetingRow = schedule(page).locator('.v-list-row', { hasText: meeting.title }).first();
      const status = (await meetingRow.locator('[data-view="status"]').textContent()) ?? '';
      // The blank after the time ends the comparison there; whatever follows it in the status is
      // left open.
      expect(status.startsWith(`${clock(meetingStart, timeZone)} `)).toBe(true);
      expect(await dividerOf(meetingRow)).toBe(dayText(meetingStart, timeZone));

      const [, y, m, d] = DAY.exec(tbd[0].start_date_time)!;
      // The day is read from the text, not the instant: "2025-03-08T..." becomes 8 March at noon
      // UTC, and formatting that in UTC gives "Saturday, March 8 2025" in any zone. One is taken
      // from the month because Date.UTC counts months from 0.
      const serverDay = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d), 12));
      const tbdRow = schedule(page)
        .locator('.v-list-row')
        .filter({ has: page.locator('[data-view="status"]', { hasText: /^TBD$/ }) });
      expect(await tbdRow.count()).toBe(1);
      expect(await dividerOf(tbdRow)).toBe(dayText(serverDay, 'UTC'));
      // Proves that the cases differ as the table says. An instant of 05:00 UTC on 8 March is
      // still 19:00 on 7 March in Honolulu; if the sample no longer crossed a day there, that case
      // would show nothing about keeping the server's day.
      expect(dayText(new Date(tbd[0].start_date_time), timeZone) !== dayText(serverDay, 'UTC')).toBe(
        instantOnAnotherDay,
      );
    },
  );
});
