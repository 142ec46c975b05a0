/**
 * A team's news: the list paged 20, 20 and 5 by scrolling, the article page with its sanitised
 * body, arrows, sharing and comments, the jump from the stream card to an article on page two,
 * and the hostile team's bodies walked one by one in the real engine.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM } from '../sim/data/sampleIds';
import { HOSTILE_ARTICLES } from '../sim/data/hostileArticles';
import { SCROLL_STOP_QUIET_MS } from '../platform/dom/scrollStop';
import { shellCalls, useApp, pressBackWhenSettled } from './support/harness';
import { pageIdle } from './support/pageIdle';
import {
  commentRows,
  newsRows,
  onTeamPage,
  requestsTo,
  takeRosterRefusal,
  tapMenu,
  expectPageAccessible,
} from './support/mediaPages';

/**
 * The tests open the news of a simulated team and compare three things: what the page shows, which
 * calls reached the shell, and which news pages were requested from the server. The request log is
 * what proves that something did not happen, such as a needless further page. Each test opens its
 * own app, reaches the news through the team page, and polls for a visible result before it reads
 * the rest in one go. The last test walks a table of article bodies in step with the next arrow,
 * so the table's order has to match the order of the articles.
 */
const app = useApp();
const body = (page: Page) => page.locator('#newsPage [data-view="articleBody"]');
const title = (page: Page) => page.locator('#newsPage [data-view="articleTitle"]');
/**
 * Gives the page numbers in the order of the requests, so a repeated or surplus request shows up
 * as an extra entry. Query values arrive as strings, hence the conversion.
 */
const pagesAsked = async (a: Parameters<typeof requestsTo>[0]) =>
  (await requestsTo(a, 'news_articles')).map((r) => Number(r.query.page));

/**
 * Jumps to the bottom as it is at this moment and does not wait for new rows. Callers poll the row
 * count before they scroll again, otherwise the second jump would end at the old height.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
}

/** Scrolls the window to `y` and waits until the page has seen the scroll (its scroll event). */
async function scrollSeen(page: Page, y: 'top' | 'end'): Promise<void> {
  await page.evaluate(
    (to) =>
      new Promise<void>((seen) => {
        window.addEventListener('scroll', () => seen(), { once: true });
        window.scrollTo(0, to === 'top' ? 0 : document.body.scrollHeight);
      }),
    y,
  );
}

describe('the news list', () => {
  it('pages 20, 20 and 5 as the user scrolls, and asks for no fourth page', async () => {
    const a = await app.open({ splashMs: 0 }, { flowingClock: true });
    await onTeamPage(a, TEAM.strikers);
    await tapMenu(a.page, 'News');
    await expect.poll(() => newsRows(a.page).count()).toBe(20);
    await expectPageAccessible(a, 'the news list');
    await scrollToEnd(a.page);
    await expect.poll(() => newsRows(a.page).count()).toBe(40);
    await scrollToEnd(a.page);
    await expect.poll(() => newsRows(a.page).count()).toBe(45);
    await scrollToEnd(a.page);
    await scrollSeen(a.page, 'top');
    await scrollSeen(a.page, 'end');
    // The scroll stops' timers run out at once, so the paging rule has had its chance to ask wrongly;
    // a page it asked for would be in flight until the page is idle.
    await a.page.clock.fastForward(SCROLL_STOP_QUIET_MS + 100);
    await pageIdle(a.page);
    expect(await pagesAsked(a)).toEqual([1, 2, 3]);
    const first = (await requestsTo(a, 'news_articles'))[0];
    expect(first.query).toMatchObject({
      'connections[team][]': [String(TEAM.strikers)],
      basic_html: 'true',
      limit: '20',
    });
    // Text-only bulletins show the placeholder picture.
    expect(await newsRows(a.page).first().locator('img').getAttribute('src')).toBe('theme/images/placeholder-team.png');
  });
});

describe('an article', () => {
  it('shows the sanitised body: formatting and pictures stay, scripts and javascript: links do not', async () => {
    const a = await app.open({ splashMs: 0 });
    await onTeamPage(a, TEAM.strikers);
    await tapMenu(a.page, 'News');
    await newsRows(a.page).first().click();
    await a.page.locator('#newsPage').waitFor({ state: 'visible' });
    // The heading is awaited first because the checks below do not wait. An article body that is
    // still empty would pass the count of zero forbidden elements without proving anything.
    await expect.poll(() => body(a.page).locator('h2').textContent()).toBe('What a week');
    expect(await body(a.page).locator('script, iframe, form, style, svg').count()).toBe(0);
    const hrefs = await body(a.page)
      .locator('a[href]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('href')));
    // Only the web link keeps an address. The other link loses its href but not its words, which
    // the next check looks for.
    expect(hrefs).toEqual(['https://example.org/tickets']);
    expect(await body(a.page).textContent()).toContain('Do not follow');
    expect(await a.page.evaluate(() => document.title)).toBe('Corvantix');
    // The picture fits the phone's width; the long word wraps instead of widening the page.
    const fit = await a.page.evaluate(() => {
      const img = document.querySelector('#newsPage [data-view="articleBody"] img') as HTMLImageElement;
      return { img: img.getBoundingClientRect().width, page: document.documentElement.scrollWidth, win: innerWidth };
    });
    expect(fit.img).toBeLessThanOrEqual(fit.win);
    expect(fit.page).toBeLessThanOrEqual(fit.win);
    await expectPageAccessible(a, 'an article');

    await body(a.page).getByText('club shop').click();
    await expect
      .poll(() => a.page.evaluate(() => window.simShell.externalUrls))
      .toEqual(['https://example.org/tickets']);
    // Clicking the text that lost its address must open nothing, so the shell's list still holds
    // just the one address from the click before.
    await body(a.page).getByText('Do not follow').click();
    expect(await a.page.evaluate(() => window.simShell.externalUrls)).toHaveLength(1);
  });

  it('moves with the arrows, greys them at the ends, shares the address and opens its comments', async () => {
    const a = await app.open({ splashMs: 0 });
    await onTeamPage(a, TEAM.strikers);
    await tapMenu(a.page, 'News');
    await newsRows(a.page).first().click();
    const prev = a.page.locator('#newsPage [data-view="prev"]');
    const next = a.page.locator('#newsPage [data-view="next"]');
    // The first row was opened, so there is no earlier article and the back arrow shows its grey
    // picture.
    await expect.poll(() => prev.getAttribute('src')).toContain('navigation_previous_item_gray.png');
    const firstTitle = await title(a.page).textContent();
    await prev.click();
    // A click on the greyed arrow leaves the article as it is. The title read here is also the
    // reference for the moves forward and back that follow.
    expect(await title(a.page).textContent()).toBe(firstTitle);
    await next.click();
    // The changed title is awaited before the arrow's picture is read, because that read does not
    // wait for the move to finish.
    await expect.poll(() => title(a.page).textContent()).not.toBe(firstTitle);
    expect(await prev.getAttribute('src')).toContain('navigation_previous_item.png');
    await prev.click();
    await expect.poll(() => title(a.page).textContent()).toBe(firstTitle);

    await a.page.locator('#newsPage [data-view="share"]').click();
    // The last recorded call is the one this click caused, whatever the shell recorded earlier.
    const share = (await shellCalls(a.page, 'Share', 'share')).at(-1)!;
    expect(share.args[0]).toMatchObject({ subject: 'Check out this article', type: 'text/plain' });
    expect((share.args[0] as { text: string }).text).toMatch(/^https:\/\/example\.org\/news\/\d+$/);

    await a.page.locator('#newsPage [data-view="articleLV"] .v-list-row', { hasText: 'Comments' }).click();
    await a.page.locator('#commentsPage').waitFor({ state: 'visible' });
    await expect.poll(() => commentRows(a.page).count()).toBe(200);
    // Back from the comments returns to the article, and neither page asked for more news.
    await pressBackWhenSettled(a.page);
    await a.page.locator('#newsPage').waitFor({ state: 'visible' });
    // Moving between the first two articles stays within the 20 already loaded, so page 1 remains
    // the only request even after the visit to the comments.
    expect(await pagesAsked(a)).toEqual([1]);
  });

  it('opens from the stream card at its place on page two, without showing the list', async () => {
    const a = await app.open({ splashMs: 0 });
    await onTeamPage(a, TEAM.strikers);
    const newsCard = a.page.locator('#teamPage .newsStreamCard').first();
    await newsCard.waitFor();
    await newsCard.click();
    await a.page.locator('#newsPage').waitFor({ state: 'visible' });
    expect(await title(a.page).textContent()).toBe(await streamNewsTitle(a));
    // The article lies beyond the first 20, so pages 1 and 2 are both needed to give it its place.
    // A third request would mean that loading went on after it was found.
    expect(await pagesAsked(a)).toEqual([1, 2]);
    expect(await a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
    await pressBackWhenSettled(a.page);
    await a.page.locator('#teamPage').waitFor({ state: 'visible' });
    // The team page loads its details again, and with them the roster players.
    await takeRosterRefusal(a);
  });
});

/**
 * Finds the stream request that the app itself made, asks the simulator for the same path again
 * and takes the title of its first news element. That matches the first news card clicked in the
 * test. The team page must have loaded its stream before this is called, otherwise no request is
 * found and the lookup throws.
 */
async function streamNewsTitle(a: Parameters<typeof requestsTo>[0]): Promise<string> {
  const requests = await a.requests();
  const streamPath = requests.find((r) => r.path.startsWith('/api/team_instance_streams/'))!.path;
  const stream = (await a.sim(streamPath)) as { stream: { stream_element_type: string; title?: string }[] };
  return stream.stream.find((e) => e.stream_element_type === 'news-article')!.title!;
}

describe('hostile article bodies', () => {
  it('run nothing, load nothing from a non-http(s) address and keep their text, one by one', async () => {
    const a = await app.open({ splashMs: 0 });
    await onTeamPage(a, TEAM.hostile);
    await tapMenu(a.page, 'News');
    await newsRows(a.page).first().click();
    await a.page.locator('#newsPage').waitFor({ state: 'visible' });
    const next = a.page.locator('#newsPage [data-view="next"]');
    for (const [name, , text] of HOSTILE_ARTICLES) {
      // The title is polled so that the checks below read the right article after the arrow click.
      // Its tags are expected as visible characters: had they been parsed as markup, the text
      // content would be the bare name. The message tells which article failed.
      await expect.poll(() => title(a.page).textContent(), { message: name }).toBe(`<b>${name}</b>`);
      // All four facts are gathered in one call inside the page, so they describe the same
      // article. Runs of white space are reduced to one space so that line breaks in the markup do
      // not upset the text comparison.
      const shown = await body(a.page).evaluate((el) => ({
        text: (el.textContent ?? '').replace(/\s+/g, ' '),
        forbidden: el.querySelectorAll(
          'script, style, iframe, frame, object, embed, form, input, button, svg, math, meta, base, link, template',
        ).length,
        handlers: [...el.querySelectorAll('*')].flatMap((e) =>
          e.getAttributeNames().filter((n) => /^on|^style$|^id$|^name$/.test(n)),
        ),
        addresses: [...el.querySelectorAll('[href], [src]')].map(
          (e) => e.getAttribute('href') ?? e.getAttribute('src'),
        ),
      }));
      expect(shown.text, name).toContain(text);
      expect(shown.forbidden, name).toBe(0);
      // The attributes collected are those starting with "on", plus style, id and name. Printing
      // their names instead of a count shows at once what got through.
      expect(shown.handlers, name).toEqual([]);
      // The pattern wants an absolute web address, so a relative one fails here just like a
      // javascript: or data: address.
      for (const address of shown.addresses) expect(address, name).toMatch(/^https?:\/\//);
      await next.click();
    }
    // The articles are changed within one document, so a global set by an earlier body would still
    // be there after the loop. One check at the end covers the whole walk.
    expect(await a.page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned)).toBeUndefined();
    const loaded = await a.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect(loaded.filter((u) => !/^https?:/.test(u))).toEqual([]);
    // The pictures the table allows come from hosts this machine cannot reach. While a body is
    // parsed, the start page's policy also refuses its styles and base address and says so, though
    // the sanitiser drops them before anything applies.
    const policyOrNetwork = /ERR_NAME_NOT_RESOLVED|base-uri|Applying inline style violates/;
    // The array is emptied and refilled in place, so whoever else holds it sees the shortened
    // list. Only messages matching the pattern go, and other errors stay in it.
    a.errors.splice(0, a.errors.length, ...a.errors.filter((e) => !policyOrNetwork.test(e)));
  });
});
