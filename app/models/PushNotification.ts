/** One team's push choices, as last confirmed by the server. */
import type { ModelRecord } from '../../platform/records/recordStore';
import { defineCheckedModel, isWholeId } from './checkedModel';

export interface PushNotificationFields {
  team_id: number;
  event_updated?: boolean;
  game_updated_status?: boolean;
  news_article_created?: boolean;
  video_created?: boolean;
  photo_created?: boolean;
  post_created?: boolean;
}

export type PushNotificationRecord = ModelRecord<PushNotificationFields>;

export const PushNotification = defineCheckedModel<PushNotificationFields>(
  'PushNotification',
  (r) => isWholeId(r.team_id),
  {
    fields: [
      'team_id',
      'event_updated',
      'game_updated_status',
      'news_article_created',
      'video_created',
      'photo_created',
      'post_created',
    ],
  },
);
