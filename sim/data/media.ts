/**
 * The team's media and posts that its stream shows: photo and video galleries, news articles and
 * posts, dated in the last weeks. The administrator's team also has unapproved items, which make
 * up its moderation queue.
 */
import type { IdAllocator } from './ids';
import type { Prng } from './prng';
import { TEAM, USER } from './sampleIds';
import { formatSiteTime, siteInstant } from './siteTime';
import type { SimArticle, SimPhoto, SimPhotoGallery, SimPost, SimTeam, SimVideo, SimVideoGallery } from './types';

/**
 * Builds one team's galleries, photos, videos, articles and posts as plain lists and returns them
 * without touching the wider data set. A few team ids switch the variants: one team gets nothing,
 * one gets markup in its texts, one gets a second gallery and one gets items awaiting approval.
 * Dates and texts share one random stream and ids one allocator, so the order of the statements
 * decides the values, and an added draw shifts those after it.
 */
export interface TeamMedia {
  photoGalleries: SimPhotoGallery[];
  photos: SimPhoto[];
  videoGalleries: SimVideoGallery[];
  videos: SimVideo[];
  articles: SimArticle[];
  posts: SimPost[];
}

const AUTHORS = ['Robin Hale', 'Chris Patel', 'Dana Brooks', 'Morgan Ellis'];

/**
 * Days are offsets from now, negative for the past. The result is new on each call, but the
 * generator and the allocator move on, so a second call gives other ids and dates.
 */
export function generateMedia(
  team: SimTeam,
  teamInstanceId: number,
  offset: string,
  now: Date,
  prng: Prng,
  ids: IdAllocator,
): TeamMedia {
  const out: TeamMedia = { photoGalleries: [], photos: [], videoGalleries: [], videos: [], articles: [], posts: [] };
  // Returns before any draw or id is taken, so this empty team leaves the stream and the counters
  // as they were.
  if (team.id === TEAM.marlins) return out;
  const hostile = team.id === TEAM.hostile;
  // Wraps the text only for the hostile team. Article bodies and the items awaiting approval do
  // not pass through it.
  const mark = (text: string): string => (hostile ? `<i>${text}</i> <script>alert(2)</script>` : text);
  // Takes two draws per call, first an hour from 8 to 20 and then a quarter of an hour, so times
  // run from 8:00 to 20:45 and every call moves the shared stream.
  const at = (days: number): string =>
    formatSiteTime(siteInstant(now, offset, days, prng.int(8, 20), prng.pick([0, 15, 30, 45])), offset);
  const moderated = team.id === TEAM.lumberjacks;
  const uploader = moderated ? USER.admin : USER.rosterMember;

  // Two galleries, so the stream carries two photo elements and both cards show the later one.
  const galleryNames = team.id === TEAM.strikers ? ['Season Highlights', 'Match Day'] : ['Season Highlights'];
  galleryNames.forEach((name, g) => {
    const gallery = { id: ids.next('photo_galleries'), team_instance_id: teamInstanceId, name: mark(name) };
    out.photoGalleries.push(gallery);
    // The gallery's index shifts its days by one: the first gets -12, -6 and -3, the second -11,
    // -5 and -2, which makes the second gallery's last photo the newest.
    for (const days of [-12 + g, -6 + g, -3 + g]) {
      out.photos.push({
        id: ids.next('gallery_photos'),
        gallery_id: gallery.id,
        caption: mark(`Photo from ${name}`),
        created_on: at(days),
        user_id: uploader,
        is_approved: true,
      });
    }
  });

  const videoGallery = { id: ids.next('video_galleries'), team_instance_id: teamInstanceId, name: mark('Game Film') };
  out.videoGalleries.push(videoGallery);
  for (const days of [-9, -4]) {
    out.videos.push({
      id: ids.next('uploaded_videos'),
      gallery_id: videoGallery.id,
      title: mark('Highlights'),
      created_at: at(days),
      user_id: uploader,
      is_approved: true,
    });
  }

  for (const days of [-15, -2]) {
    // The title is picked before the date is drawn; swapping the two would change both for the
    // same seed.
    const title = mark(
      prng.pick(['Big win on the road', 'Registration opens', 'Coach of the month', 'New kit arrives']),
    );
    out.articles.push({
      id: ids.next('news_articles'),
      team_instance_id: teamInstanceId,
      title,
      excerpt: mark('A short look at the week for the team.'),
      body: '<p>A short look at the week for the team.</p><p><b>Next:</b> see the schedule.</p>',
      published_at: at(days),
    });
  }

  // The newest post has one comment, so its card reads "Comment: 1".
  const comments = [3, 0, 1];
  // The position in this list also selects the comment count, so both lists must keep the same
  // length and order: day -8 has 3 comments, -5 has none, -1 has 1.
  [-8, -5, -1].forEach((days, i) => {
    out.posts.push({
      id: ids.next('posts'),
      team_instance_id: teamInstanceId,
      user_id: uploader,
      author_name: hostile ? '<b>Author</b>' : prng.pick(AUTHORS),
      content: mark(prng.pick(['Great effort today!', 'Carpool for Saturday?', 'Photos are up.\nEnjoy!'])),
      created_at: at(days),
      number_of_comments: comments[i],
      is_approved: true,
    });
  });

  // These come last, so their date draws do not shift the approved items above. They belong to the
  // roster member, while this team's approved items belong to the administrator.
  if (moderated) {
    out.photos.push({
      id: ids.next('gallery_photos'),
      gallery_id: out.photoGalleries[0].id,
      caption: 'Waiting for approval',
      created_on: at(0),
      user_id: USER.rosterMember,
      is_approved: false,
    });
    out.videos.push({
      id: ids.next('uploaded_videos'),
      gallery_id: videoGallery.id,
      title: 'Waiting for approval',
      created_at: at(0),
      user_id: USER.rosterMember,
      is_approved: false,
    });
    out.posts.push({
      id: ids.next('posts'),
      team_instance_id: teamInstanceId,
      user_id: USER.rosterMember,
      author_name: 'Alex Morgan',
      content: 'Can someone approve this?',
      created_at: at(0),
      number_of_comments: 0,
      is_approved: false,
    });
  }
  return out;
}
