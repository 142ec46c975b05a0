/** A news article as the platform sends it to the app (`ArticleRecord`). */
import type { SimArticle, SimData } from '../../data/types';
import { commentElementOf } from '../../data/comments';
import { pictureAddress } from './addresses';

const DEFAULT_AUTHOR = 'Club Media';

/** The body keeps the simulator's own picture paths working on any port. */
function bodyFor(article: SimArticle, origin: string): string {
  return article.body.replace(/(src=")\/__sim\//g, `$1${origin}/__sim/`);
}

export function articleRecord(data: SimData, article: SimArticle, origin: string): Record<string, unknown> {
  return {
    id: article.id,
    title: article.title,
    ...(article.has_picture === false
      ? { thumbnails: {} }
      : {
          thumbnails: {
            thumb: pictureAddress('articles', article.id, origin),
            large: pictureAddress('articles', article.id, origin),
          },
        }),
    news_date: article.published_at,
    author: article.author ?? DEFAULT_AUTHOR,
    sanitized_content: bodyFor(article, origin),
    url_string: `https://example.org/news/${article.id}`,
    comment_element: { id: commentElementOf(data, 'article', article.id)?.id ?? null },
  };
}
