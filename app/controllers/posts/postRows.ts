/** The rows of the posts list and the post page, made from the server's post records. */
import { formatDate } from '../../../platform/date/formatDate';
import { stagingRewriter } from '../../config/config';
import { convertISO8601toDate } from '../../utils/isoDates';
import { serverImage } from '../../utils/links';
import { commentCountText } from '../comments/commentRows';
import { isId } from '../../utils/ids';
import { textOf } from '../../utils/textOf';

export const PLACEHOLDER_AUTHOR = 'theme/images/placeholder-user-black.png';

export interface PostCommentElement {
  id?: unknown;
  comments?: unknown;
}

export interface PostRow {
  profile_thumb: string;
  user_name: string;
  content: string;
  timestamp: string;
  index: number;
  postId: number | null;
  comment_element: PostCommentElement | null;
  comment_count: string;
  is_approved: boolean;
}

/**
 * Gives an empty list for a missing element or for comments that are not an array, so callers can
 * take its length or loop over it without a check.
 */
export function embeddedComments(element: PostCommentElement | null | undefined): unknown[] {
  return Array.isArray(element?.comments) ? element.comments : [];
}

/**
 * The index is stored as passed, 0 when the caller gives none. The comment count is worked out
 * from the comments embedded in the record, so three of them give commentCountText(3), and a post
 * without a comment element gives commentCountText(0). Approval needs the boolean true: a "true"
 * text or a 1 from the server counts as not approved.
 */
export function setPostInfo(record: unknown, index = 0): PostRow {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const thumbs =
    r.user_thumbnails && typeof r.user_thumbnails === 'object' ? (r.user_thumbnails as Record<string, unknown>) : null;
  // Without a thumbnails object there is no crop to rewrite; serverImage then gets null together
  // with the placeholder.
  const crop = thumbs ? stagingRewriter.removeStagingURL(thumbs.crop) : null;
  const element =
    r.comment_element && typeof r.comment_element === 'object' ? (r.comment_element as PostCommentElement) : null;
  const date = convertISO8601toDate(r.created_at);
  return {
    profile_thumb: serverImage(crop, PLACEHOLDER_AUTHOR),
    user_name: textOf(r.user_name),
    content: textOf(r.content),
    timestamp: date instanceof Date ? formatDate(date, 'dddd, mmmm d yyyy') : '',
    index,
    postId: isId(r.id) ? r.id : null,
    comment_element: element,
    comment_count: commentCountText(embeddedComments(element).length),
    is_approved: r.is_approved === true,
  };
}
