/** The rows of a comment thread as the comments page and the post page list them. */
import { formatDate } from '../../../platform/date/formatDate';
import { convertISO8601toDate } from '../../utils/isoDates';
import { textOf } from '../../utils/textOf';

/** One comment as the server sends it. */
export interface CommentRecord {
  commenters_name?: unknown;
  comment_text?: unknown;
  updated_at?: unknown;
}

export interface CommentRow {
  user_name: string;
  content: string;
  timestamp: string;
}

export function commentDate(value: unknown): string {
  const instant = convertISO8601toDate(value);
  return instant instanceof Date ? formatDate(instant, 'dddd mmmm d, yyyy') : '';
}

/** One row per comment, in the order given; entries that are not objects are left out. */
export function commentRowsOf(records: unknown): CommentRow[] {
  if (!Array.isArray(records)) return [];
  return records.flatMap((record): CommentRow[] =>
    record && typeof record === 'object'
      ? [
          {
            user_name: textOf((record as CommentRecord).commenters_name),
            content: textOf((record as CommentRecord).comment_text),
            timestamp: commentDate((record as CommentRecord).updated_at),
          },
        ]
      : [],
  );
}

/** "1 comment", "0 comments", "2 comments". */
export function commentCountText(count: number): string {
  return `${count} comment${count === 1 ? '' : 's'}`;
}
