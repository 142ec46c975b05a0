// @vitest-environment happy-dom
/**
 * The news state: pages appended in order, the lock while a page is out, a jump that reads on
 * until it finds its article, the load ahead of the next arrow, and the replies of an old load
 * dropped when another team's news or a jump starts afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPages, heldReply, shellTurn, useRouteServerPerCase } from '../testing/testKit';
import type { ImageView } from '../../platform/views/image/image';
import { getView } from '../appHolder';
import { HomePage } from '../views/HomePage';
import { HomeController } from './HomeController';
import { NewsPageList } from '../views/NewsPageList';
import { NewsPage } from '../views/NewsPage';
import { NewsController } from './NewsController';
import type { NoDataView } from '../utils/views/NoDataView';
import { TeamController } from './TeamController';

const cases = useRouteServerPerCase();

/**
 * Odd ids have no thumbnails and even ids have both sizes, so any two neighbouring articles cover
 * the placeholder and the real image.
 */
const article = (id: number) => ({
  id,
  title: `Article ${id}`,
  thumbnails: id % 2 ? {} : { thumb: `https://img.example/${id}.png`, large: `https://img.example/${id}L.png` },
  news_date: '2026-12-20T09:00:00-05:00',
  author: 'Robin',
  sanitized_content: `<p>Body ${id}</p>`,
  url_string: `https://example.org/news/${id}`,
  comment_element: { id: 40000 + id },
});
/**
 * Consecutive ids from `from` on: `page(21, 5)` holds 21 to 25. An article's id therefore gives
 * its place in the whole list, id minus one, when the pages start at 1.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i));

function newsRoute(team: number, pages: Record<number, unknown[]>, delayMs = 0): void {
  cases.server.routes.set('GET news_articles', (req) => {
    const query = new URLSearchParams(req.query);
    if (query.get('connections[team][]') !== String(team)) return 'never';
    return { body: pages[Number(query.get('page'))] ?? [], delayMs };
  });
}
const asked = () => cases.server.seen.map((r) => new URLSearchParams(r.query).get('page'));

beforeEach(() => {
  buildPages([
    { key: 'homePage', page: HomePage, controller: HomeController },
    { key: 'newsList', page: NewsPageList, controller: NewsController, show: 'initNewsList', hide: 'onpagehide' },
    { key: 'newsPage', page: NewsPage, controller: NewsController, show: 'initNews', hide: 'onpagehide' },
  ]);
  NewsController.preinit();
  vi.spyOn(TeamController, 'currentTeamRecord').mockReturnValue({ team_id: 1001 } as never);
});

describe('pages of news', () => {
  it('appends pages in order, ignores a second load while one is out, and shows the placeholder', async () => {
    newsRoute(1001, { 1: page(1, 20), 2: page(21, 5) });
    NewsController.loadNews(1001);
    NewsController.loadNews(1001);
    await cases.server.waitFor(1);
    await shellTurn();
    expect(asked()).toEqual(['1']);
    NewsController.loadNews(1001);
    await cases.server.waitFor(2);
    await shellTurn();
    expect(NewsController.newsLV.map((r) => r.id)).toEqual([...page(1, 20), ...page(21, 5)].map((a) => a.id));
    expect(NewsController.newsLV[0].image).toBe('theme/images/placeholder-team.png');
    expect(NewsController.newsLV[1].image).toBe('https://img.example/2.png');
    expect(cases.server.seen[0].query).toBe('connections[team][]=1001&basic_html=true&limit=20&page=1');
  });

  it("drops the old team's late page when another team's news opens, and loads the new one", async () => {
    newsRoute(1001, { 1: page(1, 20) }, 80);
    NewsController.loadNews(1001);
    NewsController.preinit();
    cases.server.routes.delete('GET news_articles');
    const old = cases.server.routes;
    const late = heldReply(page(1, 20));
    old.set('GET news_articles', (req) => (req.query.includes('[]=1002') ? { body: page(100, 3) } : late.reply));
    NewsController.loadNews(1002);
    // The new team's page is handled first; then the old team's arrives.
    await cases.server.waitFor(1);
    late.release();
    await cases.server.waitFor(2);
    expect(NewsController.newsLV.map((r) => r.id)).toEqual([100, 101, 102]);
    expect(NewsController.isLoading).toBe(false);
  });

  it('says so when a page fails, keeps the rows so far, and asks for the failed page again', async () => {
    newsRoute(1001, { 1: page(1, 20) });
    NewsController.loadNews(1001);
    await cases.server.waitFor(1);
    await shellTurn();
    cases.server.routes.set('GET news_articles', { status: 500, body: {} });
    NewsController.loadNews(1001);
    await cases.server.waitFor(2);
    await shellTurn();
    expect(NewsController.newsLV).toHaveLength(20);
    expect(cases.shell.errorMessages()).toEqual(['Unable to load news articles']);
    // Articles 21 to 40 are not skipped for good: the next load (a scroll, the arrow's load ahead) asks for them.
    newsRoute(1001, { 1: page(1, 20), 2: page(21, 20) });
    NewsController.loadNews(1001);
    await cases.server.waitFor(3);
    await shellTurn();
    expect(asked()).toEqual(['1', '2', '2']);
    expect(NewsController.newsLV.map((r) => r.id)).toEqual(page(1, 40).map((a) => a.id));
  });

  it('says in place of the list that the news could not be loaded when the first page fails', async () => {
    cases.server.routes.set('GET news_articles', { status: 503, body: {} });
    NewsController.loadNews(1001);
    await cases.server.waitFor(1);
    await shellTurn();
    expect(getView<NoDataView>('newsList', 'noData')!.state).toBe('failed');
    NewsController.preinit();
    newsRoute(1001, { 1: page(1, 3) });
    NewsController.loadNews(1001);
    await cases.server.waitFor(2);
    await shellTurn();
    expect(getView<NoDataView>('newsList', 'noData')!.state).toBe('hidden');
  });
});

describe('a jump to an article', () => {
  it('reads on without a dialog until the article turns up on page two, then opens it', async () => {
    newsRoute(1001, { 1: page(1, 20), 2: page(21, 20), 3: page(41, 5) });
    NewsController.loadAndJumpToNewsArticle(25);
    await cases.server.waitFor(2);
    await shellTurn();
    expect(asked()).toEqual(['1', '2']);
    expect(NewsController.currentArticleIndex).toBe(24);
    expect(NewsController.get('currentArticle')?.title).toBe('Article 25');
    const dialogs = cases.shell
      .of('Dialogs', 'SHOW_DIALOG')
      .filter((c) => (c.args[0] as { type: string }).type === 'progress');
    expect(dialogs).toHaveLength(1);
  });

  it('stops at the first short page when the article is nowhere', async () => {
    newsRoute(1001, { 1: page(1, 20), 2: page(21, 3) });
    NewsController.loadAndJumpToNewsArticle(999);
    await cases.server.waitFor(2);
    await shellTurn();
    expect(asked()).toEqual(['1', '2']);
    expect(NewsController.get('currentArticle')).toBe(null);
  });
});

describe('the arrows', () => {
  it('grey at the ends and load ahead near the end of a full page', async () => {
    newsRoute(1001, { 1: page(1, 20), 2: page(21, 20) });
    NewsController.loadNews(1001);
    await cases.server.waitFor(1);
    await shellTurn();
    NewsController.goToArticle(0);
    const prev = getView<ImageView>('newsPage', 'prev')!;
    expect(prev.img.getAttribute('src')).toBe('theme/images/navigation_previous_item_gray.png');
    NewsController.prevArticle();
    expect(NewsController.currentArticleIndex).toBe(0);
    NewsController.goToArticle(16);
    NewsController.nextArticle();
    expect(NewsController.currentArticleIndex).toBe(17);
    await cases.server.waitFor(2);
    await shellTurn();
    expect(NewsController.numArticles).toBe(40);
    expect(prev.img.getAttribute('src')).toBe('theme/images/navigation_previous_item.png');
  });
});
