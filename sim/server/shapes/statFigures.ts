/**
 * Statistic figures of the sample data, worked out from the ids they belong to rather than
 * stored: the same player, game and module give the same figures on every request. Some figures
 * come as numeric texts, some keys are missing, and a few players have no figures at all, as a
 * team that records only part of a module would send.
 */
import type { SimStatModule, SimStatType } from '../../data/statModules';

/**
 * A number in [0, 1) from a list of whole numbers: FNV-1a over their digits, then a final mix so
 * that lists differing only in their last part do not give neighbouring numbers.
 */
export function unit(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const ch of parts.join(':')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35) >>> 0;
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

function figure(type: SimStatType, r: number, scale: number): number {
  switch (type.formatter) {
    case 'integer':
      return Math.floor(r * 12 * scale);
    case 'percentage':
      return Math.round(r * 1000) / 1000;
    case 'minutes_and_seconds':
      return Math.round(r * 5400 * scale);
    case 'IP':
      return Math.floor(r * 30 * scale);
    case 'rating':
      return Math.round(r * 100000) / 10000;
    default:
      return Math.round(r * 10000) / 1000;
  }
}

/**
 * The figures of one subject (a player, or a team) for one module; `scale` is 1 for one game and
 * larger for a season. Every seventh figure is sent as text.
 */
export function figures(
  module: SimStatModule,
  subject: number,
  context: number,
  scale: number,
): Record<string, number | string> {
  const values: Record<string, number | string> = {};
  module.stat_types.forEach((type, i) => {
    const r = unit(module.id, subject, context, i);
    if (r < 0.06 && i > 0) return;
    const value = figure(type, unit(subject, context, i, module.id), scale);
    values[type.key] = (subject + i) % 7 === 0 ? String(value) : value;
  });
  return values;
}

/** A player who played none of a module's games: a row with empty figures. */
export function playedNothing(module: SimStatModule, playerId: number): boolean {
  return unit(module.id, playerId, 99) < 0.05;
}
