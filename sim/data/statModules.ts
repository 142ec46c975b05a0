/**
 * The statistic modules of each sport, with every display format the app knows and one it does
 * not ("rating"). One module per sport is team-only. Soccer's "Scoring" has twenty columns, the
 * widest table; its season team figures (module SEASON_TEAM_MISSING) answer 404.
 */
import { ID_BASES } from './ids';
import { SPORT } from './sampleIds';

/**
 * The formatter is a plain string, not a union of known names, which is what lets the unknown
 * "rating" format through the type check. A key is unique only within its module: 'apg' is
 * decimal_1 in soccer's Scoring but float_2 in basketball's Per Game, so look a statistic up by
 * module and key together.
 */
export interface SimStatType {
  key: string;
  abbrev: string;
  name: string;
  formatter: string;
}

export interface SimStatModule {
  id: number;
  sport_id: number;
  short_name: string;
  team_only: boolean;
  stat_types: SimStatType[];
}

/**
 * The arguments are positional and all strings, so swapping two of them still compiles. The order
 * is key, abbreviation, name, formatter.
 */
const t = (key: string, abbrev: string, name: string, formatter: string): SimStatType => ({
  key,
  abbrev,
  name,
  formatter,
});

const SOCCER_SCORING: SimStatType[] = [
  t('gp', 'GP', 'Games Played', 'integer'),
  t('gs', 'GS', 'Games Started', 'integer'),
  t('min', 'MIN', 'Minutes', 'minutes_and_seconds'),
  t('g', 'G', 'Goals', 'integer'),
  t('a', 'A', 'Assists', 'integer'),
  t('pts', 'PTS', 'Points', 'integer'),
  t('sh', 'SH', 'Shots', 'integer'),
  t('sog', 'SOG', 'Shots on Goal', 'integer'),
  t('sh_pct', 'SH%', 'Shot Percentage', 'percentage'),
  t('gpg', 'GPG', 'Goals per Game', 'decimal_2'),
  t('apg', 'APG', 'Assists per Game', 'decimal_1'),
  t('pk', 'PK', 'Penalty Kicks', 'integer'),
  t('pka', 'PKA', 'Penalty Kick Attempts', 'integer'),
  t('gwg', 'GWG', 'Game Winning Goals', 'integer'),
  t('fc', 'FC', 'Fouls Committed', 'integer'),
  t('fs', 'FS', 'Fouls Suffered', 'integer'),
  t('off', 'OFF', 'Offsides', 'integer'),
  t('yc', 'YC', 'Yellow Cards', 'integer'),
  t('rc', 'RC', 'Red Cards', 'integer'),
  t('rating', 'RTG', 'Rating', 'rating'),
];

/**
 * Counter behind the module ids. It runs once, when this module loads, and does not go through an
 * IdAllocator, so the ids are the same whatever the seed and do not change when the data is
 * generated again.
 */
let next = ID_BASES.stat_modules;
/**
 * Takes the current number and then advances it, so the first call gets the base itself and the
 * second the base plus one. Calling it anywhere before the list below would shift every id in that
 * list.
 */
const m = (sport_id: number, short_name: string, stat_types: SimStatType[], team_only = false): SimStatModule => ({
  id: next++,
  sport_id,
  short_name,
  team_only,
  stat_types,
});

/**
 * The calls run from top to bottom, so the entry at position i has the id base + i. Inserting or
 * moving a module renumbers those after it, and SEASON_TEAM_MISSING takes position 1, so
 * Goalkeeping has to stay second. New modules are best added at the end, where no existing id
 * changes.
 */
export const STAT_MODULES: readonly SimStatModule[] = [
  m(SPORT.soccer, 'Scoring', SOCCER_SCORING),
  m(SPORT.soccer, 'Goalkeeping', [
    t('gk_min', 'MIN', 'Minutes', 'minutes_and_seconds'),
    t('sv', 'SV', 'Saves', 'integer'),
    t('ga', 'GA', 'Goals Against', 'integer'),
    t('gaa', 'GAA', 'Goals Against Average', 'decimal_2'),
    t('sv_pct', 'SV%', 'Save Percentage', 'float_3'),
    t('so', 'SO', 'Shutouts', 'integer'),
  ]),
  m(
    SPORT.soccer,
    'Team Play',
    [
      t('poss', 'POSS', 'Possession', 'percentage'),
      t('ck', 'CK', 'Corner Kicks', 'integer'),
      t('pass_pct', 'PASS%', 'Pass Completion', 'float_1'),
    ],
    true,
  ),
  m(SPORT.basketball, 'Shooting', [
    t('pts', 'PTS', 'Points', 'integer'),
    t('fg_pct', 'FG%', 'Field Goal Percentage', 'percentage'),
    t('tp_pct', '3P%', 'Three Point Percentage', 'percentage'),
    t('ft_pct', 'FT%', 'Free Throw Percentage', 'float_1'),
    t('min', 'MIN', 'Minutes', 'minutes_and_seconds'),
  ]),
  m(SPORT.basketball, 'Per Game', [
    t('ppg', 'PPG', 'Points per Game', 'decimal_1'),
    t('rpg', 'RPG', 'Rebounds per Game', 'decimal_1'),
    t('apg', 'APG', 'Assists per Game', 'float_2'),
    t('eff', 'EFF', 'Efficiency', 'decimal_3'),
    t('rating', 'RTG', 'Rating', 'rating'),
  ]),
  m(
    SPORT.basketball,
    'Team Totals',
    [t('reb', 'REB', 'Rebounds', 'integer'), t('to', 'TO', 'Turnovers', 'integer')],
    true,
  ),
  m(SPORT.baseball, 'Batting', [
    t('ab', 'AB', 'At Bats', 'integer'),
    t('h', 'H', 'Hits', 'integer'),
    t('hr', 'HR', 'Home Runs', 'integer'),
    t('rbi', 'RBI', 'Runs Batted In', 'integer'),
    t('avg', 'AVG', 'Batting Average', 'float_3'),
    t('obp', 'OBP', 'On Base Percentage', 'decimal_3'),
  ]),
  m(SPORT.baseball, 'Pitching', [
    t('ip', 'IP', 'Innings Pitched', 'IP'),
    t('era', 'ERA', 'Earned Run Average', 'decimal_2'),
    t('k', 'K', 'Strikeouts', 'integer'),
    t('whip', 'WHIP', 'Walks and Hits per Inning', 'float_2'),
  ]),
  m(
    SPORT.baseball,
    'Team Fielding',
    [t('e', 'E', 'Errors', 'integer'), t('dp', 'DP', 'Double Plays', 'integer')],
    true,
  ),
  m(SPORT.hockey, 'Skaters', [
    t('g', 'G', 'Goals', 'integer'),
    t('a', 'A', 'Assists', 'integer'),
    t('pts', 'PTS', 'Points', 'integer'),
    t('pim', 'PIM', 'Penalty Minutes', 'integer'),
    t('toi', 'TOI', 'Time on Ice', 'minutes_and_seconds'),
  ]),
  m(SPORT.hockey, 'Goalies', [
    t('sv_pct', 'SV%', 'Save Percentage', 'float_3'),
    t('gaa', 'GAA', 'Goals Against Average', 'decimal_2'),
  ]),
  m(
    SPORT.hockey,
    'Team Special Teams',
    [t('pp_pct', 'PP%', 'Power Play', 'percentage'), t('pk_pct', 'PK%', 'Penalty Kill', 'percentage')],
    true,
  ),
];

/** Soccer's goalkeeping module: the team keeps no season figures of it (404). */
export const SEASON_TEAM_MISSING = STAT_MODULES[1].id;

/**
 * Keeps the order of the list and includes the team-only modules, so a caller that shows player
 * figures must filter on team_only itself. An unknown sport gives an empty array. The entries are
 * the shared objects, not copies, so changing one changes it for every caller.
 */
export function modulesOfSport(sportId: number): SimStatModule[] {
  return STAT_MODULES.filter((module) => module.sport_id === sportId);
}

/**
 * Gives undefined for an id that belongs to no module, which the caller has to handle.
 */
export function findStatModule(id: number): SimStatModule | undefined {
  return STAT_MODULES.find((module) => module.id === id);
}
