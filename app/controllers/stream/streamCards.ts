/**
 * Turns the stream's elements into carousel cards and the slot values they show. Pure: the
 * controller sets the cards and the slots in one go. An element with an unreadable time or a
 * missing part still gives its card, with blanks or placeholders where the part is missing; only
 * elements of an unknown type are left out.
 */
import { log } from '../../../platform/log/log';
import { formatDate } from '../../../platform/date/formatDate';
import { instantOf, isDateOnly, startForDay } from '../../utils/isoDates';
import { getGameStatusString } from '../../utils/gameStatus';
import { isHttpAddress } from '../../utils/links';
import type { StagingRewriter } from '../../utils/stagingUrls';
import { streamTypes, type StreamElement, type StreamTeam } from '../../models/StreamElement';
import { PLACEHOLDER_TEAM_LOGO } from '../team/teamRows';
import {
  EventStreamCarouselItem,
  GameUpdateCarouselItem,
  NewsStreamCarouselItem,
  PhotoStreamCarouselItem,
  PostStreamCarouselItem,
  VideoStreamCarouselItem,
  type StreamCardItem,
} from './StreamCarouselItems';
import type { StreamValues } from './streamValues';
import { countText } from '../../utils/numbers';
import { isId } from '../../utils/ids';
import { textOf } from '../../utils/textOf';

export const DAY_MASK = 'mmm d yyyy';
const TIME_MASK = 'h:MM tt';
const GAME_TIME_MASK = 'mmm d yyyy, h:MM tt Z';
const LOCATION_ICON = 'theme/images/location.png';

/** An instant in a mask, or "" when the server's time cannot be read. */
export function formatServerTime(value: unknown, mask: string): string {
  const d = instantOf(value);
  return d ? formatDate(d, mask) : '';
}

/** The day of an element's start, by the day rule: its calendar day when it has no time of day. */
function dayOf(start: unknown, noTimeOfDay: boolean): string {
  const day = startForDay(start, noTimeOfDay);
  return day ? formatDate(day, DAY_MASK) : '';
}

export function commentCountText(count: unknown): string {
  const shown = typeof count === 'number' ? countText(count) : '';
  if (shown === '') return '';
  return (count === 1 ? 'Comment: ' : 'Comments: ') + shown;
}

export function eventTimeText(element: StreamElement): string {
  if (element.all_day === true) return 'All Day Event';
  // A date-only start has no time of day; its instant would read as the evening before in the west.
  if (isDateOnly(element.start_time)) return 'TBD';
  return [formatServerTime(element.start_time, TIME_MASK), formatServerTime(element.end_time, TIME_MASK)]
    .filter((t) => t !== '')
    .join(' - ');
}

/** An image address from the server, rewritten; only http(s) is kept. */
function serverImage(address: unknown, rewrite: (a: unknown) => string | null): string {
  const rewritten = rewrite(address);
  return rewritten && isHttpAddress(rewritten) ? rewritten : '';
}

function teamLogo(team: StreamTeam | null | undefined, rewriter: StagingRewriter): string {
  return serverImage(team?.thumbnails?.large_square, rewriter.removeStagingURLStream) || PLACEHOLDER_TEAM_LOGO;
}

function teamSides(element: StreamElement, rewriter: StagingRewriter, withScores: boolean) {
  const away = element.away_team && typeof element.away_team === 'object' ? element.away_team : null;
  const home = element.home_team && typeof element.home_team === 'object' ? element.home_team : null;
  return {
    awayTeamImage: teamLogo(away, rewriter),
    homeTeamImage: teamLogo(home, rewriter),
    awayTeamName: textOf(away?.name),
    homeTeamName: textOf(home?.name),
    awayTeamScore: withScores ? countText(away?.score) : '',
    homeTeamScore: withScores ? countText(home?.score) : '',
  };
}

function upcomingGameStatus(element: StreamElement): string {
  if (element.event?.all_day === true) {
    const day = dayOf(element.start_time, true);
    return day ? day + ' TBD' : 'TBD';
  }
  return formatServerTime(element.start_time, GAME_TIME_MASK);
}

export interface BuiltStream {
  cards: StreamCardItem[];
  values: StreamValues;
}

/**
 * The cards of a stream, in the server's order, and the slots as they stand after it: a slot is
 * overwritten by each element of its kind, so it ends with the last of them.
 */
export function buildStreamCards(
  elements: readonly StreamElement[],
  current: StreamValues,
  rewriter: StagingRewriter,
): BuiltStream {
  const values: StreamValues = {
    event: { ...current.event },
    news: { ...current.news },
    photos: { ...current.photos },
    videos: { ...current.videos },
    posts: { ...current.posts },
  };
  const cards: StreamCardItem[] = [];
  for (const element of elements) {
    const id = isId(element.id) ? element.id : null;
    switch (element.stream_element_type) {
      case streamTypes.EVENT_UPCOMING: {
        const location = textOf(element.location?.name);
        Object.assign(values.event, {
          id,
          title: textOf(element.title),
          location,
          locationIcon: location !== '' ? LOCATION_ICON : '',
          date: dayOf(element.start_time, element.all_day === true),
          time: eventTimeText(element),
          event:
            id === null
              ? null
              : { id, start_date_time: textOf(element.start_time), end_date_time: textOf(element.end_time) },
        });
        cards.push(EventStreamCarouselItem.getItem());
        break;
      }
      case streamTypes.GAME_LATEST:
      case streamTypes.GAME_UPCOMING: {
        const latest = element.stream_element_type === streamTypes.GAME_LATEST;
        cards.push(
          GameUpdateCarouselItem.getItem({
            streamLabel: latest ? 'GAME UPDATE' : 'NEXT GAME',
            streamType: element.stream_element_type,
            gameId: id,
            gameStatus: latest ? getGameStatusString(element.status) : upcomingGameStatus(element),
            ...teamSides(element, rewriter, latest),
          }),
        );
        break;
      }
      case streamTypes.PHOTOS:
        Object.assign(values.photos, {
          id,
          galleryId: isId(element.photo_gallery_id) ? element.photo_gallery_id : null,
          image: serverImage(element.thumbnails?.large, rewriter.removeStagingURLStream),
          title: textOf(element.photo_gallery_name),
          subtitle: formatServerTime(element.created_on, DAY_MASK),
        });
        cards.push(PhotoStreamCarouselItem.getItem());
        break;
      case streamTypes.VIDEOS:
        Object.assign(values.videos, {
          id,
          galleryId: isId(element.video_gallery_id) ? element.video_gallery_id : null,
          image: serverImage(element.thumbnail_url, rewriter.removeStagingURLStream),
          title: textOf(element.video_gallery_name),
          subtitle: formatServerTime(element.created_at, DAY_MASK),
        });
        cards.push(VideoStreamCarouselItem.getItem());
        break;
      case streamTypes.NEWS:
        Object.assign(values.news, {
          id,
          image: serverImage(element.thumbnails?.large, rewriter.removeStagingURL),
          title: textOf(element.title),
          subtitle: textOf(element.excerpt),
        });
        cards.push(NewsStreamCarouselItem.getItem());
        break;
      case streamTypes.POSTS:
        Object.assign(values.posts, {
          id,
          post: textOf(element.content),
          title: textOf(element.author_name),
          subtitle: formatServerTime(element.created_at, DAY_MASK),
          comments: commentCountText(element.number_of_comments),
        });
        cards.push(PostStreamCarouselItem.getItem());
        break;
      default:
        log.info('stream type not recognized');
    }
  }
  return { cards, values };
}
