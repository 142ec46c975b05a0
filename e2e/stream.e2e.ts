/**
 * The team stream on the team page: one card per element the app knows, in the server's order and
 * with the texts the app shows for each kind, the stream area folding away when there is nothing
 * to show, hostile text kept as text, and card taps reaching their openers.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import {
  TIME_ZONE,
  expectLoggedError,
  shellCalls,
  useApp,
  type AppUnderTest,
  takeLoggedError,
} from './support/harness';
import { cards, openTeam, sampleTeam, signedInWithPulledTeams, withStoredTeams } from './support/teamPage';

/**
 * Most tests run signed out: they store one sample team on the phone, open its team page and read
 * the cards that the simulated server's stream produces. Opening a team this way causes a refused
 * roster call, so each test that does it must also take that logged 401 out. Where texts depend on
 * the sample data, the expected value is read from the simulator instead of being written here.
 * Deletions and faults are arranged on the server before the page opens, because the stream is
 * fetched on opening.
 */
const app = useApp();

/**
 * Takes the text as rendered, so styling such as capitals counts, and folds each run of whitespace
 * into one space. Patterns anchored at the start or end of a card therefore do not depend on its
 * line breaks.
 */
const cardTexts = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
const streamArea = (page: Page) => page.locator('#teamPage [data-view="teamStreamContainer"]');

/**
 * The record has to be in the store before the page is opened, because openTeam finds the team by
 * its name.
 */
async function openStoredTeam(a: AppUnderTest, teamId: number): Promise<void> {
  const team = await sampleTeam(a, teamId, { team_tools: ['GameScheduleTool'] });
  await withStoredTeams(a, [team]);
  await openTeam(a.page, team.team_name);
}

/** Signed out, the shell's second-API call for the roster players is refused. */
async function takeSignedOutRosterRefusal(a: AppUnderTest): Promise<void> {
  await takeLoggedError(a, /status of 401/);
}

describe('the stream cards', () => {
  it('show one card per known element, in order, with their labels and counts', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    await signedInWithPulledTeams(a, USER.rosterMember, 3);
    const { page } = a;
    const strikers = await sampleTeam(a, TEAM.strikers);
    await openTeam(page, strikers.team_name, true);
    // Waiting for the full count comes first, since the texts are read once and then addressed by
    // position, 0 to 7.
    await expect.poll(async () => await cards(page).count()).toBe(8);
    const texts = await cardTexts(page);
    expect(texts[0]).toMatch(/Upcoming Event/);
    // The next event may be all-day or timed, so either form is accepted here; the exact text is
    // tested with the upcoming event card.
    expect(texts[0]).toMatch(/(All Day Event|\d{1,2}:\d{2} [ap]m)/);
    expect(texts[1]).toMatch(/^GAME UPDATE /);
    expect(texts[2]).toMatch(/^NEXT GAME /);
    // Both photo cards show the later gallery's values.
    expect(texts[3]).toBe(texts[4]);
    expect(texts[7]).toMatch(/Comment: 1$/);
    const pictures = await cards(page)
      .locator('img')
      .evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? ''));
    // A picture may have no source, come from the app's own theme or come from the local server;
    // an address on any other host fails.
    expect(
      pictures.every((src) => src === '' || src.startsWith('theme/images/') || src.startsWith('http://127.0.0.1')),
    ).toBe(true);
  });

  it('skip an element of an unknown type', async () => {
    const a = await app.open({ startupArgs: null });
    await openStoredTeam(a, TEAM.thunder);
    const { page } = a;
    // This log line shows that the unknown element was reached and passed over. Without it, the
    // missing card could also mean that the stream had not been handled yet.
    await expect.poll(() => a.console.includes('info: stream type not recognized')).toBe(true);
    const stream = (await a.sim('/__sim/requests')) as { path: string }[];
    // Confirms that the stream was really requested from the server.
    expect(stream.some((r) => r.path.startsWith('/api/team_instance_streams/'))).toBe(true);
    expect(await cardTexts(page)).not.toContainEqual(expect.stringMatching(/poll/i));
    await takeSignedOutRosterRefusal(a);
  });

  it('keep a hostile post as its literal text', async () => {
    const a = await app.open({ startupArgs: null });
    await openStoredTeam(a, TEAM.hostile);
    const { page } = a;
    const post = page.locator('#teamPage [data-view="post"]');
    // The post is filled in after the page opens, so its text is awaited before it is examined.
    await expect.poll(async () => ((await post.first().textContent()) ?? '').length).toBeGreaterThan(0);
    expect(await post.first().textContent()).toMatch(/</);
    // A "<" in the text content shows that the markup arrived as characters; finding no script or
    // b element shows that none of it was parsed into the page.
    expect(
      await page.locator('#teamPage [data-view="teamStream"] script, #teamPage [data-view="teamStream"] b').count(),
    ).toBe(0);
    await takeSignedOutRosterRefusal(a);
  });
});

describe('the upcoming event card', () => {
  interface Entry {
    id: number;
    title: string;
  }
  interface UpcomingElement {
    stream_element_type: string;
    title: string;
    start_time: string;
    end_time: string;
  }

  // Builds the time as the card writes it, so half past six in the evening in TIME_ZONE becomes
  // "6:30 pm". Some Intl versions put a narrow no-break space before AM or PM, which would not
  // equal the card's plain space, so whitespace is normalised.
  const clock = (iso: string) =>
    new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, hour: 'numeric', minute: '2-digit', hour12: true })
      .format(new Date(iso))
      .replace(/\s/g, ' ')
      .toLowerCase();

  /** The team administrator clears the events ahead of the all-day tournament, as the site would let them. */
  async function leaveTournamentNext(a: AppUnderTest): Promise<void> {
    // The page under test stays signed out, so the deletions are sent straight to the server with
    // an administrator's session of their own.
    const { token } = (await a.sim('/__sim/sessions', { user_id: USER.admin })) as { token: string };
    const reply = (await a.sim(
      `/api/events/team/${TEAM.lumberjacks}?type=events&anchor=0&direction=ASC&count=100`,
    )) as { events: Entry[] };
    const ahead = new Set(reply.events.filter((e) => /^(Practice|Team meeting)$/.test(e.title)).map((e) => e.id));
    // Stops here if the sample events change, where the cause is clear, and not later at a card
    // showing the wrong event.
    expect(ahead.size).toBe(2);
    for (const id of ahead) {
      const gone = await fetch(`${a.baseUrl}/api/events/${id}`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(gone.status).toBe(200);
    }
  }

  it.each([
    ['a timed event its start and end', TEAM.strikers, false],
    ['an all-day event "All Day Event"', TEAM.lumberjacks, true],
  ])('shows for %s', async (_case, teamId, allDay) => {
    const a = await app.open({ startupArgs: null });
    // Has to come before the stream is read and the page is opened, as both would otherwise still
    // have an earlier event as the next one.
    if (allDay) await leaveTournamentNext(a);
    const team = await sampleTeam(a, teamId);
    const { stream } = (await a.sim(`/api/team_instance_streams/${team.team_instance_id}.json`)) as {
      stream: UpcomingElement[];
    };
    // The server's own element supplies the expected title and times, so the test holds whatever
    // dates the sample data carries.
    const upcoming = stream.find((e) => e.stream_element_type === 'event-upcoming')!;
    await openStoredTeam(a, teamId);
    const card = cards(a.page).filter({ hasText: 'Upcoming Event' });
    await card.waitFor();
    expect(await card.locator('[data-view="title"]').first().textContent()).toBe(upcoming.title);
    expect(await card.locator('[data-view="time"]').textContent()).toBe(
      allDay ? 'All Day Event' : `${clock(upcoming.start_time)} - ${clock(upcoming.end_time)}`,
    );
    // Makes sure that the all-day case really met the tournament and did not pass on some other
    // event.
    if (allDay) expect(upcoming.title).toMatch(/Tournament/);
    await takeSignedOutRosterRefusal(a);
  });
});

describe('the stream area', () => {
  it.each([
    ['an empty stream', TEAM.marlins, false],
    ['a failing stream', TEAM.strikers, true],
  ])('folds away for %s, without a message', async (_case, teamId, fails) => {
    const a = await app.open({ startupArgs: null });
    // Set before the team is opened, so that the page's first request for the stream already
    // fails.
    if (fails) await a.sim('/__sim/faults', { path: 'team_instance_streams', status: 500 });
    await openStoredTeam(a, teamId);
    const { page } = a;
    // An area that is hidden or absent satisfies this wait; the card count then confirms that
    // nothing was drawn.
    await streamArea(page).waitFor({ state: 'hidden' });
    expect(await cards(page).count()).toBe(0);
    // Checks all dialogs recorded since the start, so a message that was shown and closed again
    // would be caught too.
    const notices = await page.evaluate(() => window.simShell.dialogs.filter((d) => d.type !== 'progress'));
    expect(notices).toEqual([]);
    // The failure may appear in the log, though not to the user.
    if (fails) expectLoggedError(a, /status of 500/);
    await takeSignedOutRosterRefusal(a);
  });
});

describe('a card tap', () => {
  // Brings the page to rest before a tap: the cards are there, the roster refusal is dealt with
  // and no dialog is open. Whatever appears afterwards can then be put down to the tap.
  async function openStrikersSettled(a: AppUnderTest): Promise<void> {
    await openStoredTeam(a, TEAM.strikers);
    await cards(a.page).filter({ hasText: 'GAME UPDATE' }).waitFor();
    await takeSignedOutRosterRefusal(a);
    await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).toBe(null);
  }

  it('on a game card hands its game to the schedule, whose opener shows its progress dialog and the game', async () => {
    const a = await app.open({ startupArgs: null });
    await openStrikersSettled(a);
    // Counts progress dialogs over the whole call record. The number never falls when a dialog
    // closes, so comparing it before and after the tap catches even one that is up very briefly.
    const progress = async () =>
      (await shellCalls(a.page, 'Dialogs', 'SHOW_DIALOG')).filter(
        (c) => (c.args[0] as { type: string }).type === 'progress',
      ).length;
    const before = await progress();
    await cards(a.page).filter({ hasText: 'GAME UPDATE' }).click();
    await expect.poll(progress).toBeGreaterThan(before);
    // The opener logs this when it is handed an unusable id, so its absence shows that the card
    // passed on a proper game id.
    expect(a.console.some((l) => l.includes('loadAndJumpToGame: the game id is not a whole number'))).toBe(false);
    // The opening ends on the game page, with nothing left up.
    await a.page.locator('#gamePage').waitFor({ state: 'visible' });
    await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).toBe(null);
  });

  it('on a photo card opens the viewer at that photo, and on the video card at that video', async () => {
    const a = await app.open({ startupArgs: null });
    await openStrikersSettled(a);
    await a.page.locator('#teamPage .photosStreamCard').first().click();
    await a.page.locator('#photoViewerPage').waitFor({ state: 'visible' });
    // Both photo cards show the later gallery's newest photo: the last of its three.
    await expect
      .poll(() => a.page.locator('#photoViewerPage [data-view="pageHeaderLabel"]').textContent())
      .toBe('3 of 3');
    // The same page is used for the video card, so the viewer is left by the browser's history and
    // the team page awaited before the next tap.
    await a.page.goBack();
    await a.page.locator('#teamPage').waitFor({ state: 'visible' });
    // The team page asks for its roster players again at its show, refused again while signed out.
    await takeSignedOutRosterRefusal(a);
    await cards(a.page).filter({ hasText: 'Game Film' }).click();
    await a.page.locator('#videoViewerPage').waitFor({ state: 'visible' });
    // The card must open the viewer at its own video, the second of two, and not at the start of
    // the list.
    await expect
      .poll(() => a.page.locator('#videoViewerPage [data-view="pageHeaderLabel"]').textContent())
      .toBe('2 of 2');
  });

  it('on the post card opens that post on its page', async () => {
    const a = await app.open({ startupArgs: null });
    await openStrikersSettled(a);
    // The post card is found by the element it contains, so the test does not depend on the
    // wording of the post.
    await cards(a.page)
      .filter({ has: a.page.locator('[data-view="post"]') })
      .click();
    await a.page.locator('#postDetailPage').waitFor({ state: 'visible' });
    expect(await a.page.locator('#postDetailPage [data-view="comment_count"]').textContent()).toBe('1 comment');
  });
});
