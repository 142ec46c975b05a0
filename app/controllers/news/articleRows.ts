/** The rows of the news list, made from the server's article records. */
import { formatDate } from '../../../platform/date/formatDate';
import { stagingRewriter } from '../../config/config';
import { convertISO8601toDate } from '../../utils/isoDates';
import { serverImage } from '../../utils/links';
import { isId } from '../../utils/ids';
import { textOf } from '../../utils/textOf';

export const PLACEHOLDER_IMAGE = 'theme/images/placeholder-team.png';

export interface ArticleRow {
  image: string;
  newsimage: string;
  title: string;
  timeStamp: string;
  author: string;
  article: string;
  url: string;
  /**
   * Null when the server's id does not pass isId, so code that opens or compares an article has to
   * allow for a row without one.
   */
  id: number | null;
  comment_element: { id?: unknown } | null;
}

/**
 * A record that is not an object is read as an empty one, so a bad entry still yields a row, with
 * a null id and a null comment_element, instead of throwing here.
 */
export function articleRowOf(record: unknown): ArticleRow {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const thumbnails = (r.thumbnails && typeof r.thumbnails === 'object' ? r.thumbnails : {}) as Record<string, unknown>;
  const thumb = stagingRewriter.removeStagingURL(thumbnails.thumb);
  const date = convertISO8601toDate(r.news_date);
  return {
    image: serverImage(thumb, PLACEHOLDER_IMAGE),
    newsimage: serverImage(stagingRewriter.removeStagingURL(thumbnails.large)),
    title: textOf(r.title),
    timeStamp: date instanceof Date ? formatDate(date, 'mmm d yyyy, h:MM tt Z') : '',
    author: textOf(r.author),
    article: textOf(r.sanitized_content),
    url: stagingRewriter.removeStagingURL(r.url_string) ?? '',
    id: isId(r.id) ? r.id : null,
    comment_element:
      r.comment_element && typeof r.comment_element === 'object' ? (r.comment_element as { id?: unknown }) : null,
  };
}

/** The first position of the article with that id; -1 when absent. */
export function findArticleIndex(rows: readonly ArticleRow[], id: unknown): number {
  // Strict comparison: the text "12" does not find the row whose id is the number 12.
  return rows.findIndex((row) => row.id === id);
}

/** An arrow image's address, greyed or not. */
export function arrowImage(src: string, greyed: boolean): string {
  // Only the first match is replaced, and repeating a call changes nothing: "item.png" becomes
  // "item_gray.png", which no longer contains "item.", so greying it again leaves it as it is.
  return greyed ? src.replace('item.', 'item_gray.') : src.replace('item_gray.', 'item.');
}
