/**
 * What a game carries beyond its schedule entry: the score by period, the scoring plays, the full
 * plays of the games that keep them, and the broadcast and ticket addresses. All of it is worked
 * out from the game's record when asked for, with a generator of the game's own (seeded by its
 * id), so the seeded data and its ids never move and a score written through the quick-score
 * screen shows in the box score and the scoring summary at once.
 */
import { createPrng, type Prng } from './prng';
import { sportKey } from './cast';
import type { SimGame, SportKey } from './types';

export interface SportPeriods {
  count: number;
  name: string;
  /** Minutes on the clock per period; null for a sport without a game clock. */
  minutes: number | null;
}

export const SPORT_PERIODS: Record<SportKey, SportPeriods> = {
  soccer: { count: 2, name: 'Half', minutes: 45 },
  basketball: { count: 4, name: 'Quarter', minutes: 12 },
  baseball: { count: 9, name: 'Inning', minutes: null },
  hockey: { count: 3, name: 'Period', minutes: 20 },
};

/** Sports whose games list every goal or run as a scoring play (a basketball game has too many). */
const SCORING_SPORTS: readonly SportKey[] = ['soccer', 'hockey', 'baseball'];
/** Sports whose completed games keep a full play-by-play. */
const PLAY_SPORTS: readonly SportKey[] = ['soccer', 'hockey'];

const PRNG_SALT = 0x5eed_9a3e;

function gamePrng(game: SimGame, stream: number): Prng {
  return createPrng((PRNG_SALT ^ (game.id * 2654435761)) + stream);
}

export function periodsOf(game: SimGame): SportPeriods {
  return SPORT_PERIODS[sportKey(game.sport_id)];
}

/** How many periods have been played: all of them once the game is over, some while it runs. */
export function playedPeriods(game: SimGame): number {
  const { count } = periodsOf(game);
  if (game.team_score === null || game.opponent_score === null) return 0;
  if (game.status === 'in_progress' || game.status === 'delayed') return Math.max(1, Math.ceil(count / 2));
  return count;
}

/** A total split over the played periods; the same game and total always split the same way. */
export function splitScore(game: SimGame, total: number | null, side: number): number[] {
  const played = playedPeriods(game);
  const periods = new Array<number>(periodsOf(game).count).fill(0);
  if (total === null || played === 0) return periods;
  const prng = gamePrng(game, side);
  for (let point = 0; point < total; point += 1) periods[prng.int(0, played - 1)] += 1;
  return periods;
}

export type Side = 'team' | 'opponent';

export interface ScoringEvent {
  period: number;
  /** Seconds into the period, for the order and the clock text. */
  second: number;
  side: Side;
}

function clockText(game: SimGame, second: number): string {
  const { minutes } = periodsOf(game);
  if (minutes === null) return '';
  // Clocks run down, as the game clock shows it.
  const left = minutes * 60 - second;
  return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}

/** Every goal or run of a game in order, made from its periods' points. */
export function scoringEvents(game: SimGame): ScoringEvent[] {
  const { minutes } = periodsOf(game);
  const length = (minutes ?? 30) * 60;
  const prng = gamePrng(game, 7);
  const out: ScoringEvent[] = [];
  const sides: Array<[Side, number[]]> = [
    ['team', splitScore(game, game.team_score, 1)],
    ['opponent', splitScore(game, game.opponent_score, 2)],
  ];
  for (const [side, periods] of sides) {
    periods.forEach((points, index) => {
      for (let p = 0; p < points; p += 1) out.push({ period: index + 1, second: prng.int(20, length - 20), side });
    });
  }
  return out.sort((a, b) => a.period - b.period || a.second - b.second);
}

export function keepsScoringPlays(game: SimGame): boolean {
  return SCORING_SPORTS.includes(sportKey(game.sport_id));
}

export function keepsPlays(game: SimGame): boolean {
  return PLAY_SPORTS.includes(sportKey(game.sport_id)) && playedPeriods(game) > 0;
}

/** How a game is scored on the platform: with full plays, by a quick score, or not yet. */
export function scoringType(game: SimGame): string {
  if (keepsPlays(game)) return 'full';
  return game.team_score === null ? 'unscored' : 'quick';
}

export interface RawPlay {
  period: number;
  second: number;
  side: Side | null;
  kind: 'goal' | 'shot' | 'foul' | 'timeout' | 'end';
}

/** The full play-by-play: the scoring plays, a few others per period, and each period's end. */
export function allPlays(game: SimGame): RawPlay[] {
  const { minutes } = periodsOf(game);
  const length = (minutes ?? 30) * 60;
  const prng = gamePrng(game, 11);
  const plays: RawPlay[] = scoringEvents(game).map((e) => ({ ...e, kind: 'goal' }));
  for (let period = 1; period <= playedPeriods(game); period += 1) {
    const others = prng.int(2, 4);
    for (let i = 0; i < others; i += 1) {
      const kind = prng.pick(['shot', 'foul', 'shot'] as const);
      plays.push({ period, second: prng.int(20, length - 20), side: prng.chance(0.5) ? 'team' : 'opponent', kind });
    }
    if (period === 1) plays.push({ period, second: prng.int(20, length - 20), side: null, kind: 'timeout' });
    const over = game.status !== 'in_progress' && game.status !== 'delayed';
    if (over || period < playedPeriods(game)) plays.push({ period, second: length, side: null, kind: 'end' });
  }
  return plays.sort((a, b) => a.period - b.period || a.second - b.second);
}

export { clockText };

export interface ExtraGameDetails {
  ticket_column_link?: string;
  broadcast_enabled?: boolean;
  broadcast_column_link?: string;
}

export interface GameLinks {
  game_show_url?: string;
  extra_game_details?: ExtraGameDetails;
}

/**
 * Broadcast and ticket addresses in the forms the platform sends them: none at all, a broadcast
 * on the game's page, a stream elsewhere, a broadcast switched on without its page, and addresses
 * that are not web addresses.
 */
export function gameLinks(game: SimGame): GameLinks {
  const show = `https://watch.example.org/games/${game.id}`;
  switch (game.id % 5) {
    case 0:
      return { game_show_url: show };
    case 1:
      return {
        game_show_url: show,
        extra_game_details: {
          broadcast_enabled: true,
          broadcast_column_link: '',
          ticket_column_link: `https://tickets.example.org/games/${game.id}`,
        },
      };
    case 2:
      return {
        extra_game_details: {
          broadcast_enabled: false,
          broadcast_column_link: `https://stream.example.org/live/${game.id}`,
          ticket_column_link: '',
        },
      };
    case 3:
      return { extra_game_details: { broadcast_enabled: true, ticket_column_link: '' } };
    default:
      return {
        game_show_url: '',
        extra_game_details: {
          broadcast_enabled: false,
          broadcast_column_link: 'javascript:alert(1)',
          ticket_column_link: 'intent://tickets.example.org/#Intent;end',
        },
      };
  }
}
