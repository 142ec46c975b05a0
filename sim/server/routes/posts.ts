/**
 * Posts of a team instance, newest first (the team's administrators also see the ones waiting for
 * approval), writing one as a member, approving one as an administrator, and deleting one as an
 * administrator or its author. A deletion answers with an empty body, as the platform does.
 */
import { parseSiteTime } from '../../data/siteTime';
import { formatSiteTime } from '../../data/siteTime';
import type { SimData, SimPost } from '../../data/types';
import { badRequest, forbidden, notFound, text, wholeNumber } from '../http/httpError';
import { queryValue } from '../http/formDecoding';
import { json, type Reply } from '../http/reply';
import type { Route } from '../router';
import type { SimStore } from '../store';
import { isTeamAdmin, membership } from '../permissions';
import { postRecord } from '../shapes/postRecord';
import { bodyObject, findTeamInstance } from './lookups';

/**
 * Rights are held per team while posts name a team instance, so the handlers pass through here
 * before asking about administrators.
 */
function teamOfInstance(data: SimData, teamInstanceId: number): number {
  return findTeamInstance(data, teamInstanceId).team_id;
}

/**
 * Returns the stored object itself, not a copy. Approval changes it in place, and deletion finds
 * it again by identity.
 */
function findPost(data: SimData, id: number): SimPost {
  const post = data.posts.find((p) => p.id === id);
  if (!post) throw notFound('post');
  return post;
}

/**
 * Takes the name from the user's own profile, then the username, then the word Member. Two blank
 * name parts join to a single space, which trim turns into an empty string, so || moves on where
 * ?? would stop.
 */
function displayName(store: SimStore, userId: number): string {
  const self = store.user(userId)?.profiles.find((p) => p.type === 'self');
  return (self ? `${self.first_name} ${self.last_name}`.trim() : '') || store.user(userId)?.username || 'Member';
}

/** The one entity field of an approval body, `<entity>[is_approved]=true`. */
export function approvalOf(body: unknown, entity: string): true {
  // Shared with the photo and video approvals, which pass their own entity name.
  const part = bodyObject(body)[entity];
  const flag = part && typeof part === 'object' ? (part as Record<string, unknown>).is_approved : undefined;
  // Both spellings are needed: a form carries the text 'true', a JSON body the boolean. False is
  // refused, so an approval cannot be taken back this way.
  if (flag !== 'true' && flag !== true) throw badRequest(`${entity}[is_approved] must be true`);
  return true;
}

/**
 * A function and not a constant, so each answer gets a reply object of its own. The type stays
 * JSON although the text is empty.
 */
export const emptySuccess = (): Reply => ({ status: 200, text: '', contentType: 'application/json' });

export const postRoutes: Route[] = [
  {
    method: 'GET',
    path: 'posts',
    handle: ({ store, query, userId, origin }) => {
      if (queryValue(query, 'object_type') !== 'team_instance') throw badRequest('object_type must be team_instance');
      const instanceId = wholeNumber(queryValue(query, 'object_id'), 'object_id');
      // Worked out once before the filter, since the answer is the same for each post of the
      // instance.
      const admin = isTeamAdmin(store.data, userId, teamOfInstance(store.data, instanceId));
      // A waiting post is hidden from all but administrators, its own author included. Filtering
      // copies the list before the sort, and posts of the same second fall back to the higher id,
      // so the order is stable.
      const posts = store.data.posts
        .filter((p) => p.team_instance_id === instanceId && (p.is_approved || admin))
        .sort((a, b) => parseSiteTime(b.created_at).getTime() - parseSiteTime(a.created_at).getTime() || b.id - a.id);
      return json({ posts: posts.map((p) => postRecord(store.data, p, origin)) });
    },
  },
  {
    method: 'POST',
    path: 'posts',
    handle: ({ store, body, userId, now, origin }) => {
      const fields = bodyObject(body);
      if (fields.object_type !== 'team_instance') throw badRequest('object_type must be team_instance');
      const instanceId = wholeNumber(fields.object_id, 'object_id');
      const teamId = teamOfInstance(store.data, instanceId);
      // A missing or malformed post part becomes an empty object, so reading content cannot throw
      // and the text check decides about the request.
      const post = fields.post && typeof fields.post === 'object' ? (fields.post as Record<string, unknown>) : {};
      const content = text(post.content, 'post[content]', { max: 4000 });
      const member = membership(store.data, userId, teamId);
      // The author's name is copied into the post when it is written. The id is drawn only now,
      // after the fields have passed their checks.
      const created: SimPost = {
        id: store.ids.next('posts'),
        team_instance_id: instanceId,
        user_id: userId!,
        author_name: displayName(store, userId!),
        content,
        created_at: formatSiteTime(now, store.data.sites[0].utc_offset),
        number_of_comments: 0,
        // A post waits only where someone can approve it: an administrator's own, or any post on
        // a team without administrators, shows at once.
        is_approved:
          (member?.is_admin ?? false) || !store.data.memberships.some((m) => m.team_id === teamId && m.is_admin),
      };
      store.data.posts.push(created);
      // The post's comment thread starts empty and is found by kind and id; the delete route below
      // removes it with the same pair.
      store.data.commentElements.push({
        id: store.ids.next('comment_elements'),
        owner_kind: 'post',
        owner_id: created.id,
        comments: [],
      });
      return json(postRecord(store.data, created, origin), 201);
    },
  },
  {
    method: 'PUT',
    path: 'posts/:id',
    handle: ({ store, params, body, userId, origin }) => {
      const post = findPost(store.data, params.id);
      // The team comes from the stored post and not from the request, so a caller cannot name a
      // team of their own to approve another team's post.
      if (!isTeamAdmin(store.data, userId, teamOfInstance(store.data, post.team_instance_id))) {
        throw forbidden('only a team administrator approves posts');
      }
      // Throws unless the body says true, so it has to run before the post is marked.
      approvalOf(body, 'post');
      post.is_approved = true;
      return json(postRecord(store.data, post, origin));
    },
  },
  {
    method: 'DELETE',
    path: 'posts/:id',
    handle: ({ store, params, userId }) => {
      const post = findPost(store.data, params.id);
      const admin = isTeamAdmin(store.data, userId, teamOfInstance(store.data, post.team_instance_id));
      // Either ground is enough: an administrator may delete anyone's post, an author their own
      // without being an administrator.
      if (!admin && post.user_id !== userId) throw forbidden('only an administrator or the author deletes a post');
      store.data.posts = store.data.posts.filter((p) => p !== post);
      // The kind must match as well as the id, because photos and videos keep their threads in the
      // same list. Deleting post 12 must not take the thread of photo 12 with it.
      store.data.commentElements = store.data.commentElements.filter(
        (e) => !(e.owner_kind === 'post' && e.owner_id === post.id),
      );
      return emptySuccess();
    },
  },
];
