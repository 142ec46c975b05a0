/**
 * Replies that would move the user, answered after the user has left where they asked. The
 * simulator holds the reply of an opening (a schedule row, a stream card, a notification, a
 * moderation row) or of an approval or deletion on the post page; the user goes back, opens
 * another team, or another notification comes; only then is the reply let go. The user stays
 * where they went, with that page as it was, no progress dialog left up, and the drop logged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest } from './support/harness';
import { backTo } from './support/backKey';
import { takeOutLoggedErrors, thrownErrors } from './support/pageHealth';
import { asSignedInBefore, teamsLoaded } from './support/phoneState';
import { cards, sampleTeam } from './support/teamPage';
import { onSignedInTeam } from './support/galleryPages';
import { commentField, commentRows, newsRows, onTeamPage, tapMenu } from './support/mediaPages';
import { scheduleRows } from './support/gamePage';
import { openFromMenu } from './support/rosterPages';

const app = useApp();

/**
 * Number of replies the simulator is holding back at this moment. A value of 1 means that the
 * user's request has arrived there and its answer is waiting.
 */
const held = async (a: AppUnderTest) => ((await a.sim('/__sim/held')) as { held: number }).held;
/**
 * Gives null when no dialog is up, so one value covers both the check for no dialog at all and the
 * looser one for no progress dialog.
 */
const dialogType = (a: AppUnderTest) => a.page.evaluate(() => window.simShell.dialog?.type ?? null);

/** Where the user is: the page shown, its title bar, and the picture in its header's corner. */
function whereUserIs(page: Page) {
  // Runs inside the browser page and returns plain values. With no visible section, page and title
  // are null and corner is an empty string. Header pictures are joined in order, so a.png and
  // b.png read "a.png b.png", and a changed, added or missing picture alters the text.
  return page.evaluate(() => {
    const section = document.querySelector<HTMLElement>('section.page:not([hidden])');
    const header = section?.querySelector('.page-header');
    return {
      page: section?.id ?? null,
      title: section?.querySelector('[data-view="pageHeaderLabel"]')?.textContent ?? null,
      corner: [...(header?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src')).join(' '),
    };
  });
}

/**
 * The gallery fields are optional because elements of other kinds share this type. Cases that need
 * a gallery use these ids and not the element's own id.
 */
interface StreamElement {
  stream_element_type: string;
  id: number;
  photo_gallery_id?: number;
  video_gallery_id?: number;
  video_gallery_name?: string;
}

async function streamOf(a: AppUnderTest, teamId: number): Promise<StreamElement[]> {
  const team = await sampleTeam(a, teamId);
  return ((await a.sim(`/api/team_instance_streams/${team.team_instance_id}.json`)) as { stream: StreamElement[] })
    .stream;
}

/** The last element of a kind: its card is the one a tap opens (one value slot per kind). */
async function element(a: AppUnderTest, type: string): Promise<StreamElement> {
  // For a stream of post 1, photo 5 and post 9, asking for a post gives 9. The hold is built from
  // this id, so choosing another element would leave nothing held and the test would stop at its
  // poll.
  const found = (await streamOf(a, TEAM.strikers)).filter((e) => e.stream_element_type === type).at(-1);
  if (!found) throw new Error(`no ${type} in the Strikers' stream`);
  return found;
}

/** The roster member on the Strikers' page, with its cards in and nothing else going on. */
async function memberOnStrikers(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0, startupArgs: null });
  await onSignedInTeam(a, USER.rosterMember, 3, TEAM.strikers);
  await cards(a.page).first().waitFor();
  // Loads still running could match the path a case is about to hold and be caught in place of the
  // tap's request. Hence the wait for an idle shell and a closed dialog.
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
  await expect.poll(() => dialogType(a)).toBe(null);
  return a;
}

/** The roster member on the home page, their teams and tools in. */
async function memberAtHome(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0, startupArgs: null });
  await asSignedInBefore(a, USER.rosterMember);
  await teamsLoaded(a, TEAM.strikers);
  return a;
}

/** The administrator on the moderation queue of the Lumberjacks: a post, a photo and a video wait. */
async function adminOnQueue(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, splashMs: 0 });
  await onTeamPage(a, TEAM.lumberjacks, { userId: USER.admin, teamCount: 1, rosterTeam: true });
  // The menu label includes the number of waiting items, so this step also fails if the queue does
  // not hold exactly three.
  await openFromMenu(a.page, 'Moderation (3)', 'moderationList');
  await queueRow(a.page, 'Post').waitFor();
  await expect.poll(() => dialogType(a)).toBe(null);
  return a;
}

/**
 * Finds a row by a piece of its text. The callers click or wait without picking one of several
 * matches, and Playwright refuses that when more than one row fits, so each kind must appear in a
 * single row.
 */
const queueRow = (page: Page, kind: string) =>
  page.locator('#moderationList [data-view="listview"] .v-list-row').filter({ hasText: kind });

/** The waiting post, opened on its page from the queue. */
async function onWaitingPost(a: AppUnderTest): Promise<void> {
  // Serves as the prepare step of the approval and deletion cases, so the loading of the post page
  // is not subject to their holds.
  await queueRow(a.page, 'Post').click();
  await a.page.locator('#postDetailPage').waitFor({ state: 'visible' });
}

async function tapTeamAtHome(a: AppUnderTest, teamId: number): Promise<void> {
  const { team_name } = await sampleTeam(a, teamId);
  await a.page.locator('#homePage [data-view="myTeamsButton"]').click();
  await a.page.locator('#homePage [data-view="listview"] .v-list-row').filter({ hasText: team_name }).first().click();
  // The header's text is the sign that the other team is shown. Its contents may still be loading,
  // so the caller waits for the shell to settle before the baseline is taken.
  await expect.poll(() => a.page.locator('#teamPage [data-view="pageHeaderLabel"]').textContent()).toBe(team_name);
}

/**
 * The ids are handed over as an argument because the function runs in the browser, where variables
 * of the test are out of reach.
 */
const notify = (a: AppUnderTest, args: Record<string, number>) =>
  a.page.evaluate((n) => window.simShell.notify(n), args);

/** Two of the Strikers' events (not games). */
async function strikersEvents(a: AppUnderTest): Promise<{ id: number; title: string }[]> {
  const { events } = (await a.sim(
    `/api/events/team/${TEAM.strikers}?type=events&anchor=0&direction=ASC&count=100`,
  )) as { events: { id: number; title: string; has_game: boolean }[] };
  // Keeps the server's order. The notification cases take entry 0 both for the hold and for the
  // notification, so two separate calls must give the same first event.
  return events.filter((e) => !e.has_game);
}

/**
 * Holds no view of its own, unlike a check on page data: every case is judged by whereUserIs,
 * taken before and after the release. The leave step must therefore wait for anything that could
 * still change the page, title or header pictures.
 */
interface Case {
  name: string;
  open(): Promise<AppUnderTest>;
  /** Brings up the page from which the user asks, before anything is held. */
  prepare?(a: AppUnderTest): Promise<void>;
  /** The request whose reply is held: a method and a path prefix after /api/. */
  hold(a: AppUnderTest): Promise<{ method?: string; path: string }>;
  ask(a: AppUnderTest): Promise<void>;
  /** Moves on, and waits until the page the user went to has settled. */
  leave(a: AppUnderTest): Promise<void>;
  /** The opening as the drop names it. */
  dropper: string;
}

const backHome = (a: AppUnderTest) => backTo(a, 'homePage');

/**
 * Several cases share a drop name, since one kind of opening can be asked for from a schedule row,
 * a card or a notification. The name must match the start of the logged text exactly.
 */
const CASES: Case[] = [
  {
    name: 'an event from a schedule row, the user gone back home',
    open: memberOnStrikers,
    prepare: async (a) => {
      await openFromMenu(a.page, 'Schedule/Results', 'eventsPage');
      // The rows must be in before the hold step, which reads their texts to choose an event.
      await scheduleRows(a.page).first().waitFor();
      await expect.poll(() => dialogType(a)).toBe(null);
    },
    hold: async (a) => {
      const titles = await scheduleRows(a.page).allInnerTexts();
      // Picks the first event whose title is in a row on screen, as the schedule need not show all
      // of them. With the events Practice and Dinner and only Dinner listed, Dinner is chosen.
      const event = (await strikersEvents(a)).find((e) => titles.some((t) => t.includes(e.title)));
      if (!event) throw new Error('no event row of the Strikers on the schedule');
      return { method: 'GET', path: `events/${event.id}` };
    },
    ask: async (a) => {
      const titles = await scheduleRows(a.page).allInnerTexts();
      // Repeats the choice made in the hold step. The page has not changed in between, so it lands
      // on the same event, and the missing case was already ruled out there by the error.
      const event = (await strikersEvents(a)).find((e) => titles.some((t) => t.includes(e.title)))!;
      await scheduleRows(a.page).filter({ hasText: event.title }).first().click();
    },
    leave: backHome,
    dropper: 'event opening',
  },
  {
    name: 'an event from the upcoming-event card, the user gone back home',
    open: memberOnStrikers,
    // The path needs the id of the event the card opens, which is the last of its kind in the
    // stream.
    hold: async (a) => ({ method: 'GET', path: `events/${(await element(a, 'event-upcoming')).id}` }),
    ask: (a) => a.page.locator('#teamPage .eventsStreamCard').first().click(),
    leave: backHome,
    dropper: 'event opening',
  },
  {
    name: 'a game from its card, the user gone back home',
    open: memberOnStrikers,
    hold: async (a) => ({ method: 'GET', path: `games/${(await element(a, 'game-latest')).id}` }),
    ask: (a) => cards(a.page).filter({ hasText: 'GAME UPDATE' }).first().click(),
    leave: backHome,
    dropper: 'game opening',
  },
  {
    name: 'a post from its card, the user gone back home',
    open: memberOnStrikers,
    // The path has no id, so the first request for posts after the tap is the one held.
    hold: async () => ({ method: 'GET', path: 'posts' }),
    ask: (a) => a.page.locator('#teamPage .postsStreamCard').first().click(),
    leave: backHome,
    dropper: 'post jump',
  },
  {
    name: 'an article from its card, the user gone back home',
    open: memberOnStrikers,
    hold: async () => ({ method: 'GET', path: 'news_articles' }),
    ask: (a) => a.page.locator('#teamPage .newsStreamCard').first().click(),
    leave: backHome,
    dropper: 'article jump',
  },
  {
    name: 'a photo from its card, the user gone back home',
    open: memberOnStrikers,
    // The path uses the id of the gallery the photo belongs to, because the tap loads that gallery
    // and not the single photo.
    hold: async (a) => ({
      method: 'GET',
      path: `photo_galleries/${(await element(a, 'gallery-photo')).photo_gallery_id}`,
    }),
    ask: (a) => a.page.locator('#teamPage .photosStreamCard').first().click(),
    leave: backHome,
    dropper: 'photo jump',
  },
  {
    name: 'a video from its card, the user gone back home',
    open: memberOnStrikers,
    hold: async (a) => ({
      method: 'GET',
      path: `video_galleries/${(await element(a, 'uploaded-video')).video_gallery_id}`,
    }),
    ask: (a) => a.page.locator('#teamPage .videosStreamCard').first().click(),
    leave: backHome,
    dropper: 'video jump',
  },
  {
    name: "a notification's Strikers event, the Thunder opened from home meanwhile",
    open: memberAtHome,
    hold: async (a) => ({ method: 'GET', path: `events/${(await strikersEvents(a))[0].id}` }),
    ask: async (a) => notify(a, { team_id: TEAM.strikers, event_id: (await strikersEvents(a))[0].id }),
    // The event's reply is still held while the Thunder's page loads. Waiting for an idle shell
    // and no dialog keeps that page's own loading out of the later comparison.
    leave: async (a) => {
      await tapTeamAtHome(a, TEAM.thunder);
      await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
      await expect.poll(() => dialogType(a)).toBe(null);
    },
    dropper: 'event opening',
  },
  {
    name: "an older notification's event, a newer one's post shown meanwhile",
    open: memberAtHome,
    hold: async (a) => ({ method: 'GET', path: `events/${(await strikersEvents(a))[0].id}` }),
    ask: async (a) => notify(a, { team_id: TEAM.strikers, event_id: (await strikersEvents(a))[0].id }),
    leave: async (a) => {
      // The newer notification asks for a post, whose path lies outside the held events prefix, so
      // its page can open while the older reply waits.
      await notify(a, { team_id: TEAM.strikers, post_id: (await element(a, 'post')).id });
      await a.page.locator('#postDetailPage').waitFor({ state: 'visible' });
      await expect.poll(() => dialogType(a)).toBe(null);
    },
    dropper: 'event opening',
  },
  {
    name: "a moderation row's photo, the user gone back to the team page",
    open: adminOnQueue,
    // The queue's items are the administrator's to read: the one gallery the row asks for is held.
    hold: async () => ({ method: 'GET', path: 'photo_galleries/' }),
    ask: (a) => queueRow(a.page, 'Photo').click(),
    leave: (a) => backTo(a, 'teamPage'),
    dropper: 'photo jump',
  },
  {
    name: "a moderation row's video, the user gone back to the team page",
    open: adminOnQueue,
    // With its closing slash the prefix matches a request for a single gallery, but not one for
    // the list, where a query follows the name directly.
    hold: async () => ({ method: 'GET', path: 'video_galleries/' }),
    ask: (a) => queueRow(a.page, 'Video').click(),
    leave: (a) => backTo(a, 'teamPage'),
    dropper: 'video jump',
  },
  {
    name: "the post page's approval, the user gone back to the queue",
    open: adminOnQueue,
    prepare: onWaitingPost,
    // The method matters here: reads of posts use GET and pass freely, so only the approval itself
    // is held.
    hold: async () => ({ method: 'PUT', path: 'posts/' }),
    ask: (a) => a.page.locator('#postDetailPage button[aria-label="Approve"]').click(),
    leave: async (a) => {
      await backTo(a, 'moderationList');
      await expect.poll(() => dialogType(a)).toBe(null);
    },
    dropper: 'post approval',
  },
  {
    name: "the post page's deletion, the user gone back to the team page",
    open: adminOnQueue,
    prepare: onWaitingPost,
    hold: async () => ({ method: 'DELETE', path: 'posts/' }),
    ask: async (a) => {
      await a.page.locator('#postDetailPage button[aria-label="Delete"]').click();
      // The deletion is sent only after the confirmation. Confirming before that dialog is up
      // would answer nothing, and no request would be held.
      await a.page.waitForFunction(() => window.simShell.dialog?.type === 'confirmation');
      await a.page.evaluate(() => window.simShell.confirm());
    },
    leave: (a) => backTo(a, 'teamPage'),
    dropper: 'post deletion',
  },
];

describe('a reply that would move the user', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s is dropped', async (_name, c) => {
    const a = await c.open();
    await c.prepare?.(a);
    // The hold step is awaited before the fault is set, so its own reads of events, streams or
    // rows are finished by then and cannot be caught.
    await a.sim('/__sim/faults', { ...(await c.hold(a)), hold: true });
    await c.ask(a);
    await expect.poll(() => held(a)).toBe(1);
    await c.leave(a);
    // Taken after the user has settled on the new page and before the release, so any later
    // difference comes from the reply let go.
    const before = await whereUserIs(a.page);
    const dropped = () => a.console.filter((l) => l.includes(`${c.dropper}: a late reply was dropped`)).length;
    // Counted before the release, because the same opening may have logged a drop earlier. Only a
    // higher number afterwards belongs to this reply.
    const droppedBefore = dropped();
    expect(await a.sim('/__sim/release', {})).toEqual({ released: 1 });
    // The reply has been handled once it was dropped, or once it moved the user.
    const moved = async () => JSON.stringify(await whereUserIs(a.page)) !== JSON.stringify(before);
    // Ends on either outcome. If the reply does move the user, the comparison that follows fails
    // at once and shows both places, instead of this poll running out with no hint of what
    // happened.
    await expect.poll(async () => dropped() > droppedBefore || (await moved())).toBe(true);
    expect(await whereUserIs(a.page)).toEqual(before);
    // An unchanged page is not enough: the poll above may also have ended on a brief move that was
    // undone, so the logged drop is required too.
    expect(dropped()).toBeGreaterThan(droppedBefore);
    await expect.poll(() => dialogType(a)).not.toBe('progress');
    expect(thrownErrors(a)).toEqual([]);
    takeOutLoggedErrors(a);
  });
});

describe('a comment saved after the user moved on to another item', () => {
  const MEMBER = { userId: USER.rosterMember, teamCount: 3, rosterTeam: true };
  const postRows = (page: Page) => page.locator('#postsPage [data-view="listview"] .v-list-row');
  const postCount = (page: Page) => page.locator('#postDetailPage [data-view="postBox"] [data-view="comment_count"]');
  // Keeps the order in which requests were recorded. The tests below depend on it when they take
  // the first and second entry as the first and second item's request.
  const commentRequests = async (a: AppUnderTest, method: string) =>
    (await a.requests()).filter((r) => r.method === method && r.path.startsWith('/api/comment_elements/'));

  /** The saved comment's reply was handled: passed over as the user had left, or followed by a reload. */
  async function saveHandled(a: AppUnderTest, loadsBefore: number): Promise<void> {
    // Accepts a reload as an end too, so that an unwanted one is reported by the later count of
    // loads and not by a timeout here. With loadsBefore at 2, a third GET ends the wait.
    await expect
      .poll(
        async () =>
          a.console.some((l) => l.includes('after the user left it')) ||
          (await commentRequests(a, 'GET')).length > loadsBefore,
      )
      .toBe(true);
  }

  async function send(a: AppUnderTest, pageKey: string, text: string): Promise<void> {
    await commentField(a.page, pageKey).fill(text);
    await commentField(a.page, pageKey).press('Enter');
  }

  it("leaves the other post's thread and count, and the next comment goes to that post", async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
    await onTeamPage(a, TEAM.strikers, MEMBER);
    await tapMenu(a.page, 'Posts');
    await expect.poll(() => postRows(a.page).count()).toBe(3);
    await postRows(a.page).nth(0).click();
    await a.page.locator('#postDetailPage').waitFor({ state: 'visible' });
    // Only POST is held, so the threads themselves, which are read with GET, keep loading while
    // the first comment's reply waits.
    await a.sim('/__sim/faults', { method: 'POST', path: 'comment_elements/', hold: true });
    await send(a, 'postDetailPage', 'For the first post');
    await expect.poll(() => held(a)).toBe(1);
    await backTo(a, 'postsPage');
    await postRows(a.page).nth(2).click();
    // The count belongs to the third post and is waited for before the thread is read, so the
    // baseline is not taken from the first post's page.
    await expect.poll(() => postCount(a.page).textContent()).toBe('3 comments');
    const thread = await commentRows(a.page, 'postDetailPage').allInnerTexts();
    // Taken after the third post's thread has loaded and before the release, so any further GET
    // comes from the saved comment's reply.
    const loadsBefore = (await commentRequests(a, 'GET')).length;

    expect(await a.sim('/__sim/release', {})).toEqual({ released: 1 });
    await saveHandled(a, loadsBefore);
    expect(await postCount(a.page).textContent()).toBe('3 comments');
    expect(await commentRows(a.page, 'postDetailPage').allInnerTexts()).toEqual(thread);
    expect(await commentField(a.page, 'postDetailPage').inputValue()).toBe('');
    // An equal number of loads shows that the late reply did not reload the thread now on screen.
    expect((await commentRequests(a, 'GET')).length).toBe(loadsBefore);

    // Checks where the page sends its next comment. The count going from 3 to 4, a path unlike the
    // first comment's and a body with only the new text together show that nothing of the first
    // post was kept.
    await send(a, 'postDetailPage', 'For the third post');
    await expect.poll(() => postCount(a.page).textContent()).toBe('4 comments');
    const [first, second] = await commentRequests(a, 'POST');
    expect(second.path).not.toBe(first.path);
    expect(second.body).toEqual({ comment: { comment_text: 'For the third post' } });
    await expect.poll(() => dialogType(a)).toBe(null);
  });

  it("leaves another article's thread on the comments page, and the next comment goes to it", async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
    await onTeamPage(a, TEAM.strikers, MEMBER);
    await tapMenu(a.page, 'News');
    await newsRows(a.page).nth(1).waitFor();
    // Waits until no dialog is left, so the thread has finished loading before the test types a
    // comment or counts requests.
    const openThread = async (index: number) => {
      await newsRows(a.page).nth(index).click();
      await a.page.locator('#newsPage').waitFor({ state: 'visible' });
      await a.page.locator('#newsPage [data-view="articleLV"] .v-list-row', { hasText: 'Comments' }).click();
      await a.page.locator('#commentsPage').waitFor({ state: 'visible' });
      await expect.poll(() => dialogType(a)).toBe(null);
    };
    await openThread(0);
    await a.sim('/__sim/faults', { method: 'POST', path: 'comment_elements/', hold: true });
    await send(a, 'commentsPage', 'For the first article');
    await expect.poll(() => held(a)).toBe(1);
    await backTo(a, 'newsList');
    await openThread(1);
    // Exactly one load per opened thread is expected by now, so the two entries are the first and
    // the second article's. Their paths must differ for the later check of the comment's target to
    // mean anything.
    const [firstLoad, secondLoad] = await commentRequests(a, 'GET');
    expect(secondLoad.path).not.toBe(firstLoad.path);
    const thread = await commentRows(a.page).allInnerTexts();

    expect(await a.sim('/__sim/release', {})).toEqual({ released: 1 });
    // The 2 stands for the two thread loads made so far; a third would be a reload caused by the
    // late reply.
    await saveHandled(a, 2);
    expect(await commentRows(a.page).allInnerTexts()).toEqual(thread);
    expect((await commentRequests(a, 'GET')).length).toBe(2);

    await send(a, 'commentsPage', 'For the second article');
    await expect.poll(async () => (await commentRequests(a, 'POST')).length).toBe(2);
    // A thread is read and written under the same path, so the path of the second load tells where
    // the second comment has to go.
    expect((await commentRequests(a, 'POST'))[1].path).toBe(secondLoad.path);
    // The new comment adds one row to the thread as it was before the release, so a thread of 2
    // rows has to reach 3.
    await expect.poll(() => commentRows(a.page).count()).toBe(thread.length + 1);
    await expect.poll(() => dialogType(a)).toBe(null);
  });
});
