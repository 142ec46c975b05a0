/**
 * What a notification's item key opens, in the order the keys are looked at: the first key present
 * wins. Every id has been checked to be a whole number before an opener runs.
 */
import { EventController } from './EventController';
import { PhotosController } from './PhotosController';
import { VideosController } from './VideosController';
import { callPageOperation } from './team/pageOperations';

export type StartupIds = Record<string, number>;

export interface StartupOpener {
  key: string;
  /** Further ids the opener needs, such as the gallery of a photo. */
  needs?: string[];
  open(ids: StartupIds): void;
}

export const STARTUP_OPENERS: StartupOpener[] = [
  {
    key: 'photo_id',
    needs: ['gallery_id'],
    open: (ids) => PhotosController.loadAndJumpToPhoto(ids.gallery_id, ids.photo_id),
  },
  {
    key: 'video_id',
    needs: ['gallery_id'],
    open: (ids) => VideosController.loadAndJumpToVideo(ids.gallery_id, ids.video_id),
  },
  { key: 'post_id', open: (ids) => callPageOperation(['postsPage'], 'loadAndJumpToPost', ids.post_id) },
  {
    key: 'article_id',
    open: (ids) => callPageOperation(['newsList'], 'loadAndJumpToNewsArticle', ids.article_id),
  },
  { key: 'event_id', open: (ids) => EventController.loadAndJumpToEvent(ids.event_id) },
  { key: 'game_id', open: (ids) => EventController.loadAndJumpToGame(ids.game_id) },
];
