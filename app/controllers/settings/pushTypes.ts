/** The push page's view of the six notification types the push choices record holds. */
import { PUSH_FIELDS, type PushField } from '../../models/PushNotification';

export { PUSH_FIELDS, type PushField };

export type PushChoices = Partial<Record<PushField, boolean>>;

export interface ServerChoice {
  type: string;
  on: boolean;
}

/** Page order of the push page's switches, with their labels and icons. */
export const PUSH_SWITCHES: readonly { field: PushField; label: string; icon: string }[] = [
  { field: 'event_updated', label: 'Event Updates', icon: 'theme/images/ss-calendar.png' },
  { field: 'game_updated_status', label: 'Game Updates', icon: 'theme/images/ss-game-score.png' },
  { field: 'news_article_created', label: 'News Articles', icon: 'theme/images/ss-newspaper.png' },
  { field: 'video_created', label: 'Videos', icon: 'theme/images/ss-video.png' },
  { field: 'photo_created', label: 'Photos', icon: 'theme/images/ss-pictures.png' },
  { field: 'post_created', label: 'Posts', icon: 'theme/images/ss-files.png' },
];

export function fieldOfServerType(type: unknown): PushField | null {
  if (typeof type !== 'string') return null;
  const field = type.toLowerCase();
  return (PUSH_FIELDS as readonly string[]).includes(field) ? (field as PushField) : null;
}

/** The choices a team's list from the server sets; entries of other types are ignored. */
export function choicesFromServer(list: unknown): PushChoices {
  const choices: PushChoices = {};
  if (!Array.isArray(list)) return choices;
  for (const entry of list as unknown[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { type, on } = entry as { type?: unknown; on?: unknown };
    const field = fieldOfServerType(type);
    if (field) choices[field] = on as boolean;
  }
  return choices;
}

/** The team's list for a change: one entry per switch, in page order, from the switches' value texts. */
export function changeListFromSwitches(values: Partial<Record<PushField, string>>): ServerChoice[] {
  return PUSH_FIELDS.map((field) => ({ type: field.toUpperCase(), on: values[field] === 'true' }));
}
