/**
 * One occurrence of a weekly series, opened from the schedule and moved to another day in the
 * shell's edit screen: the event page shows the day it was moved to, and "This event only" then
 * removes that occurrence, the one the page shows, and nothing else. A cancellation that removes
 * nothing is not reported as a success.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { TIME_ZONE, shellCalls, useApp, type AppUnderTest } from './support/harness';
import { menuRow, openTeam, sampleTeam, signedInWithPulledTeams } from './support/teamPage';

const app = useApp();

const schedule = (page: Page) => page.locator('#eventsPage');
/**
 * Matches the page only while it is not hidden, so waiting for something inside it also waits for
 * the page to be shown.
 */
const detailPage = (page: Page) => page.locator('#eventDetailPage:not([hidden])');
/**
 * Matches by the end of the screen's name, so the package in front of it does not matter.
 */
const editScreen = (page: Page) => page.locator('[data-sim-screen$="crud.EventCrudActivity"]');

/**
 * The test tells the occurrences of the series apart by their start time, not by `id`, which
 * occurrences of one series share.
 */
interface Entry {
  id: number;
  title: string;
  start_date_time: string;
  end_date_time?: string;
}

/**
 * Asks the simulator directly, past the app, so the result is what the server holds and not what
 * the page shows. It is read once before the edit and once after the removal, and both reads must
 * use the same query for their lengths to compare.
 */
const practices = async (a: AppUnderTest): Promise<Entry[]> =>
  (
    (await a.sim(`/api/events/team/${TEAM.lumberjacks}?type=events&anchor=0&direction=ASC&count=100`)) as {
      events: Entry[];
    }
  ).events.filter((e) => e.title === 'Practice');

/** The day divider's text of an instant, as the schedule and the event page write it. */
const dayText = (iso: string) =>
  new Date(iso)
    .toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
      timeZone: TIME_ZONE,
    })
    .replace(/,(?= \d{4})/, '');

/** The site's wall clock of a server time moved by whole days, as the edit screen's fields hold it. */
const movedWallClock = (iso: string, days: number) => {
  // Moves the date alone and keeps the time as text, so no time zone or clock change can shift the
  // hour. For "2026-03-31T18:30:00-05:00" and 1 day, the date rolls over to 2026-04-01 and the
  // result is "2026-04-01T18:30".
  const [date, time] = iso.split('T');
  const moved = new Date(`${date}T00:00:00Z`);
  moved.setUTCDate(moved.getUTCDate() + days);
  return `${moved.toISOString().slice(0, 10)}T${time.slice(0, 5)}`;
};

/** Taps the schedule row of that title under that day's divider. */
async function tapRow(page: Page, day: string, title: string): Promise<void> {
  // The function runs in the browser, where this file's variables do not exist, so day and title
  // are passed in as its argument.
  const index = await schedule(page).evaluate(
    (root, [wantedDay, wantedTitle]) => {
      let current = '';
      const rows = [...root.querySelectorAll('.v-list-row')];
      // Dividers and rows come back in document order, so `current` holds the last divider above
      // the row being looked at. The index returned counts rows alone, to agree with the `nth` on
      // `.v-list-row` below.
      for (const el of root.querySelectorAll('.v-list-divider, .v-list-row')) {
        if (el.classList.contains('v-list-divider')) current = el.textContent ?? '';
        else if (current === wantedDay && el.textContent?.includes(wantedTitle)) return rows.indexOf(el);
      }
      return -1;
    },
    [day, title] as const,
  );
  // A row not found gives -1, which Playwright's `nth` would take as the last row, so the check
  // must come before the click.
  expect(index, `a "${title}" row under ${day}`).toBeGreaterThanOrEqual(0);
  await schedule(page).locator('.v-list-row').nth(index).click();
}

async function fromSheet(page: Page, item: string): Promise<void> {
  await detailPage(page).locator('[data-view="crudIcon"]').click();
  // `choose` acts on the shell's open dialog, and the click returns before the sheet is there.
  await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await page.evaluate((text) => window.simShell.choose(text), item);
}

const tableRows = (page: Page) =>
  detailPage(page)
    .locator('[data-view="eventDetailsTable"] tbody tr')
    .evaluateAll((rows) => rows.map((r) => [...(r as HTMLTableRowElement).cells].map((c) => c.textContent)));

describe('an occurrence of a series moved by a day', () => {
  it('shows its new day after the save, and "This event only" removes it there', async () => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 });
    const lumberjacks = await sampleTeam(a, TEAM.lumberjacks);
    await signedInWithPulledTeams(a, USER.admin, 1);
    const { page } = a;
    // The baseline for the counts at the end, so it must be read before the edit.
    const before = await practices(a);
    // The second occurrence from now on: one the schedule shows when it opens.
    const opened = before.filter((e) => Date.parse(e.start_date_time) > Date.now())[1];
    const movedStart = movedWallClock(opened.start_date_time, 1);
    const movedEnd = movedWallClock(opened.end_date_time!, 1);

    await openTeam(page, lumberjacks.team_name, true);
    await menuRow(page, 'Schedule/Results').click();
    await schedule(page).locator('[data-view="eventListview"] .v-list-row').first().waitFor();
    await tapRow(page, dayText(opened.start_date_time), 'Practice');
    await detailPage(page).locator('[data-view="titleLabel"]', { hasText: 'Practice' }).waitFor();
    // `dayText` leaves out the comma before the year, "Friday, March 6, 2026" becoming "Friday,
    // March 6 2026", and the table's cell has to match that exactly.
    expect((await tableRows(page))[0]).toEqual(['DATE', dayText(opened.start_date_time)]);

    await fromSheet(page, 'Edit Event');
    await editScreen(page).waitFor();
    // The screen fills its fields after it appears. Values typed before that could be overwritten
    // by the event's own times.
    await expect.poll(() => editScreen(page).locator('[name="start"]').inputValue()).not.toBe('');
    await page.evaluate(([start, end]) => window.simShell.fillScreen({ start, end }), [movedStart, movedEnd]);
    await editScreen(page).getByRole('button', { name: 'Save', exact: true }).click();
    // The field's value lacks seconds and offset. The last six characters of the original start,
    // such as "-05:00", complete it: "2026-03-06T18:30" becomes "2026-03-06T18:30:00-05:00".
    const newDay = dayText(`${movedStart}:00${opened.start_date_time.slice(-6)}`);
    await expect.poll(async () => (await tableRows(page))[0]).toEqual(['DATE', newDay]);
    expect((await tableRows(page))[1][1]).toMatch(/^\d{1,2}:\d{2} pm to \d{1,2}:\d{2} pm EST$/);

    await fromSheet(page, 'Delete Event');
    await page.waitForFunction(() => window.simShell.dialog?.type === 'choice');
    const dialog = (await page.evaluate(() => window.simShell.dialog)) as { choices: string[] };
    const shortDay = new Date(`${movedStart}:00${opened.start_date_time.slice(-6)}`).toLocaleDateString('en-US', {
      month: 'short',
      day: '2-digit',
      year: 'numeric',
      timeZone: TIME_ZONE,
    });
    // The day in this choice must be the one the occurrence was moved to, which shows that the
    // page deletes by its new date. The text has no comma, so "Mar 06, 2026" is expected as "Mar
    // 06 2026".
    expect(dialog.choices[1]).toBe(`Events in the series on or after ${shortDay.replace(',', '')}`);
    await page.evaluate(() => window.simShell.choose(0));
    await page.locator('#eventsPage:not([hidden])').waitFor();
    const [cancel] = await shellCalls(page, 'V2Api', 'CancelRecurringEvent');
    expect(cancel.args[0]).toMatchObject({ change_range: 'one', change_day: movedStart.slice(0, 10) });
    // The shell's reply is JSON text. `removed: 1` is checked beside `success`, since a success
    // alone would not show that an occurrence was taken out.
    expect(JSON.parse(cancel.reply as string)).toMatchObject({ result: { success: true, removed: 1 } });
    const messages = (await shellCalls(page, 'Dialogs', 'SHOW_DIALOG')).map(
      (c) => (c.args[0] as { title?: string }).title,
    );
    expect(messages).toContain('Event deleted successfully');

    const after = await practices(a);
    // Moving keeps the number of occurrences and the cancellation takes one away, so one fewer
    // remains. The two checks after it make sure that the missing one is the moved one, and that
    // it did not fall back to its old time.
    expect(after).toHaveLength(before.length - 1);
    expect(after.some((e) => e.start_date_time.startsWith(movedStart.slice(0, 10)))).toBe(false);
    expect(after.some((e) => e.start_date_time === opened.start_date_time)).toBe(false);
  });
});
