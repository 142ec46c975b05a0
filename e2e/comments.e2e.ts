/**
 * The comments page, reached from the event page's "Comments" row: the thread newest first, the
 * signed-out question on focus, writing a comment with markup characters, a failed write that
 * keeps the text, and a second Enter while sending that sends nothing more.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { shellCalls, useApp, type AppUnderTest } from './support/harness';
import {
  commentField,
  commentRows,
  onTeamPage,
  requestsTo,
  takeRosterRefusal,
  expectPageAccessible,
} from './support/mediaPages';

/**
 * Each case opens its own page with `app.open` and asks the simulated server through `a.sim` for
 * the data it expects, so nothing is tied to fixed sample texts. `eventWithThread` picks the
 * event, `openEventComments` brings its thread up, `rowTexts` reads what is shown and
 * `commentPosts` tells what was really sent. The cases first wait for the row count to match the
 * server's thread, because later checks compare against that length.
 */
const app = useApp();
/**
 * Goes to `onTeamPage` in the signed-in cases; the signed-out case leaves it out.
 */
const MEMBER = { userId: USER.rosterMember, teamCount: 3, rosterTeam: true };

interface Entry {
  id: number;
  title: string;
  comment_element_id: number;
}
/**
 * The fields of the server's reply that the expected rows are built from: author, text and date.
 */
type Comment = { commenters_name: string; comment_text: string; updated_at: string };

/** A past event of the strikers whose thread has at least two comments. */
async function eventWithThread(a: AppUnderTest): Promise<{ event: Entry; thread: Comment[] }> {
  const { events } = (await a.sim(
    `/api/events/team/${TEAM.strikers}?type=events&anchor=0&direction=ASC&count=100`,
  )) as { events: Entry[] };
  // Threads are fetched one at a time and the search stops at the first that fits. Two comments
  // are the least that can prove an order, since a thread of one reads the same reversed.
  for (const event of events) {
    const thread = (await a.sim(`/api/comment_elements/${event.comment_element_id}/comments`)) as Comment[];
    if (thread.length >= 2) return { event, thread };
  }
  // A change of the sample data then fails here with its reason, not later as a missing row.
  throw new Error('no strikers event with a thread of two');
}

/**
 * The click on the row waits until the visible detail page carries this event's title, so it
 * cannot land before the event's details are in.
 */
async function openEventComments(a: AppUnderTest, event: Entry): Promise<void> {
  await a.page.evaluate(
    ([team_id, event_id]) => window.simShell.notify({ team_id, event_id }),
    [TEAM.strikers, event.id],
  );
  await a.page.locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]', { hasText: event.title }).waitFor();
  await a.page.locator('#eventDetailPage [data-view="listview"] .v-list-row', { hasText: 'Comments' }).click();
  await a.page.locator('#commentsPage').waitFor({ state: 'visible' });
}

/**
 * A row becomes [author, text, date]. A missing element gives an empty string, so it shows up as a
 * difference in the comparison instead of throwing. Reading `textContent` also means that markup
 * which was parsed as HTML would lose its tags here.
 */
const rowTexts = (page: Page) =>
  commentRows(page).evaluateAll((rows) =>
    rows.map((r) =>
      ['user_name', 'content', 'timestamp'].map((n) => r.querySelector(`[data-view="${n}"]`)?.textContent ?? ''),
    ),
  );

/**
 * The thread is read from the same address, so the method is what separates a write from a load.
 */
async function commentPosts(a: AppUnderTest, elementId: number) {
  return (await requestsTo(a, `comment_elements/${elementId}/comments`)).filter((r) => r.method === 'POST');
}

describe('the comments of an event', () => {
  it('lists the thread newest first with author, text and date, and asks a signed-out user to sign in', async () => {
    const a = await app.open({ splashMs: 0 });
    await onTeamPage(a, TEAM.strikers);
    const { event, thread } = await eventWithThread(a);
    await openEventComments(a, event);
    await takeRosterRefusal(a);
    await expect.poll(() => commentRows(a.page).count()).toBe(thread.length);
    // Computed inside the page so that the date falls in the browser's time zone, not that of the
    // test process. The pattern drops the comma after the weekday: "Friday, March 7, 2025" becomes
    // "Friday March 7, 2025". The server's list is reversed to get the newest first.
    const expected = await a.page.evaluate(
      (comments) =>
        comments
          .map((c) => [
            c.commenters_name,
            c.comment_text,
            new Date(c.updated_at)
              .toLocaleDateString('en-US', {
                weekday: 'long',
                month: 'long',
                day: 'numeric',
                year: 'numeric',
              })
              .replace(/^(\w+), (\w+ \d+), (\d+)$/, '$1 $2, $3'),
          ])
          .reverse(),
      thread,
    );
    expect(await rowTexts(a.page)).toEqual(expected);
    await expectPageAccessible(a, 'the comments page');

    await commentField(a.page).click();
    await a.page.waitForFunction(() => window.simShell.dialog?.type === 'confirmation');
    expect(await a.page.evaluate(() => [window.simShell.dialog?.title, window.simShell.dialog?.message])).toEqual([
      'Authorization Needed',
      'Sign in to post comments.',
    ]);
    await a.page.evaluate(() => window.simShell.dismiss());
    // Declining leaves the field usable, and Enter sends nothing for a signed-out user.
    await commentField(a.page).fill('Hello');
    await commentField(a.page).press('Enter');
    // Enter brings the question up again. Waiting for it proves the key was handled, so the empty
    // list of posts below is not just read too early.
    await a.page.waitForFunction(() => window.simShell.dialog?.type === 'confirmation');
    await a.page.evaluate(() => window.simShell.dismiss());
    expect(await commentPosts(a, event.comment_element_id)).toEqual([]);
    expect(await commentField(a.page).inputValue()).toBe('Hello');
  });

  it('adds a signed-in comment once, with its markup characters as typed', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
    await onTeamPage(a, TEAM.strikers, MEMBER);
    const { event, thread } = await eventWithThread(a);
    await openEventComments(a, event);
    await expect.poll(() => commentRows(a.page).count()).toBe(thread.length);
    // A slow server: the second Enter comes while the first is still being sent.
    await a.sim('/__sim/faults', { method: 'POST', path: 'comment_elements', delayMs: 400 });
    // Parsed as HTML, this would create a `b` and a `script` element and lose its tags from the
    // row's text; the checks below look for both.
    const text = '<b>Bold</b> & <script>alert(1)</script> "quotes"';
    await commentField(a.page).fill(text);
    await commentField(a.page).press('Enter');
    await commentField(a.page).press('Enter');
    await expect.poll(() => commentRows(a.page).count()).toBe(thread.length + 1);
    // The new comment has to be the first row. Its date is left out because it depends on when the
    // test runs.
    expect((await rowTexts(a.page))[0].slice(0, 2)).toEqual(['Alex Morgan', text]);
    expect(await commentRows(a.page).first().locator('b, script').count()).toBe(0);
    const posts = await commentPosts(a, event.comment_element_id);
    // The list holds one entry, so the second Enter sent nothing, and the body carries the text
    // without any escaping.
    expect(posts.map((p) => p.body)).toEqual([{ comment: { comment_text: text } }]);
    expect(await commentField(a.page).inputValue()).toBe('');
    // The progress dialog may be gone by now, so it is looked up in the recorded shell calls
    // instead of on the screen.
    const progress = (await shellCalls(a.page, 'Dialogs', 'SHOW_DIALOG'))
      .map((c) => c.args[0] as { type: string; message?: string })
      .filter((d) => d.type === 'progress');
    expect(progress.map((d) => d.message)).toContain('Saving comment...');
    await expect.poll(() => a.page.evaluate(() => window.simShell.dialog)).toBe(null);
  });

  it('keeps the typed text when the comment cannot be saved', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
    await onTeamPage(a, TEAM.strikers, MEMBER);
    const { event, thread } = await eventWithThread(a);
    await openEventComments(a, event);
    await expect.poll(() => commentRows(a.page).count()).toBe(thread.length);
    await a.sim('/__sim/faults', { method: 'POST', path: 'comment_elements', status: 500 });
    await commentField(a.page).fill('Not lost');
    await commentField(a.page).press('Enter');
    // The error dialog marks the end of the failed write; only then do the field and the row count
    // say anything.
    await a.page.waitForFunction(() => window.simShell.dialogs.some((d) => d.type === 'error'));
    expect(
      await a.page.evaluate(() => window.simShell.dialogs.filter((d) => d.type === 'error').map((d) => d.title)),
    ).toEqual(['Unable to add comment']);
    expect(await commentField(a.page).inputValue()).toBe('Not lost');
    expect(await commentRows(a.page).count()).toBe(thread.length);
    // Takes out only the lines the browser logs for the forced 500 and leaves every other error
    // in. The array is changed in place, so whoever holds the same array sees the result.
    a.errors.splice(0, a.errors.length, ...a.errors.filter((e) => !/status of 500/.test(e)));
  });
});
