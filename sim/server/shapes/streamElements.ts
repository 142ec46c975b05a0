/**
 * A team instance's activity stream (`StreamElement`s), worked out at request time from the
 * schedule and the media: the next event, the latest and the next game, the latest photo of each
 * gallery, the latest video, article and post, and any element of a kind the app does not know.
 */
import { parseSiteTime } from '../../data/siteTime';
import type { SimData, SimGame } from '../../data/types';
import { absoluteAddress, pictureAddress } from './addresses';
import { scheduleEntries } from './eventRecord';

/**
 * Puts together the cards of a team's activity stream from the schedule, the media, the articles
 * and the posts. `teamStream` checks each source in a fixed order and pushes a card only where it
 * finds something, so an empty source leaves no gap, and the order of the checks is the order of
 * the reply. The caller passes in the current time, which decides what counts as past or coming.
 * Each card has this type's two fixed fields plus whatever its kind needs.
 */
type Element = Record<string, unknown> & { stream_element_type: string; id: number };

/**
 * Sorts a copy by parsed time, newest first, and takes the head; an empty list gives undefined.
 * Items with the same time keep their order, so the earlier one in the list wins.
 */
const latest = <T>(items: T[], dateOf: (item: T) => string): T | undefined =>
  [...items].sort((a, b) => parseSiteTime(dateOf(b)).getTime() - parseSiteTime(dateOf(a)).getTime())[0];

/**
 * Builds the `home_team` and `away_team` pair to spread into a card. With `withScores` false the
 * `score` key is absent rather than null, and a side without a logo gets an empty `thumbnails`
 * object.
 */
function gameTeams(data: SimData, game: SimGame, origin: string, withScores: boolean) {
  const team = data.teams.find((t) => t.id === game.team_id);
  const side = (name: string, logo: string | null, score: number | null) => {
    const address = absoluteAddress(logo, origin);
    return {
      name,
      ...(withScores ? { score } : {}),
      thumbnails: address === null ? {} : { large_square: address },
    };
  };
  const ours = side(team?.name ?? '', team?.logo ?? null, game.team_score);
  const theirs = side(game.opponent_name, game.opponent_logo, game.opponent_score);
  return game.home ? { home_team: ours, away_team: theirs } : { home_team: theirs, away_team: ours };
}

export function teamStream(data: SimData, teamInstanceId: number, now: Date, origin: string): { stream: Element[] } {
  const stream: Element[] = [];
  // The searches below take the first or last matching entry, so they rely on the entries being in
  // order of start time. One event can stand behind an entry with its own `occurrence`, which is
  // where the card's times come from.
  const entries = scheduleEntries(data.events.filter((e) => e.team_instance_ids.includes(teamInstanceId)));
  const at = now.getTime();

  // Games are left out here because they have cards of their own. An event that has already begun
  // is passed over, even if it has not ended; one starting exactly now still counts.
  const nextEvent = entries.find((e) => e.event.game_id === null && e.start >= at);
  if (nextEvent) {
    const { event, occurrence } = nextEvent;
    stream.push({
      stream_element_type: 'event-upcoming',
      id: event.id,
      title: event.title,
      ...(event.location === '' ? {} : { location: { name: event.location } }),
      start_time: occurrence.start_date_time,
      end_time: occurrence.end_date_time,
      all_day: event.all_day_event,
    });
  }

  // Also takes the null of an event without a game, for which it finds nothing.
  const gameOf = (eventGameId: number | null) => data.games.find((g) => g.id === eventGameId);
  const played = entries.filter((e) => e.start <= at && gameOf(e.event.game_id)?.status !== 'scheduled');
  const lastPlayed = played.length > 0 ? gameOf(played[played.length - 1].event.game_id) : undefined;
  if (lastPlayed) {
    stream.push({
      stream_element_type: 'game-latest',
      id: lastPlayed.id,
      status: lastPlayed.status,
      ...gameTeams(data, lastPlayed, origin, true),
    });
  }
  // Both tests must hold: a game still marked `scheduled` after its start time is passed over, and
  // so is a future game with any other status.
  const nextGameEntry = entries.find((e) => e.start >= at && gameOf(e.event.game_id)?.status === 'scheduled');
  // The entry and its game are both needed, the entry for the start time and the event, the game
  // for the id and the sides.
  const nextGame = nextGameEntry && gameOf(nextGameEntry.event.game_id);
  if (nextGameEntry && nextGame) {
    stream.push({
      stream_element_type: 'game-upcoming',
      id: nextGame.id,
      start_time: nextGameEntry.occurrence.start_date_time,
      event: { id: nextGameEntry.event.id, all_day: nextGameEntry.event.all_day_event },
      ...gameTeams(data, nextGame, origin, false),
    });
  }

  // A game's galleries belong to the game page, not to the team's stream.
  for (const gallery of data.photoGalleries.filter(
    (g) => g.team_instance_id === teamInstanceId && g.game_id === undefined,
  )) {
    const photo = latest(
      data.photos.filter((p) => p.gallery_id === gallery.id && p.is_approved),
      (p) => p.created_on,
    );
    // A gallery with no approved photo gives no card, so the stream may hold fewer photo cards
    // than the team has galleries.
    if (!photo) continue;
    stream.push({
      stream_element_type: 'gallery-photo',
      id: photo.id,
      photo_gallery_id: gallery.id,
      photo_gallery_name: gallery.name,
      thumbnails: { large: pictureAddress('photos', photo.id, origin) },
      created_on: photo.created_on,
    });
  }

  // Galleries give a card each for photos, but all the team's video galleries together give one
  // card, for the newest approved video among them.
  const galleries = data.videoGalleries.filter((g) => g.team_instance_id === teamInstanceId && g.game_id === undefined);
  const videos = data.videos.filter((v) => v.is_approved && galleries.some((g) => g.id === v.gallery_id));
  const video = latest(videos, (v) => v.created_at);
  // The gallery lookup in this card cannot come up empty, since `videos` keeps only videos whose
  // gallery is in `galleries`. Loosening that filter would break the `!` below.
  if (video) {
    stream.push({
      stream_element_type: 'uploaded-video',
      id: video.id,
      video_gallery_id: video.gallery_id,
      video_gallery_name: galleries.find((g) => g.id === video.gallery_id)!.name,
      thumbnail_url: pictureAddress('videos', video.id, origin),
      created_at: video.created_at,
    });
  }

  // The card is a picture: it shows the latest article that has one.
  const article = latest(
    data.articles.filter((a) => a.team_instance_id === teamInstanceId && a.has_picture !== false),
    (a) => a.published_at,
  );
  if (article) {
    stream.push({
      stream_element_type: 'news-article',
      id: article.id,
      title: article.title,
      excerpt: article.excerpt,
      thumbnails: { large: pictureAddress('articles', article.id, origin) },
    });
  }

  // Only approved posts compete, so a newer post still waiting for approval does not hide the last
  // approved one.
  const post = latest(
    data.posts.filter((p) => p.team_instance_id === teamInstanceId && p.is_approved),
    (p) => p.created_at,
  );
  if (post) {
    stream.push({
      stream_element_type: 'post',
      id: post.id,
      content: post.content,
      author_name: post.author_name,
      created_at: post.created_at,
      number_of_comments: post.number_of_comments,
    });
  }

  // Extras go last and carry just their kind and id.
  for (const extra of data.streamExtras.filter((x) => x.team_instance_id === teamInstanceId)) {
    stream.push({ stream_element_type: extra.stream_element_type, id: extra.id });
  }
  return { stream };
}
