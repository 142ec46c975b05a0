/**
 * The event page against the simulator, opened by a notification as a roster member or as an
 * administrator: the table, the map link, the RSVP rows and what the RSVP screen's answer does,
 * and the admin's edit and deletion of single and recurring events.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { expectLoggedError, shellCalls, useApp, type AppUnderTest } from './support/harness';
import { asSignedInBefore, teamsLoaded } from './support/phoneState';
import { updateStoredTeams } from './support/localRecords';

const app = useApp();

/** The sample users' permissions as the team page stores them in the team's record. */
const PERMISSIONS: Record<number, Record<string, boolean>> = {
  [USER.rosterMember]: { is_admin: false, is_roster_member: true, has_availability: true, has_messaging: true },
  [USER.admin]: { is_admin: true, is_roster_member: true, has_availability: false, has_messaging: false },
};

interface Entry {
  id: number;
  title: string;
  start_date_time: string;
  end_date_time?: string;
  recur_interval: string;
  has_game: boolean;
}

/**
 * Reads the schedule straight from the simulator, so the tests can compare what the server holds
 * with what the page shows, before and after a change.
 */
async function scheduleOf(a: AppUnderTest, teamId: number): Promise<Entry[]> {
  const reply = (await a.sim(`/api/events/team/${teamId}?type=events&anchor=0&direction=ASC&count=100`)) as {
    events: Entry[];
  };
  return reply.events;
}

/**
 * Returns the first entry with the title, which for a series is its first listed occurrence. A
 * missing sample fails here with its name instead of as a timeout later on.
 */
async function eventTitled(a: AppUnderTest, teamId: number, title: string): Promise<Entry> {
  const found = (await scheduleOf(a, teamId)).find((e) => e.title === title);
  if (!found) throw new Error(`no "${title}" in the schedule of team ${teamId}`);
  return found;
}

/**
 * Brings the app to the event's page the way a notification does, and the steps depend on their
 * order: teams pulled, their loading finished, permissions stored, then the notification. The
 * `event` returned is the server's entry from before the page opened and is not updated by later
 * edits.
 */
async function open(
  userId: number,
  teamId: number,
  title: string,
): Promise<{ a: AppUnderTest; event: Entry; page: Page }> {
  const a = await app.open({ signedInUserId: userId, splashMs: 0 });
  // Signed in on an earlier run: the start pulls the user's teams into the local records.
  await asSignedInBefore(a, userId);
  const event = await eventTitled(a, teamId, title);
  // The start pulls the user's teams and then loads their tools; the end of that chain shows the
  // home page, so a notification sent before it ends would have its page switched away.
  await teamsLoaded(a, teamId);
  // What the team page stores when it learns the user's permissions for the team.
  await updateStoredTeams(a.page, PERMISSIONS[userId], teamId);
  await a.page.evaluate(([team_id, event_id]) => window.simShell.notify({ team_id, event_id }), [teamId, event.id]);
  // Waits for the title as well as for the page, so the tests start with this event's record
  // drawn.
  await a.page.locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]', { hasText: title }).waitFor();
  return { a, event, page: a.page };
}

/**
 * Unlike a locator tied to the shown state, this one also finds the page while it is hidden, so
 * `isVisible()` can tell whether the user is still on it.
 */
const detailPage = (page: Page) => page.locator('#eventDetailPage');
/**
 * Reads the names at once, without waiting for rows, so callers poll it.
 */
const listNames = (page: Page) =>
  detailPage(page).locator('[data-view="listview"] [data-view="name"]').allTextContents();
const tableRows = (page: Page) =>
  detailPage(page)
    .locator('[data-view="eventDetailsTable"] tbody tr')
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent ?? '')));

/** The phone's own reading of a server time, as the page must show it. */
const phoneText = (page: Page, iso: string, options: Intl.DateTimeFormatOptions) =>
  page.evaluate(([text, opts]) => new Date(text).toLocaleString('en-US', opts), [iso, options] as const);

/**
 * The sheet is drawn by the shell, not by the page. The wait is needed because `choose` picks from
 * the dialog that is open at that moment.
 */
async function chooseFromSheet(page: Page, text: string): Promise<void> {
  await detailPage(page).locator('[data-view="crudIcon"]').click();
  await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await page.evaluate((t) => window.simShell.choose(t), text);
}

describe('the event page of a roster member', () => {
  it('shows the date, the time span in the phone zone, an empty location row, and no map', async () => {
    const { page, event } = await open(USER.rosterMember, TEAM.strikers, 'Team meeting');
    // `phoneText` formats inside the browser, so the expected text follows the page's time zone
    // even if the test process runs in another.
    const day = await phoneText(page, event.start_date_time, {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    const from = await phoneText(page, event.start_date_time, { hour: 'numeric', minute: '2-digit' });
    // The zone's short name is asked for at the end time alone, because the page writes it once,
    // after the span.
    const to = await phoneText(page, event.end_date_time!, {
      hour: 'numeric',
      minute: '2-digit',
      timeZoneName: 'short',
    });
    // The page's form differs from the formatter's: "Thursday, March 5, 2026" loses its second
    // comma, and "6:30 PM to 8:00 PM EST" gets small letters. The pair of empty strings is the
    // location row, which stays in the table without a location.
    expect(await tableRows(page)).toEqual([
      ['DATE', day.replace(/, (\d{4})$/, ' $1')],
      ['TIME', `${from} to ${to}`.replace(/ PM/g, ' pm').replace(/ AM/g, ' am')],
      ['', ''],
      ['DESCRIPTION', 'Season plans and the new kit.'],
    ]);
    expect(await detailPage(page).locator('[data-view="eventMapButton"]').getAttribute('aria-disabled')).toBe('true');
  });

  it('lists My RSVP with the pending icon, and an answer in the RSVP screen changes it and is kept', async () => {
    const { page, event } = await open(USER.rosterMember, TEAM.strikers, 'Team meeting');
    await expect.poll(() => listNames(page)).toEqual(['My RSVP', 'Team RSVPs', 'Comments']);
    // The first icon belongs to "My RSVP", which heads the list checked above. A locator is looked
    // up anew at each use, so this one still works after the event is opened again.
    const rightIcon = detailPage(page).locator('[data-view="listview"] [data-view="rightIcon"]').first();
    await expect.poll(() => rightIcon.getAttribute('src')).toBe('theme/images/ic_rsvp_pending.png');

    await detailPage(page).getByText('My RSVP').click();
    await page.waitForFunction(() =>
      window.simShell.screens.some((s) => s.open && s.className.endsWith('rsvp.detail.RsvpDetailActivity')),
    );
    // The extras are strings, even the id and the two flags, and the team travels as JSON text
    // that has to be parsed before its id can be compared.
    const [screen] = (await page.evaluate(() => window.simShell.screens)).filter((s) => s.open);
    expect(screen.extras).toMatchObject({
      EVENT_ID: String(event.id),
      MODE: '4',
      EVENT_DATE: event.start_date_time,
      RECURRING_EVENT: 'false',
      ALLDAY_EVENT: 'false',
    });
    expect(JSON.parse(screen.extras.team_model as string)).toMatchObject({ id: TEAM.strikers });
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect.poll(() => rightIcon.getAttribute('src')).toBe('theme/images/ic_rsvp_yes.png');
    // Still one call after the icon has changed: the new icon came from the RSVP screen's answer,
    // not from asking for the invitations again.
    expect((await shellCalls(page, 'V2Api', 'MyInvitationsForEvent')).length).toBe(1);

    // The answer was written through: the event opened again shows it from the server.
    await page.evaluate(
      ([team_id, event_id]) => window.simShell.notify({ team_id, event_id }),
      [TEAM.strikers, event.id],
    );
    // The second call is awaited before the icon is read. The icon already says yes from the
    // answer above, so without this wait the next check could pass on the old drawing.
    await expect.poll(async () => (await shellCalls(page, 'V2Api', 'MyInvitationsForEvent')).length).toBe(2);
    await expect.poll(() => rightIcon.getAttribute('src')).toBe('theme/images/ic_rsvp_yes.png');
  });

  it('opens a full map address outside the app', async () => {
    const { page } = await open(USER.rosterMember, TEAM.strikers, 'Season banquet');
    await detailPage(page).locator('[data-view="eventMapButton"]').click();
    // The shell records addresses opened outside the app. Comparing the whole list also proves
    // that the tap opened one address and no other.
    await expect
      .poll(() => page.evaluate(() => window.simShell.externalUrls))
      .toEqual(['https://maps.example.org/place/town-hall']);
  });

  it('has Map enabled for a map id without any address, and says there is nothing to map', async () => {
    const { page } = await open(USER.rosterMember, TEAM.strikers, 'Film session');
    expect(await tableRows(page)).toEqual(
      expect.arrayContaining([
        ['', ''],
        ['', ''],
      ]),
    );
    const map = detailPage(page).locator('[data-view="eventMapButton"]');
    // The map id alone enables the button, so that it can be tapped is no sign of an address; this
    // is found out on the tap.
    await expect.poll(() => map.isEnabled()).toBe(true);
    await map.click();
    await page.getByRole('alertdialog').getByText('No location to map').waitFor({ timeout: 10_000 });
    // Read after the message has appeared, when the tap has been dealt with, so an empty list
    // means that nothing was opened.
    expect(await page.evaluate(() => window.simShell.externalUrls)).toEqual([]);
  });
});

describe('the event page of an administrator', () => {
  it('shows only Comments on a team without availability', async () => {
    const { page } = await open(USER.admin, TEAM.lumberjacks, 'Team meeting');
    // The stored permissions give this user no availability, which leaves out both RSVP rows.
    // Polling the list first makes sure it is drawn before the next line checks that no
    // invitations were asked for.
    await expect.poll(() => listNames(page)).toEqual(['Comments']);
    expect(await shellCalls(page, 'V2Api', 'MyInvitationsForEvent')).toEqual([]);
  });

  it('deletes a single event after "Delete this event?" and ends on the schedule, loaded in full', async () => {
    const { a, page, event } = await open(USER.admin, TEAM.lumberjacks, 'Team meeting');
    await chooseFromSheet(page, 'Delete Event');
    await page.waitForFunction(() => window.simShell.dialog?.title === 'Delete this event?');
    await page.evaluate(() => window.simShell.confirm());
    await page.locator('#eventsPage:not([hidden])').waitFor();
    // Looks through the recorded dialog calls, not the dialog now open, so it does not matter
    // whether the message is still up.
    await expect
      .poll(async () =>
        (await shellCalls(page, 'Dialogs', 'SHOW_DIALOG')).some(
          (c) => (c.args[0] as { title?: string }).title === 'Event deleted successfully',
        ),
      )
      .toBe(true);
    const requests = await a.requests();
    expect(requests.some((r) => r.method === 'DELETE' && r.path === `/api/events/${event.id}`)).toBe(true);
    // `skip` of 0 marks a load from the start of the schedule. It may go out after the page is
    // shown, hence the poll.
    await expect
      .poll(async () =>
        (await a.requests()).some((r) => r.path === `/api/events/team/${TEAM.lumberjacks}` && r.query.skip === '0'),
      )
      .toBe(true);
    // The id is enough here because this event occurs once. For a series, the other occurrences
    // would keep the id in the schedule.
    expect((await scheduleOf(a, TEAM.lumberjacks)).some((e) => e.id === event.id)).toBe(false);
  });

  it('cancels one occurrence of a series through the choice, naming that occurrence', async () => {
    const { a, page, event } = await open(USER.admin, TEAM.lumberjacks, 'Practice');
    // Occurrences of a series share the event's id, so this counts them. It must be taken before
    // the cancellation: with 10 before, 9 must be left at the end.
    const before = (await scheduleOf(a, TEAM.lumberjacks)).filter((e) => e.id === event.id).length;
    await chooseFromSheet(page, 'Delete Event');
    await page.waitForFunction(() => window.simShell.dialog?.type === 'choice');
    const dialog = await page.evaluate(() => window.simShell.dialog);
    const day = await phoneText(page, event.start_date_time, { month: 'short', day: '2-digit', year: 'numeric' });
    // A series brings up a choice of range instead of the plain question a single event gets. The
    // day is the opened occurrence's, in the phone's zone and without the comma: "Mar 05 2026".
    expect(dialog).toMatchObject({
      title: 'Delete Practice',
      choices: ['This event only', `Events in the series on or after ${day.replace(',', '')}`],
    });
    await page.evaluate(() => window.simShell.choose(0));
    await page.locator('#eventsPage:not([hidden])').waitFor();
    const [cancel] = await shellCalls(page, 'V2Api', 'CancelRecurringEvent');
    // `toEqual` pins down the whole argument, so an added field would fail the test. `change_day`
    // is the date part of the server's own text, not converted to the phone's zone, and it tells
    // the shell which occurrence is meant.
    expect(cancel.args[0]).toEqual({
      team_id: TEAM.lumberjacks,
      event_id: event.id,
      change_range: 'one',
      change_day: event.start_date_time.slice(0, 10),
    });
    expect((await scheduleOf(a, TEAM.lumberjacks)).filter((e) => e.id === event.id)).toHaveLength(before - 1);
  });

  it('deletes nothing when the series choice is dismissed', async () => {
    const { page } = await open(USER.admin, TEAM.lumberjacks, 'Practice');
    await chooseFromSheet(page, 'Delete Event');
    await page.waitForFunction(() => window.simShell.dialog?.type === 'choice');
    await page.evaluate(() => window.simShell.dialog!.dismiss());
    // The dialog must be gone before the checks, so that the page has had the dismissal and not
    // merely the question.
    await page.waitForFunction(() => !window.simShell.dialog);
    expect(await shellCalls(page, 'V2Api', 'CancelRecurringEvent')).toEqual([]);
    expect(await detailPage(page).isVisible()).toBe(true);
  });

  it('says "Unable to delete event" when the server fails, and keeps the event and the page', async () => {
    const { a, page, event } = await open(USER.admin, TEAM.lumberjacks, 'Team meeting');
    // Set once the page is open, so the opening runs undisturbed. It is limited to DELETE on
    // events, which lets the later read of the schedule succeed.
    await a.sim('/__sim/faults', { method: 'DELETE', path: 'events', status: 500 });
    await chooseFromSheet(page, 'Delete Event');
    await page.waitForFunction(() => window.simShell.dialog?.title === 'Delete this event?');
    await page.evaluate(() => window.simShell.confirm());
    await expect
      .poll(async () =>
        (await shellCalls(page, 'Dialogs', 'SHOW_DIALOG')).some(
          (c) => (c.args[0] as { title?: string }).title === 'Unable to delete event',
        ),
      )
      .toBe(true);
    expect(await detailPage(page).isVisible()).toBe(true);
    // Asks the server itself, since the page staying open does not prove that the event was kept.
    expect((await scheduleOf(a, TEAM.lumberjacks)).some((e) => e.id === event.id)).toBe(true);
    // The browser logs the failed request, so the test states that this error was expected.
    expectLoggedError(a, /status of 500/);
  });

  it('edits in the native screen and reads the event again after a refresh result', async () => {
    const { a, page, event } = await open(USER.admin, TEAM.lumberjacks, 'Team meeting');
    await chooseFromSheet(page, 'Edit Event');
    await page.waitForFunction(() =>
      window.simShell.screens.some((s) => s.open && s.className.endsWith('crud.EventCrudActivity')),
    );
    const [screen] = (await page.evaluate(() => window.simShell.screens)).filter((s) => s.open);
    // The edit screen gets the event as JSON text in `model`, and `action` tells it to edit
    // instead of create.
    expect(screen.extras.action).toBe('edit');
    expect(JSON.parse(screen.extras.model as string)).toMatchObject({ id: event.id, title: 'Team meeting' });
    const reads = async () => (await a.requests()).filter((r) => r.path === `/api/events/${event.id}`).length;
    // Counted while the edit screen is open, so reads made by opening the page are in the baseline
    // and the test does not depend on how many there were.
    const before = await reads();
    await page.evaluate(() => window.simShell.finish({ refresh: true }));
    // The refresh result must lead to one more read of this event. The poll is needed because the
    // request follows the screen's closing.
    await expect.poll(reads).toBe(before + 1);
    expect(await detailPage(page).isVisible()).toBe(true);
  });
});
