/**
 * The fault matrix of a team's news and comments: the news list and its pages, an article from
 * the list or a stream card, and a comment thread with a comment sent, under every fault the
 * simulator can inject; the table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import { BRIEF_NOTICES, useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { commentField, commentRows, newsRows, tapMenu } from './support/mediaPages';
import { backTo, visible } from './support/faultSteps';
import { memberOnStrikers, noProgress, toTeam } from './support/mediaJourneys';

const app = useApp({ shellDefaults: BRIEF_NOTICES });
const JOURNEY_TIMEOUT_MS = 240_000;
const member = () => memberOnStrikers(app);
const noDialog = noProgress;

// ---------------------------------------------------------------------------- news and comments

const openNews = async (a: AppUnderTest) => {
  await tapMenu(a.page, 'News');
  await visible(a.page, '#newsList');
};
const newsShown = (a: AppUnderTest) => expect.poll(() => newsRows(a.page).count()).toBe(20);

/** The member on the newest article of the Strikers. */
async function onArticle(): Promise<AppUnderTest> {
  const a = await member();
  await openNews(a);
  await newsShown(a);
  await newsRows(a.page).first().click();
  await visible(a.page, '#newsPage');
  return a;
}

const openArticleComments = (a: AppUnderTest) =>
  a.page.locator('#newsPage [data-view="articleLV"]').getByText('Comments').click();

const newsJourneys: Journey[] = [
  {
    name: 'open the news',
    target: { rest: { method: 'GET', path: 'news_articles' } },
    message: 'Unable to load news articles',
    open: member,
    act: openNews,
    works: newsShown,
    back: toTeam,
  },
  {
    name: 'news: the next page',
    target: { rest: { method: 'GET', path: 'news_articles' } },
    message: 'Unable to load news articles',
    open: async () => {
      const a = await member();
      await openNews(a);
      await newsShown(a);
      return a;
    },
    act: (a) => a.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight)),
    works: (a) => expect.poll(() => newsRows(a.page).count()).toBe(40),
    // A failed page is not asked for again: the list starts afresh from the team menu.
    back: async (a) => {
      await toTeam(a);
      await openNews(a);
      await newsShown(a);
    },
  },
  {
    name: "news: the stream card's article",
    target: { rest: { method: 'GET', path: 'news_articles' } },
    message: 'Unable to load news articles',
    open: member,
    act: (a) => a.page.locator('#teamPage .newsStreamCard').first().click(),
    works: (a) => visible(a.page, '#newsPage'),
    back: toTeam,
  },
  {
    name: 'comments: load the thread',
    target: { rest: { method: 'GET', path: 'comment_elements/' } },
    message: 'Unable to load comments',
    open: onArticle,
    act: openArticleComments,
    works: (a) => commentRows(a.page).first().waitFor(),
    back: (a) => backTo(a, 'newsPage'),
  },
  {
    name: 'comments: send one',
    target: { rest: { method: 'POST', path: 'comment_elements/' } },
    message: 'Unable to add comment',
    open: async () => {
      const a = await onArticle();
      await openArticleComments(a);
      await commentRows(a.page).first().waitFor();
      await noDialog(a.page);
      return a;
    },
    act: async (a) => {
      await commentField(a.page).fill('Well played');
      await commentField(a.page).press('Enter');
    },
    works: async (a) => {
      await expect.poll(() => commentField(a.page).inputValue()).toBe('');
      await noDialog(a.page);
    },
    // The reply to a new comment is not read: only its status counts.
    bodyUnread: true,
  },
];

describeMatrix('the fault matrix of the news and comments', newsJourneys, JOURNEY_TIMEOUT_MS);
