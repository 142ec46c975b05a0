import { isId } from '../utils/ids';
import { textOf } from '../utils/textOf';
/**
 * The platform's statistic modules: per sport, groups of statistics with their own ordered stat
 * types and a display format each. Replies are checked here once, so the tables can trust them.
 */

export interface StatType {
  key: string;
  abbrev: string;
  name: string;
  formatter: string;
}

export interface StatModule {
  id: number;
  short_name: string;
  team_only: boolean;
  stat_types: StatType[];
}

/** One row of a statistics reply: a module, maybe a player or a game, and the figures by key. */
export interface StatRow {
  stat_module_id?: unknown;
  player_id?: unknown;
  game_id?: unknown;
  values?: unknown;
}

function toStatType(raw: unknown): StatType | null {
  if (!raw || typeof raw !== 'object') return null;
  const t = raw as Record<string, unknown>;
  if (typeof t.key !== 'string' || t.key === '') return null;
  return { key: t.key, abbrev: textOf(t.abbrev), name: textOf(t.name), formatter: textOf(t.formatter) };
}

/** The modules of a reply, in reply order; entries without a whole-number id are left out. */
export function toStatModules(reply: unknown): StatModule[] {
  if (!Array.isArray(reply)) return [];
  const out: StatModule[] = [];
  for (const raw of reply) {
    if (!raw || typeof raw !== 'object') continue;
    const m = raw as Record<string, unknown>;
    if (!isId(m.id)) continue;
    const types = Array.isArray(m.stat_types) ? m.stat_types.map(toStatType) : [];
    out.push({
      id: m.id,
      short_name: textOf(m.short_name),
      team_only: m.team_only === true,
      stat_types: types.filter((t): t is StatType => t !== null),
    });
  }
  return out;
}

/** The figures of a row as a plain object, or null when it has none. */
export function rowValues(row: unknown): Record<string, unknown> | null {
  if (!row || typeof row !== 'object') return null;
  const values = (row as StatRow).values;
  if (!values || typeof values !== 'object' || Array.isArray(values)) return null;
  return Object.keys(values).length > 0 ? (values as Record<string, unknown>) : null;
}

/** Whether a row carries a figure under that key (a present null counts as missing). */
export function hasFigure(values: Record<string, unknown> | null, key: string): boolean {
  return !!values && Object.hasOwn(values, key);
}
