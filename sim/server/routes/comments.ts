/**
 * Comment threads: reading one (oldest first, as the platform lists them) and adding a comment
 * as the signed-in user. An event created during the run has a container id but no comments yet:
 * its thread starts empty.
 */
import type { SimCommentElement, SimData } from '../../data/types';
import { formatSiteTime } from '../../data/siteTime';
import { notFound, text } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import type { SimStore } from '../store';
import { bodyObject } from './lookups';

/**
 * Serves comment threads from the store, with both routes finding their thread through one lookup.
 * When an event's thread has no stored element yet, the lookup creates an empty one and adds it to
 * the data, so even a read can change the store. Later calls then find that same object, which is
 * what lets a posted comment show up in the next read. An id that belongs to neither an element
 * nor an event ends in a 404.
 */
function findElement(data: SimData, id: number): SimCommentElement | undefined {
  const found = data.commentElements.find((e) => e.id === id);
  if (found) return found;
  const event = data.events.find((e) => e.comment_element_id === id);
  if (!event) return undefined;
  const created: SimCommentElement = { id, owner_kind: 'event', owner_id: event.id, comments: [] };
  data.commentElements.push(created);
  return created;
}

/**
 * Empty texts fall through as missing ones do: a "self" profile with two blank names trims to "",
 * so the username is used, and "Member" after that.
 */
function authorName(store: SimStore, userId: number): string {
  const user = store.user(userId);
  const self = user?.profiles.find((p) => p.type === 'self');
  const name = self ? `${self.first_name} ${self.last_name}`.trim() : '';
  return name || user?.username || 'Member';
}

export const commentRoutes: Route[] = [
  {
    method: 'GET',
    path: 'comment_elements/:id/comments',
    handle: ({ store, params }) => {
      const element = findElement(store.data, params.id);
      if (!element) throw notFound('comment element');
      return json(
        element.comments.map(({ commenters_name, comment_text, updated_at }) => ({
          commenters_name,
          comment_text,
          updated_at,
        })),
      );
    },
  },
  {
    method: 'POST',
    path: 'comment_elements/:id/comments',
    // The text is checked before the lookup, because the lookup may add an element; a refused
    // comment therefore leaves no trace. With no access named, a POST needs a session, which is
    // why userId can be taken as set.
    handle: ({ store, params, body, userId, now }) => {
      const fields = bodyObject(body);
      // The form key comment[comment_text]=Hi arrives as { comment: { comment_text: "Hi" } }.
      // Anything but an object becomes {}, so the text check answers 400.
      const comment =
        fields.comment && typeof fields.comment === 'object' ? (fields.comment as Record<string, unknown>) : {};
      const commentText = text(comment.comment_text, 'comment[comment_text]', { max: 4000 });
      const element = findElement(store.data, params.id);
      if (!element) throw notFound('comment element');
      const record = {
        id: store.ids.next('comments'),
        user_id: userId,
        commenters_name: authorName(store, userId!),
        comment_text: commentText,
        updated_at: formatSiteTime(now, store.data.sites[0].utc_offset),
      };
      // Appending keeps the thread oldest first, since the read returns the stored order.
      element.comments.push(record);
      // A post stores its own comment count, which must rise with the thread or the two would
      // disagree.
      if (element.owner_kind === 'post') {
        const post = store.data.posts.find((p) => p.id === element.owner_id);
        if (post) post.number_of_comments += 1;
      }
      const { commenters_name, comment_text, updated_at } = record;
      return json({ commenters_name, comment_text, updated_at }, 201);
    },
  },
];
