/**
 * The display text of one statistic figure, shared by every statistics table. Figures arrive as
 * numbers or as numeric texts; anything else shows as an empty cell, never as "NaN". Texts are
 * read as plain decimals only, so "0x1A" or "1e3" are not numbers here by accident.
 */
import { log } from '../../../platform/log/log';

const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * No statistic of a game or a season comes near a thousand million million; a figure beyond it
 * (1e308, or a number of twenty digits) is a fault of the data, shown as an empty cell rather than
 * as a row of digits wider than the table.
 */
const LARGEST_FIGURE = 1e15;

/** The figure as a finite number, or null when it is missing, not a plain decimal or absurdly large. */
export function readFigure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) < LARGEST_FIGURE ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!PLAIN_DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) < LARGEST_FIGURE ? n : null;
}

/** The decimal digits of a non-negative number, without exponent notation. */
function plainDigits(abs: number): string {
  const shortest = String(abs);
  if (!shortest.includes('e')) return shortest;
  return abs.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** The number in its shortest decimal form, never in exponent notation. */
const shortest = (n: number): string => (n < 0 ? '-' : '') + plainDigits(Math.abs(n));

/** Adds one to the last digit of a string of digits, carrying as far as needed. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/**
 * Fixed-point text with exactly `decimals` digits, a value exactly halfway rounded away from zero.
 * The rounding works on the number's shortest decimal text, so 0.125 and 1.005 round as written
 * rather than as their nearest binary fractions.
 */
export function toFixedHalfAway(value: number, decimals: number): string {
  const sign = value < 0 ? '-' : '';
  const [whole, fraction = ''] = plainDigits(Math.abs(value)).split('.');
  let kept = whole + fraction.slice(0, decimals).padEnd(decimals, '0');
  if ((fraction[decimals] ?? '0') >= '5') kept = incrementDigits(kept);
  const intPart = kept.slice(0, kept.length - decimals) || '0';
  const text = decimals > 0 ? `${intPart}.${kept.slice(kept.length - decimals)}` : intPart;
  return /^[0.]*$/.test(text) ? text : sign + text;
}

/** Removes the float noise of a multiplication (0.07 * 100 is 7.000000000000001). */
const clean = (n: number): number => Number(n.toPrecision(15));

function minutesAndSeconds(value: number): string {
  const total = Math.abs(Number(toFixedHalfAway(value, 0)));
  const minutes = Math.floor(total / 60);
  const seconds = total - minutes * 60;
  const text = `${minutes}:${String(seconds).padStart(2, '0')}`;
  return value < 0 && total > 0 ? '-' + text : text;
}

/** Innings from outs; whole outs first, so a third of an inning never shows as "3/3". */
function inningsPitched(value: number): string {
  const outs = Math.abs(Number(toFixedHalfAway(value, 0)));
  const innings = Math.floor(outs / 3);
  const rest = outs - innings * 3;
  const text = (innings === 0 ? '' : String(innings)) + (rest === 0 ? '' : ` ${rest}/3`);
  return value < 0 && text ? '-' + text.trim() : text;
}

const FIXED: Record<string, number> = {
  decimal_1: 1,
  decimal_2: 2,
  decimal_3: 3,
  float_1: 1,
  float_2: 2,
  float_3: 3,
};

/** Formats already warned about: a table of sixty rows warns once, not sixty times a column. */
const warned = new Set<string>();

function warnDefault(formatter: unknown): void {
  const name = String(formatter);
  if (warned.has(name)) return;
  warned.add(name);
  log.warn('Default handling for format: ' + name);
}

export function formatValue(value: unknown, formatter: unknown): string {
  if (value === null || value === undefined) return '';
  const n = readFigure(value);
  if (n === null) return '';
  const format = typeof formatter === 'string' ? formatter : '';
  if (Object.hasOwn(FIXED, format)) return toFixedHalfAway(n, FIXED[format]);
  switch (format) {
    case 'minutes_and_seconds':
      return minutesAndSeconds(n);
    case 'percentage':
      return toFixedHalfAway(clean(n * 100), 1);
    case 'integer':
      return shortest(n);
    case 'IP':
      return inningsPitched(n);
    default:
      warnDefault(formatter);
      return Number.isInteger(n) ? shortest(n) : toFixedHalfAway(n, 3);
  }
}
