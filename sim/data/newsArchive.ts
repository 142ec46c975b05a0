/**
 * The strikers' long news archive: enough articles for three pages of the news list (20, 20 and
 * 5 with the two every team has). The newest are text-only bulletins without a picture, so the
 * stream's picture card (the latest article with a picture) sits on the list's second page.
 * Some bodies carry the markup a hostile or careless editor could send; the app must show their
 * text and nothing else.
 */
import type { IdAllocator } from './ids';
import type { Prng } from './prng';
import { formatSiteTime, siteInstant } from './siteTime';
import type { SimArticle } from './types';
import { HOSTILE_ARTICLES } from './hostileArticles';

/** The kinds of hostile markup among the strikers' bulletins. */
const STRIKERS_HOSTILE = [
  'script element',
  'img onerror',
  'javascript: link',
  'data: link',
  'iframe',
  'form with fields',
  'style element',
  'svg with script',
  'http image kept',
  'onclick on a paragraph',
].map((name) => HOSTILE_ARTICLES.find((row) => row[0] === name)![1]);

const BULLETINS = ['Training update', 'Pitch report', 'Squad notes', 'Match-day bulletin', 'Volunteer call'];
const FEATURES = ['Season review', 'Player spotlight', 'Youth cup recap', 'Clubhouse news', 'Fixture preview'];
const AUTHORS = ['Robin Hale', 'Chris Patel', 'Dana Brooks', 'Morgan Ellis'];

/** The showcase body: headings, lists, a link, a picture and a very long word. */
function richBody(): string {
  return (
    '<h2>What a week</h2><p>The squad trained <strong>four times</strong> and the <em>under-12s</em> won again.</p>' +
    '<ul><li>Saturday: home game</li><li>Sunday: recovery</li></ul>' +
    '<blockquote>We keep going.</blockquote>' +
    '<p>Tickets: <a href="https://example.org/tickets">club shop</a>. ' +
    'Hashtag: #Supercalifragilisticexpialidociouschampionshipwinners2026everyone</p>' +
    '<p><img src="/__sim/images/articles/1.svg" alt="Team photo" width="900" height="600"></p>' +
    '<script>document.title="pwned"</script><p><a href="javascript:alert(1)">Do not follow</a></p>'
  );
}

export function generateNewsArchive(
  teamInstanceId: number,
  offset: string,
  now: Date,
  prng: Prng,
  ids: IdAllocator,
): SimArticle[] {
  const articles: SimArticle[] = [];
  // Text-only bulletins of the last day, one an hour, newest first.
  for (let k = 1; k <= 24; k++) {
    const body = k === 1 ? richBody() : (STRIKERS_HOSTILE[k - 2] ?? '<p>More soon.</p>');
    articles.push({
      id: ids.next('news_articles'),
      team_instance_id: teamInstanceId,
      title: `${prng.pick(BULLETINS)} ${k}`,
      excerpt: 'News from the club.',
      body,
      published_at: formatSiteTime(new Date(now.getTime() - k * 3_600_000), offset),
      author: prng.pick(AUTHORS),
      has_picture: false,
    });
  }
  // Older features with pictures, a few days apart.
  for (let i = 0; i < 19; i++) {
    articles.push({
      id: ids.next('news_articles'),
      team_instance_id: teamInstanceId,
      title: `${prng.pick(FEATURES)} ${i + 1}`,
      excerpt: 'A longer read for the weekend.',
      body: '<p>A longer read for the weekend.</p><p><i>More</i> on the club site.</p>',
      published_at: formatSiteTime(siteInstant(now, offset, -20 - 3 * i, prng.int(8, 20), 0), offset),
      author: prng.pick(AUTHORS),
    });
  }
  return articles;
}

/** The hostile team's news: one article per row of the hostile table, newest first in table order. */
export function generateHostileNews(teamInstanceId: number, offset: string, now: Date, ids: IdAllocator): SimArticle[] {
  return HOSTILE_ARTICLES.map(([name, body], i) => ({
    id: ids.next('news_articles'),
    team_instance_id: teamInstanceId,
    title: `<b>${name}</b>`,
    excerpt: name,
    body,
    published_at: formatSiteTime(new Date(now.getTime() - (i + 1) * 60_000), offset),
    author: '<i>Editor</i>',
    has_picture: false,
  }));
}
