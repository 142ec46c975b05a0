/**
 * The shell's create and edit screens write through to the simulator, so what an administrator
 * saves is what the page shows after its own refresh: a new entry in the schedule, a new title on
 * the event page. A refused save keeps the screen open and leaves the page as it was.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { expectLoggedError, useApp, type AppUnderTest, type LoggedRequest } from './support/harness';
import { menuRow, openTeam, sampleTeam, signedInWithPulledTeams } from './support/teamPage';

const app = useApp();

const schedule = (page: Page) => page.locator('#eventsPage');
/**
 * Finds nothing while the page is hidden, unlike the locator of the same name in
 * eventDetail.e2e.ts, so a wait on anything inside it also waits for the page to be shown.
 */
const detailPage = (page: Page) => page.locator('#eventDetailPage:not([hidden])');
/**
 * The selector matches the end of the attribute, so the class name is enough without the package
 * in front of it.
 */
const nativeScreen = (page: Page, name: string) => page.locator(`[data-sim-screen$="${name}"]`);
const screenButton = (page: Page, name: string, label: string) =>
  nativeScreen(page, name).getByRole('button', { name: label, exact: true });

/**
 * Reads are filtered out, so a test can look at what was saved without the page's own loading
 * getting in the way.
 */
const writes = async (a: AppUnderTest): Promise<LoggedRequest[]> =>
  (await a.requests()).filter((r) => r.method !== 'GET' && r.path.startsWith('/api/events'));

/**
 * The host is a selector and not a page name, so a caller can ask for the crud icon of the shown
 * page only. Returning after the screen is in the document lets callers fill it or press its
 * buttons straight away.
 */
async function openScreenFromSheet(page: Page, host: string, item: string, screen: string): Promise<void> {
  await page.locator(`${host} [data-view="crudIcon"]`).click();
  await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await page.evaluate((text) => window.simShell.choose(text), item);
  await nativeScreen(page, screen).waitFor();
}

/** The administrator reaches the schedule through the team menu, as after any sign-in. */
async function adminSchedule(): Promise<{ a: AppUnderTest; page: Page }> {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 });
  const lumberjacks = await sampleTeam(a, TEAM.lumberjacks);
  await signedInWithPulledTeams(a, USER.admin, 1);
  const { page } = a;
  await openTeam(page, lumberjacks.team_name, true);
  await menuRow(page, 'Schedule/Results').click();
  // Callers get the page with its list loaded. Without this wait, a check that a new row is not
  // there yet would pass on a list that is still empty.
  await schedule(page).locator('[data-view="eventListview"] .v-list-row').first().waitFor();
  return { a, page };
}

interface Entry {
  id: number;
  title: string;
}

/** The administrator opens an event from a notification, as eventDetail.e2e.ts does. */
async function adminEventPage(title: string): Promise<{ a: AppUnderTest; page: Page; event: Entry }> {
  // Goes through the team page first and writes no permission flags into storage itself. The title
  // must be in the schedule: a missing one leaves the event undefined, and reading its id below
  // throws.
  const { a, page } = await adminSchedule();
  const reply = (await a.sim(`/api/events/team/${TEAM.lumberjacks}?type=events&anchor=0&direction=ASC&count=100`)) as {
    events: Entry[];
  };
  const event = reply.events.find((e) => e.title === title)!;
  await page.evaluate(
    ([team_id, event_id]) => window.simShell.notify({ team_id, event_id }),
    [TEAM.lumberjacks, event.id],
  );
  await detailPage(page).locator('[data-view="titleLabel"]', { hasText: title }).waitFor();
  return { a, page, event };
}

describe('creating from the schedule', () => {
  it.each([
    ['New Event', 'crud.EventCrudActivity', { title: 'Film night <b>bold</b>' }, 'Film night <b>bold</b>', false],
    ['New Game', 'crud.GameCrudActivity', { opponent: 'Coastal Crabs', home: false }, 'Coastal Crabs', true],
  ])('lists what "%s" saved once the page has refreshed', async (item, screen, fill, rowText, isGame) => {
    const { a, page } = await adminSchedule();
    const row = schedule(page).locator('.v-list-row', { hasText: rowText });
    // Baseline for the wait after saving: had a matching row been there already, that wait would
    // end at once and show nothing about the refresh.
    expect(await row.count()).toBe(0);
    await openScreenFromSheet(page, '#eventsPage', item, screen);
    await page.evaluate((values) => window.simShell.fillScreen(values), fill);
    await screenButton(page, screen, 'Save').click();
    await row.first().waitFor();
    // Inserted as HTML, the first title would create a b element in its row; shown as text, it
    // creates none.
    expect(await schedule(page).locator('.v-list-row b').count()).toBe(0);
    const [write] = await writes(a);
    expect(write).toMatchObject({ method: 'POST', path: '/api/events', authorized: true, status: 201 });
    expect(Boolean((write.body as { game?: unknown }).game)).toBe(isGame);
    expect(await nativeScreen(page, screen).count()).toBe(0);
  });
});

describe('editing on the event page', () => {
  it('shows the new title after the refresh, as the server now has it', async () => {
    const { a, page, event } = await adminEventPage('Team meeting');
    await openScreenFromSheet(page, '#eventDetailPage:not([hidden])', 'Edit Event', 'crud.EventCrudActivity');
    // The new title is typed only once the loaded one is in the field, so that a load finishing
    // late cannot overwrite it.
    await expect
      .poll(() => nativeScreen(page, 'crud.EventCrudActivity').locator('[name="title"]').inputValue())
      .toBe('Team meeting');
    await nativeScreen(page, 'crud.EventCrudActivity').locator('[name="title"]').fill('Team meeting, new room');
    await screenButton(page, 'crud.EventCrudActivity', 'Save').click();
    await detailPage(page).locator('[data-view="titleLabel"]', { hasText: 'Team meeting, new room' }).waitFor();
    // toMatchObject also compares the length of an array, so this shows that saving made exactly
    // one write.
    expect(await writes(a)).toMatchObject([
      { method: 'PUT', path: `/api/events/${event.id}`, authorized: true, status: 200 },
    ]);
    const read = (await a.sim(`/api/events/${event.id}`)) as Entry;
    expect(read.title).toBe('Team meeting, new room');
  });

  it('keeps the screen open with the reason when the save is refused, and Discard changes nothing', async () => {
    const { a, page, event } = await adminEventPage('Team meeting');
    // Only PUT is refused, so the event can still be read by the screen, by the page and by the
    // check at the end.
    await a.sim('/__sim/faults', { method: 'PUT', path: 'events', status: 500 });
    await openScreenFromSheet(page, '#eventDetailPage:not([hidden])', 'Edit Event', 'crud.EventCrudActivity');
    await page.evaluate(() => window.simShell.fillScreen({ title: 'Never saved' }));
    const reads = async () =>
      (await a.requests()).filter((r) => r.method === 'GET' && r.path === `/api/events/${event.id}`).length;
    // Counted with the screen already open, so reads made on the way here are not taken for a
    // refresh after Discard.
    const readsBefore = await reads();
    await screenButton(page, 'crud.EventCrudActivity', 'Save').click();
    await nativeScreen(page, 'crud.EventCrudActivity')
      .locator('.sim-screen-status', { hasText: 'Not saved: simulated fault (status 500)' })
      .waitFor();
    await screenButton(page, 'crud.EventCrudActivity', 'Discard').click();
    // The read count and the title are compared after the screen is gone, when the page has its
    // result and could have reacted to it.
    await nativeScreen(page, 'crud.EventCrudActivity').waitFor({ state: 'detached' });
    expect(await reads()).toBe(readsBefore);
    expect(await detailPage(page).locator('[data-view="titleLabel"]').textContent()).toBe('Team meeting');
    expect(((await a.sim(`/api/events/${event.id}`)) as Entry).title).toBe('Team meeting');
    // The browser reports the refused write of the shell's screen; the page itself logged nothing.
    expectLoggedError(a, /status of 500/);
  });
});
