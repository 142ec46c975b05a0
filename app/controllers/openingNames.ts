/**
 * The names the openings go by in the log, whichever way they were asked for (a tap, a card, a
 * notification, the moderation queue): a dropped move is logged as "<name>: a late reply was
 * dropped".
 */
export const OPENING_NAMES = {
  event: 'event opening',
  game: 'game opening',
  post: 'post jump',
  article: 'article jump',
  photo: 'photo jump',
  video: 'video jump',
} as const;
