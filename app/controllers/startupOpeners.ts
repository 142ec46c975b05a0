/**
 * What a notification's item key opens, in the order the keys are looked at: the first key present
 * wins. Every id has been checked to be a whole number before an opener runs. Each opener carries
 * on with the notification's own move ticket, so the item opens only while the user is still
 * where the notification found them.
 */
import { EventController } from './EventController';
import { PhotosController } from './PhotosController';
import { VideosController } from './VideosController';
import { callPageOperation } from './team/pageOperations';
import type { MoveTicket } from '../utils/userMoves';
import { OPENING_NAMES } from './openingNames';

export type StartupIds = Record<string, number>;

export interface StartupOpener {
  key: string;
  /** The opening's name in the log, as the same opening from a tap is named. */
  moveName: string;
  /** Further ids the opener needs, such as the gallery of a photo. */
  needs?: string[];
  open(ids: StartupIds, move: MoveTicket): void;
}

export const STARTUP_OPENERS: StartupOpener[] = [
  {
    key: 'photo_id',
    moveName: OPENING_NAMES.photo,
    needs: ['gallery_id'],
    open: (ids, move) => PhotosController.loadAndJumpToPhoto(ids.gallery_id, ids.photo_id, move),
  },
  {
    key: 'video_id',
    moveName: OPENING_NAMES.video,
    needs: ['gallery_id'],
    open: (ids, move) => VideosController.loadAndJumpToVideo(ids.gallery_id, ids.video_id, move),
  },
  {
    key: 'post_id',
    moveName: OPENING_NAMES.post,
    open: (ids, move) => callPageOperation(['postsPage'], 'loadAndJumpToPost', ids.post_id, move),
  },
  {
    key: 'article_id',
    moveName: OPENING_NAMES.article,
    open: (ids, move) => callPageOperation(['newsList'], 'loadAndJumpToNewsArticle', ids.article_id, move),
  },
  {
    key: 'event_id',
    moveName: OPENING_NAMES.event,
    open: (ids, move) => EventController.loadAndJumpToEvent(ids.event_id, undefined, move),
  },
  {
    key: 'game_id',
    moveName: OPENING_NAMES.game,
    open: (ids, move) => EventController.loadAndJumpToGame(ids.game_id, move),
  },
];
