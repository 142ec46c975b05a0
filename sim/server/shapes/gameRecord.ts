/**
 * The platform's record of one game (`GET games/:id`), its scoring plays and its plays. Sides are
 * named by team instance: the sample organisation's team by its instance, the visiting club from
 * outside by 0, as the platform does for a side without a team instance.
 */
import {
  allPlays,
  clockText,
  gameLinks,
  keepsScoringPlays,
  periodsOf,
  playedPeriods,
  scoringEvents,
  scoringType,
  splitScore,
  type Side,
} from '../../data/gameDetails';
import type { SimData, SimEvent, SimGame, SimTeam } from '../../data/types';
import { absoluteAddress } from './addresses';
import { sportKey } from '../../data/cast';

/**
 * Builds three replies about one game, its record, its scoring plays and its plays, from the
 * sample data passed in. Each builder first works out both sides keyed by `team` and `opponent`,
 * then `homeAndAway` assigns them by `game.home`, so the three replies agree on ids and names.
 * This type is what the steps share: `score` is null while there is no score, and `periods` holds
 * the points per period, first period first. Nothing is written back to the data.
 */
interface SideInfo {
  id: number;
  name: string;
  shortName: string;
  logo: string | null;
  score: number | null;
  periods: number[];
}

/**
 * A game whose team is not in the data still gets a side, with an empty name and no logo of its
 * own. The short name is the last word of the team's name but the first word of the opponent's:
 * `North Lions` gives `Lions` for the team and `North` for an opponent.
 */
function sides(data: SimData, game: SimGame, origin: string): Record<Side, SideInfo> {
  const team: SimTeam | undefined = data.teams.find((t) => t.id === game.team_id);
  const name = team?.name ?? '';
  return {
    team: {
      id: game.team_instance_id,
      name,
      shortName: name.split(' ').at(-1) ?? name,
      logo: absoluteAddress(team?.logo ?? null, origin),
      score: game.team_score,
      periods: splitScore(game, game.team_score, 1),
    },
    opponent: {
      id: 0,
      name: game.opponent_name,
      shortName: game.opponent_name.split(' ')[0],
      logo: absoluteAddress(game.opponent_logo, origin),
      score: game.opponent_score,
      periods: splitScore(game, game.opponent_score, 2),
    },
  };
}

/**
 * The stored game knows its sides as ours and theirs, while the replies need home and away. The
 * swap is made here, so the builders take it from one place.
 */
function homeAndAway(game: SimGame, all: Record<Side, SideInfo>): { home: SideInfo; away: SideInfo } {
  return game.home ? { home: all.team, away: all.opponent } : { home: all.opponent, away: all.team };
}

/**
 * `pts` holds the total and `pts_1`, `pts_2` and so on the periods, counted from 1. With periods
 * [1, 0, 2], a score of 3 and two periods played, the result is `pts` 3, `pts_1` 1 and `pts_2` 0.
 */
function intervalValues(game: SimGame, side: SideInfo): Record<string, number> {
  const values: Record<string, number> = { pts: side.score ?? 0 };
  // Periods not played yet are left out, as the platform sends a running game.
  side.periods.slice(0, playedPeriods(game)).forEach((points, i) => (values[`pts_${i + 1}`] = points));
  return values;
}

export function gameRecord(data: SimData, game: SimGame, event: SimEvent | undefined, origin: string) {
  const { home, away } = homeAndAway(game, sides(data, game, origin));
  // Both scores must be present before any interval is listed. The test is against null because 0
  // is a real score: a 0-0 game still gets its intervals.
  const scored = game.team_score !== null && game.opponent_score !== null;
  // The platform lists the sides in no fixed order: odd games start with the away side.
  const listed = game.id % 2 === 0 ? [home, away] : [away, home];
  // The loose type lets a key be deleted again further down, which a type with a required key
  // would refuse.
  const record: Record<string, unknown> = {
    id: game.id,
    event_id: game.event_id,
    sport_id: game.sport_id,
    status: game.status,
    home_team_id: home.id,
    away_team_id: away.id,
    home_team_name: home.name,
    away_team_name: away.name,
    home_team_button_title: home.shortName,
    away_team_button_title: away.shortName,
    home_team_logo_large_square: home.logo,
    away_team_logo_large_square: away.logo,
    home_team_score: home.score,
    away_team_score: away.score,
    total_interval_count: periodsOf(game).count,
    score_by_time_interval: scored ? listed.map((s) => ({ team_id: s.id, values: intervalValues(game, s) })) : [],
    scoring_type: scoringType(game),
    location: game.location,
    location_url: event?.location_url ?? '',
    ...gameLinks(game),
  };
  // One game in eleven comes without its period count: the page must make do with the data.
  if (game.id % 11 === 0) delete record.total_interval_count;
  return record;
}

/**
 * A play may belong to neither side. Its null must stay null, because 0 is already the opponent's
 * id.
 */
function sideNames(data: SimData, game: SimGame, origin: string) {
  const all = sides(data, game, origin);
  return { all, idOf: (side: Side | null) => (side === null ? null : all[side].id) };
}

/** The scoring plays with the score after each; a sport that lists none answers without `plays`. */
export function scoringPlays(data: SimData, game: SimGame, origin: string) {
  const { all, idOf } = sideNames(data, game, origin);
  const { home, away } = homeAndAway(game, all);
  const reply: Record<string, unknown> = {
    time_interval_name: periodsOf(game).name,
    team_instance: [
      { id: home.id, name: home.name },
      { id: away.id, name: away.name },
    ],
  };
  if (!keepsScoringPlays(game)) return reply;
  // Running tally that the `map` below changes as it goes, so each play's score depends on the
  // events arriving in the order they happened. Each event adds one, whatever the sport.
  const score = { team: 0, opponent: 0 };
  reply.plays = scoringEvents(game).map((e) => {
    score[e.side] += 1;
    const scorer = all[e.side];
    // The tally is kept by `team` and `opponent` and turned into home and away here. In an away
    // game where the team, the opponent and the team score in turn, the home-away scores read 0-1,
    // 1-1 and 1-2.
    const homeScore = game.home ? score.team : score.opponent;
    const awayScore = game.home ? score.opponent : score.team;
    return {
      time_interval: e.period,
      clock_time_string: clockText(game, e.second),
      team_id: idOf(e.side),
      play_by_play_string: `${sportKey(game.sport_id) === 'baseball' ? 'Run' : 'Goal'} by ${scorer.shortName}`,
      home_team_score: homeScore,
      away_team_score: awayScore,
    };
  });
  return reply;
}

/**
 * Action and details for each kind of play. `timeout` and `end` are blank because `plays` words
 * them in the summary instead. A new kind from `allPlays` needs an entry here, since taking the
 * pair apart fails on a missing one.
 */
const PLAY_TEXT: Record<string, [string, string]> = {
  goal: ['Goal', 'scored from the edge of the area'],
  shot: ['Shot', 'saved by the keeper'],
  foul: ['Foul', 'free kick awarded'],
  timeout: ['', ''],
  end: ['', ''],
};

/**
 * Unlike `scoringPlays`, this sends `plays` for every sport and names the sides by an
 * abbreviation, the first three letters of the short name in capitals: `Lions` becomes `LIO`.
 */
export function plays(data: SimData, game: SimGame, origin: string) {
  const { all, idOf } = sideNames(data, game, origin);
  const { home, away } = homeAndAway(game, all);
  return {
    time_interval_name: periodsOf(game).name,
    team_instance: [
      { id: home.id, team: { abbrev: home.shortName.slice(0, 3).toUpperCase() } },
      { id: away.id, team: { abbrev: away.shortName.slice(0, 3).toUpperCase() } },
    ],
    plays: allPlays(game).map((p) => {
      const [action, details] = PLAY_TEXT[p.kind];
      // Text is written just for the kinds without an action. If the sport's period is called
      // `Half`, the end of the second one reads `End of half 2`.
      const summary =
        p.kind === 'end'
          ? `End of ${periodsOf(game).name.toLowerCase()} ${p.period}`
          : p.kind === 'timeout'
            ? 'Water break'
            : '';
      return {
        time_interval: p.period,
        clock_time_string: clockText(game, p.second),
        team_id: idOf(p.side),
        special_tags: p.kind === 'end' ? ['ends_time_interval'] : p.kind === 'goal' ? ['scoring_play'] : [],
        action_details: action,
        play_summary: { details, play_by_play_string: summary },
      };
    }),
  };
}
