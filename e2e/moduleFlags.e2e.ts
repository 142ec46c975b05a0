/**
 * Builds with a module flag or a build setting switched from the shipped value, each built by this
 * file with only that change and used as a user would: what the switch takes away is gone from its
 * page (there, but hidden), and what it must leave stays. The shipped values are what every other
 * browser test runs with.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TEAM } from '../sim/data/sampleIds';
import { useBuildVariant } from './support/buildVariant';
import { shellCalls, useApp } from './support/harness';
import { pageState, reachState, type PageState } from './support/pageStates';
import { openTeam, sampleTeam, withStoredTeams, type StoredTeam } from './support/teamPage';
import { startSettled } from './support/phoneState';
import { takeRosterRefusal } from './support/mediaPages';

/**
 * A function rather than a ready locator, because the case tables are written while the tests are
 * being collected, before a page is open. The same function runs again on each check, against the
 * page of the test in progress.
 */
type Find = (page: Page) => Locator;

// Hidden ones too: a hidden control is what these builds are about.
const button =
  (pageKey: string, name: string): Find =>
  (page) =>
    page.locator(`#${pageKey}`).getByRole('button', { name, exact: true, includeHidden: true });
/**
 * The field is found by its placeholder text, so rewording "Add a comment" in the app breaks the
 * cases that use this, even with the flag working.
 */
const commentField =
  (pageKey: string): Find =>
  (page) =>
    page.locator(`#${pageKey} input[placeholder="Add a comment"]`);
/**
 * Reads the names of the rows present at that moment and does not wait, so an undrawn list gives
 * an empty array. Callers poll until an expected name turns up before they trust that another is
 * missing.
 */
const detailRows = (pageKey: string) => (page: Page) =>
  page.locator(`#${pageKey} [data-view="listview"] [data-view="name"]`).allTextContents();

/**
 * One row of the tables below: the page state to reach and what to look for there. Either list may
 * be empty: an empty `gone` makes the case a check that the flag does not reach that page, an
 * empty `kept` leaves only the hidden parts to check.
 */
interface FlagCase {
  where: PageState;
  /** Parts the flag hides: still on the page, not shown. */
  gone: Find[];
  /** Parts of the same page the flag leaves alone. */
  kept: Find[];
}

/**
 * Waits for the kept parts first, so that the single look at the hidden ones falls on a page that
 * has drawn them. With `kept` empty nothing is waited for here, and the look falls on the page
 * just as `reachState` left it.
 */
async function expectFlagged(page: Page, { gone, kept }: FlagCase): Promise<void> {
  // `isVisible` answers at once instead of waiting, hence the poll; each part gets up to five
  // seconds of its own, one after the other.
  for (const find of kept) await expect.poll(() => find(page).isVisible(), { timeout: 5000 }).toBe(true);
  for (const find of gone) {
    // Visibility alone would not do: `isVisible` is also false when nothing matches, so a removed
    // control or a misspelt name would pass as hidden. Exactly one match shows that the control is
    // there and that the next line speaks of it.
    expect(await find(page).count(), `${find(page)} is on the page`).toBe(1);
    expect(await find(page).isVisible(), `${find(page)} is hidden`).toBe(false);
  }
}

/** The viewer without its comment button; sharing stays. */
const viewerWithoutComments = (where: PageState, pageKey: string): FlagCase => ({
  where,
  gone: [button(pageKey, 'Comments')],
  kept: [button(pageKey, 'Share')],
});
/**
 * Shared by the builds without sign-in and without comment viewing, since either switch hides this
 * field while the post itself stays.
 */
const POST_WITHOUT_COMMENT_FIELD: FlagCase = {
  where: pageState('postDetailPage', 'roster member'),
  gone: [commentField('postDetailPage')],
  kept: [(p) => p.locator('#postDetailPage [data-view="postBox"]')],
};

/** Each case from a fresh start of the build the describe block serves. */
const flaggedOn =
  (app: ReturnType<typeof useApp>) =>
  async (_: string, flagCase: FlagCase): Promise<void> => {
    const a = await reachState(app.open, flagCase.where);
    await expectFlagged(a.page, flagCase);
  };

describe('a build without sign-in (Login off)', () => {
  useBuildVariant('no-sign-in', { modules: { Login: false } });
  const app = useApp();

  // Vitest spreads each pair over the test's arguments: the text fills the `%s` of the test name,
  // and the case is what `flaggedOn` works through.
  it.each<[string, FlagCase]>([
    [
      'settings: no account section, whoever is signed in',
      {
        where: pageState('settingsPage', 'signed in'),
        gone: [(p) => p.locator('#settingsPage h2', { hasText: 'Account' }), button('settingsPage', 'Account')],
        kept: [button('settingsPage', 'Tell a Friend')],
      },
    ],
    [
      'comments: no comment field',
      {
        where: pageState('commentsPage', 'an event thread'),
        gone: [commentField('commentsPage')],
        kept: [(p) => p.locator('#commentsPage [data-view="commentList"]')],
      },
    ],
    [
      'photo gallery: no "Take a Photo"',
      {
        where: pageState('photoGalleryPage', 'roster member'),
        gone: [button('photoGalleryPage', 'Take a Photo')],
        kept: [],
      },
    ],
    [
      'photo viewer: no comment button',
      viewerWithoutComments(pageState('photoViewerPage', 'admin'), 'photoViewerPage'),
    ],
    [
      'video gallery: no "Take a Video"',
      { where: pageState('videoGalleryPage', 'admin'), gone: [button('videoGalleryPage', 'Take a Video')], kept: [] },
    ],
    [
      'video viewer: the comment button stays',
      { where: pageState('videoViewerPage', 'admin'), gone: [], kept: [button('videoViewerPage', 'Comments')] },
    ],
    [
      'posts: no "Post"',
      { where: pageState('postsPage', 'roster member'), gone: [button('postsPage', 'Post')], kept: [] },
    ],
    ['a post: no comment field', POST_WITHOUT_COMMENT_FIELD],
  ])('%s', flaggedOn(app));
});

describe('a build without comment viewing (product_allows_viewing_comments off)', () => {
  useBuildVariant('no-comments', { modules: { product_allows_viewing_comments: false } });
  const app = useApp();

  it("lists no Comments under a game, yet keeps the event page's Comments row", async () => {
    const game = await reachState(app.open, pageState('gamePage', 'roster member, final'));
    // The rows of the build configuration come together: Photos, Videos, then Comments when allowed.
    await expect.poll(() => detailRows('gamePage')(game.page)).toContain('Videos');
    // Read once, after the poll has seen Videos; on a list still empty this would pass without
    // proving anything.
    expect(await detailRows('gamePage')(game.page)).not.toContain('Comments');

    const event = await reachState(app.open, pageState('eventDetailPage', 'roster member'));
    await expect.poll(() => detailRows('eventDetailPage')(event.page)).toContain('Comments');
  });

  // Two rows are the reverse of the build without sign-in: for the same roster member, "Take a
  // Photo" and "Post" must stay here, so this flag may take away comments but not posting.
  it.each<[string, FlagCase]>([
    [
      'photo viewer: no comment button',
      viewerWithoutComments(pageState('photoViewerPage', 'admin'), 'photoViewerPage'),
    ],
    [
      'photo gallery: "Take a Photo" stays',
      {
        where: pageState('photoGalleryPage', 'roster member'),
        gone: [],
        kept: [button('photoGalleryPage', 'Take a Photo')],
      },
    ],
    [
      'video viewer: no comment button',
      viewerWithoutComments(pageState('videoViewerPage', 'admin'), 'videoViewerPage'),
    ],
    ['a post: no comment field', POST_WITHOUT_COMMENT_FIELD],
    [
      'posts: "Post" stays',
      { where: pageState('postsPage', 'roster member'), gone: [], kept: [button('postsPage', 'Post')] },
    ],
  ])('%s', flaggedOn(app));
});

describe('a build without push notifications (PushNotifications off)', () => {
  useBuildVariant('no-push', { modules: { PushNotifications: false } });
  const app = useApp();

  it('asks the shell for no push token and no notification, and the team header is the logo, doing nothing', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: { team_id: String(TEAM.hawks), event_id: '1' } });
    await startSettled(a);
    const logo = ((await a.sim(`/api/teams/${TEAM.hawks}`)) as { thumbnails: { large_square: string } }).thumbnails
      .large_square;
    // `team_logo` comes after the spread so that it replaces any value the sample brings; the
    // header's `src` is compared with this same address further down.
    const team = { ...(await sampleTeam(a, TEAM.hawks, { team_tools: ['GameScheduleTool'] })), team_logo: logo };
    await withStoredTeams(a, [team as StoredTeam]);
    await startSettled(a, 2);
    const { page } = a;
    // Looked at before the team page opens and again at the end, so a call made at start is told
    // apart from one caused by opening the team or tapping its header.
    expect(await shellCalls(page, 'PushNotification')).toEqual([]);
    await openTeam(page, team.team_name);
    await takeRosterRefusal(a);

    const header = page.locator('#teamPage [data-view="headerImage"]');
    await expect.poll(() => header.getAttribute('src')).toBe(logo);
    // `null` means the attribute is absent, so the image is not announced as a control.
    expect(await header.getAttribute('role')).toBeNull();
    await header.click();
    await expect.poll(() => page.locator('#teamPage').isVisible()).toBe(true);
    expect(await page.locator('#pushNotificationsPage').isVisible()).toBe(false);
    expect(await shellCalls(page, 'PushNotification')).toEqual([]);
  });
});

describe('a build with the web-site tab (SHOW_CMS_TAB on)', () => {
  useBuildVariant('website-tab', { appConfig: { SHOW_CMS_TAB: true } });
  const app = useApp();

  it('has four tabs of a quarter each, and the Website tab opens the site outside the app', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    await startSettled(a);
    const { page } = a;
    const tabs = page.locator('#homePage [data-view="navBar"]').getByRole('button');
    expect(await tabs.allTextContents()).toEqual(['Teams', 'Follow Team', 'Website', 'Settings']);
    // `style.width` is the inline value as written, so it reads '25%' at any screen width; a
    // computed width would come back in pixels. Four tabs at 25% fill the bar.
    expect(await tabs.evaluateAll((els) => els.map((el) => (el as HTMLElement).style.width))).toEqual([
      '25%',
      '25%',
      '25%',
      '25%',
    ]);

    await tabs.getByText('Website', { exact: true }).click();
    await page.locator('#websitePage').waitFor({ state: 'visible' });
    // Looks at the tab inside `#websitePage`, not the one just clicked, which belongs to the home
    // page's own bar.
    await expect
      .poll(() => page.locator('#websitePage [data-view="website"]').getAttribute('aria-current'))
      .toBe('page');
    // The shell's record must hold exactly this one address, so a launch that opened the site
    // twice would not match.
    await page.locator('#websitePage').getByRole('button', { name: 'Launch Website' }).click();
    await expect
      .poll(() => page.evaluate(() => window.simShell.externalUrls))
      .toEqual(['https://www.marrowdale-duzovo.example']);
  });
});
