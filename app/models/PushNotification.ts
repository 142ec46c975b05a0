/** One team's push choices, as last confirmed by the server. */
import type { ModelRecord } from '../../platform/records/recordStore';
import { defineCheckedModel } from './checkedModel';
import { isId } from '../utils/ids';

/**
 * The six notification types: one field of a team's push choices, one server type and one switch
 * of the push page each. The server type is the field name in upper case.
 */
export const PUSH_FIELDS = [
  'event_updated',
  'game_updated_status',
  'news_article_created',
  'video_created',
  'photo_created',
  'post_created',
] as const;

export type PushField = (typeof PUSH_FIELDS)[number];

export type PushNotificationFields = { team_id: number } & Partial<Record<PushField, boolean>>;

export type PushNotificationRecord = ModelRecord<PushNotificationFields>;

export const PushNotification = defineCheckedModel<PushNotificationFields>('PushNotification', (r) => isId(r.team_id), {
  fields: ['team_id', ...PUSH_FIELDS],
});
