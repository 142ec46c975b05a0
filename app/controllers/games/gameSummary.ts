/**
 * The head of the game page, worked out from the current game and its record: the preview panel's
 * eight values, the date line, and which of Watch, Map and Tickets may open and where to.
 */
import { formatDate } from '../../../platform/date/formatDate';
import { stagingRewriter } from '../../config/config';
import { getGameStatusString } from '../../utils/gameStatus';
import { isHttpAddress } from '../../utils/links';
import { countText } from '../../utils/numbers';
import type { EventRecord } from '../../models/EventRecord';
import { extraDetailsOf, type GameRecord } from '../../models/GameRecord';
import type { GameDisplayValues } from '../stream/StreamCarouselItems';
import { getEventDateString } from '../events/scheduleRows';
import { instantOf } from '../../utils/isoDates';

import { PLACEHOLDER_TEAM_LOGO } from '../team/teamRows';
import { textOf } from '../../utils/textOf';

export { PLACEHOLDER_TEAM_LOGO };
const SCORED = ['unofficial_final', 'completed', 'in_progress'];

export function emptyPreview(): GameDisplayValues {
  return {
    streamLabel: '',
    gameStatus: '',
    awayTeamImage: PLACEHOLDER_TEAM_LOGO,
    homeTeamImage: PLACEHOLDER_TEAM_LOGO,
    awayTeamName: '',
    homeTeamName: '',
    awayTeamScore: '',
    homeTeamScore: '',
  };
}

function logo(part: Record<string, unknown>, side: 'home' | 'away'): string {
  if (!part[`${side}_team_logo`]) return PLACEHOLDER_TEAM_LOGO;
  const rewritten = stagingRewriter.removeStagingURLStream(part[`${side}_team_logo_large_square`]);
  return rewritten && isHttpAddress(rewritten) ? rewritten : PLACEHOLDER_TEAM_LOGO;
}

export function previewValues(game: EventRecord | null): GameDisplayValues {
  const part = (game?.game ?? null) as Record<string, unknown> | null;
  if (!part || typeof part !== 'object') return emptyPreview();
  const scored = typeof part.status === 'string' && SCORED.includes(part.status);
  return {
    streamLabel: '',
    gameStatus: getGameStatusString(part.status),
    awayTeamImage: logo(part, 'away'),
    homeTeamImage: logo(part, 'home'),
    awayTeamName: textOf(part.away_team_name),
    homeTeamName: textOf(part.home_team_name),
    awayTeamScore: scored ? countText(part.away_team_score_api) : '',
    homeTeamScore: scored ? countText(part.home_team_score_api) : '',
  };
}

/** Whether two sets of the preview's values draw the same panel. */
export function samePreview(a: GameDisplayValues, b: GameDisplayValues): boolean {
  return (Object.keys(b) as (keyof GameDisplayValues)[]).every((key) => a[key] === b[key]);
}

/** "Oct 4 2014 TBD" for a game without a set time (its server day), else the start in the phone's zone. */
export function gameDateLine(game: EventRecord | null): string {
  if (!game) return '';
  const texts = getEventDateString(game);
  if ((texts.status === 'TBD' || texts.status === 'All Day Event') && texts.dateObj) {
    return `${formatDate(texts.dateObj, 'mmm d yyyy')} ${texts.status}`;
  }
  const start = instantOf(game.start_date_time);
  return start ? formatDate(start, 'mmm d yyyy, h:MM tt Z') : '';
}

export function locationLine(game: EventRecord | null): string {
  const part = game?.game as Record<string, unknown> | undefined;
  return textOf(part?.location);
}

export interface ExtraButtons {
  /** The address each button opens; null when the button is disabled. */
  watch: string | null;
  tickets: string | null;
  map: boolean;
}

function webAddress(value: unknown): string | null {
  const text = textOf(value).trim();
  return text !== '' && isHttpAddress(text) ? text : null;
}

/**
 * Watch opens the game's own page when the broadcast is on, else the stream link; a button is
 * enabled only with a web address to open, so it never looks usable and then does nothing.
 */
export function extraButtons(record: GameRecord | null): ExtraButtons {
  const extra = extraDetailsOf(record);
  const watch =
    extra === null ? null : extra.broadcast_enabled === true ? record?.game_show_url : extra.broadcast_column_link;
  return {
    watch: webAddress(watch),
    tickets: webAddress(extra?.ticket_column_link),
    map: textOf(record?.location_url) !== '' || textOf(record?.location) !== '',
  };
}
