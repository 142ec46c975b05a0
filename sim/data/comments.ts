/**
 * The comment threads of the sample data: one container per event, article, post, photo and
 * video. Threads are written oldest first, as the platform lists them. A post's thread has as
 * many comments as its `number_of_comments` says, so the stream card and the post agree.
 */
import type { IdAllocator } from './ids';
import type { Prng } from './prng';
import { formatSiteTime } from './siteTime';
import type { CommentOwnerKind, SimComment, SimCommentElement, SimData, SimUser } from './types';

/** The number of comments on the thread of the strikers' newest article, for the benchmark. */
export const LONG_THREAD_LENGTH = 200;

const LINES = [
  'Great game!',
  'See you Saturday.',
  'Who is bringing the oranges?',
  'Well played <everyone> & thanks.',
  'Proud of the team.\nWhat a finish!',
];

function displayName(user: SimUser): string {
  const self = user.profiles.find((p) => p.type === 'self');
  const name = self ? `${self.first_name} ${self.last_name}`.trim() : '';
  return name || user.username;
}

export interface ThreadContext {
  data: SimData;
  prng: Prng;
  ids: IdAllocator;
  now: Date;
  offset: (teamInstanceId: number | null) => string;
}

function thread(ctx: ThreadContext, count: number, offset: string, sinceMs: number): SimComment[] {
  const users = ctx.data.users;
  const comments: SimComment[] = [];
  for (let i = 0; i < count; i++) {
    const user = users[(i + ctx.prng.int(0, users.length - 1)) % users.length];
    // Spread between `sinceMs` ago and an hour ago, oldest first.
    const at = ctx.now.getTime() - sinceMs + ((sinceMs - 3_600_000) * (i + 1)) / (count + 1);
    comments.push({
      id: ctx.ids.next('comments'),
      user_id: user.id,
      commenters_name: displayName(user),
      comment_text: ctx.prng.pick(LINES),
      updated_at: formatSiteTime(new Date(at), offset),
    });
  }
  return comments;
}

/** Every commentable item gets its container; events keep the id their schedule gave them. */
export function generateCommentThreads(ctx: ThreadContext): SimCommentElement[] {
  const { data, prng, ids } = ctx;
  const elements: SimCommentElement[] = [];
  const add = (kind: CommentOwnerKind, ownerId: number, id: number, comments: SimComment[]) =>
    elements.push({ id, owner_kind: kind, owner_id: ownerId, comments });
  const DAY = 86_400_000;

  for (const event of data.events) {
    const offset = ctx.offset(event.team_instance_ids[0] ?? null);
    add('event', event.id, event.comment_element_id, thread(ctx, prng.int(0, 3), offset, 7 * DAY));
  }
  const longThreadOf = Math.max(...data.articles.filter((a) => a.body.includes('What a week')).map((a) => a.id), -1);
  for (const article of data.articles) {
    const offset = ctx.offset(article.team_instance_id);
    const count = article.id === longThreadOf ? LONG_THREAD_LENGTH : prng.int(0, 2);
    add('article', article.id, ids.next('comment_elements'), thread(ctx, count, offset, 3 * DAY));
  }
  for (const post of data.posts) {
    const offset = ctx.offset(post.team_instance_id);
    add('post', post.id, ids.next('comment_elements'), thread(ctx, post.number_of_comments, offset, 2 * DAY));
  }
  // A photo or video belongs to its gallery's team.
  const addGalleryItems = (
    kind: 'photo' | 'video',
    items: { id: number; gallery_id: number }[],
    galleries: { id: number; team_instance_id: number }[],
  ) => {
    for (const item of items) {
      const gallery = galleries.find((g) => g.id === item.gallery_id);
      add(
        kind,
        item.id,
        ids.next('comment_elements'),
        thread(ctx, prng.int(0, 2), ctx.offset(gallery?.team_instance_id ?? null), 5 * DAY),
      );
    }
  };
  addGalleryItems('photo', data.photos, data.photoGalleries);
  addGalleryItems('video', data.videos, data.videoGalleries);
  return elements;
}

/** The comment container of an item, or undefined. */
export function commentElementOf(
  data: SimData,
  kind: CommentOwnerKind,
  ownerId: number,
): SimCommentElement | undefined {
  return data.commentElements.find((e) => e.owner_kind === kind && e.owner_id === ownerId);
}
