/*
 * Runs formatValue and readFigure over tables of inputs beside the exact text or number expected.
 * The first table covers the named formats and the fallback, the next case counts the fallback's
 * warnings, and the rest deal with values that are no usable figure and with numeric texts. The
 * names already warned about outlive a single case, so the warning case needs a format name that
 * no earlier case has used.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../../../platform/log/log';
import { formatValue, readFigure } from './formatValue';

describe('formatValue', () => {
  // Rounding comes before splitting: 59.5 seconds become 60 and so 1:00, and 8.9 outs become 9 and
  // so 3 innings. Below one inning the whole part is empty, which leaves the leading blank in "
  // 2/3".
  it.each([
    // minutes and seconds: whole seconds first
    [65, 'minutes_and_seconds', '1:05'],
    [600, 'minutes_and_seconds', '10:00'],
    [59, 'minutes_and_seconds', '0:59'],
    [60, 'minutes_and_seconds', '1:00'],
    ['125', 'minutes_and_seconds', '2:05'],
    [65.4, 'minutes_and_seconds', '1:05'],
    [59.5, 'minutes_and_seconds', '1:00'],
    [-65, 'minutes_and_seconds', '-1:05'],
    // fixed point, halfway away from zero
    [0.25, 'decimal_1', '0.3'],
    [0.125, 'decimal_2', '0.13'],
    [1.005, 'decimal_2', '1.01'],
    [-0.25, 'decimal_1', '-0.3'],
    [2, 'decimal_3', '2.000'],
    [9.995, 'float_2', '10.00'],
    [0.04, 'float_1', '0.0'],
    [-0.04, 'float_1', '0.0'],
    [3.14159, 'float_3', '3.142'],
    [1e-7, 'decimal_2', '0.00'],
    // percentage, no sign
    [0.456, 'percentage', '45.6'],
    [1, 'percentage', '100.0'],
    [0.0705, 'percentage', '7.1'],
    ['0.5', 'percentage', '50.0'],
    // integer: unchanged, shortest form
    [4, 'integer', '4'],
    [2.5, 'integer', '2.5'],
    ['007', 'integer', '7'],
    [1e-7, 'integer', '0.0000001'],
    [123456789012345, 'integer', '123456789012345'],
    // innings from outs
    [7, 'IP', '2 1/3'],
    [3, 'IP', '1'],
    [2, 'IP', ' 2/3'],
    [1, 'IP', ' 1/3'],
    [6, 'IP', '2'],
    [8, 'IP', '2 2/3'],
    [0, 'IP', ''],
    [8.9, 'IP', '3'],
    [7.4, 'IP', '2 1/3'],
    // formats the table does not name
    [3, 'unknown_format', '3'],
    [0.1234, 'unknown_format', '0.123'],
    [0.1235, undefined, '0.124'],
  ])('%s as %s gives "%s"', (value, formatter, text) => {
    expect(formatValue(value, formatter)).toBe(text);
  });

  it('logs the default handling of a format it does not know, once per format', () => {
    // The spy still calls through to the real log and only counts the calls.
    const warn = vi.spyOn(log, 'warn');
    formatValue(3, 'goals_per_fortnight');
    formatValue(4, 'goals_per_fortnight');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Default handling for format: goals_per_fortnight');
    warn.mockRestore();
  });

  // Number() would accept '1e3' and '0x1A', but the plain-decimal pattern refuses them; 1e308 and
  // -1e21 fail the 1e15 bound instead.
  it.each([
    undefined,
    null,
    '',
    '  ',
    'abc',
    '0x1A',
    '1e3',
    'NaN',
    'Infinity',
    '1,5',
    '12abc',
    NaN,
    Infinity,
    1e308,
    -1e21,
    '1000000000000000000000',
    true,
    {},
    [],
  ])('shows %j as an empty cell under every format', (value) => {
    // 'other' logs no warning here, because the value is refused before its format is looked at.
    for (const formatter of ['minutes_and_seconds', 'decimal_2', 'percentage', 'integer', 'IP', 'other']) {
      expect(formatValue(value, formatter)).toBe('');
    }
  });

  it('reads numeric texts as plain decimals only', () => {
    expect(readFigure(' 12.50 ')).toBe(12.5);
    expect(readFigure('-.5')).toBe(-0.5);
    expect(readFigure('0x10')).toBeNull();
    expect(readFigure('2e2')).toBeNull();
    expect(readFigure(999_999_999_999)).toBe(999_999_999_999);
  });
});
