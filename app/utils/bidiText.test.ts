/*
 * Pins the exact characters that isolating and joining give back, so a part with a direction
 * control gains one mark at each end and no other part changes.
 */
import { describe, expect, it } from 'vitest';
import { isolated, joinIsolated } from './bidiText';

describe('server texts joined into one line', () => {
  it.each([
    ['\u202eevil.exe', '\u2068\u202eevil.exe\u2069'],
    ['\u202bhidden', '\u2068\u202bhidden\u2069'],
    ['\u2067open isolate', '\u2068\u2067open isolate\u2069'],
  ])('puts a part holding a direction control (%j) in an isolate of its own', (part, shown) => {
    expect(isolated(part)).toBe(shown);
  });

  // Arabic letters run right to left by themselves but are not control characters, so this name
  // gains no marks.
  it.each(['Sam Lee', 'فريق الأبطال', '', '<b>x</b>'])('leaves %j as it is', (part) => {
    expect(isolated(part)).toBe(part);
  });

  it('joins the parts so that an override in one cannot reach the next', () => {
    expect(joinIsolated(['\u202eA', 'B'], ' ')).toBe('\u2068\u202eA\u2069 B');
    expect(joinIsolated(['1B', 'SS'], '/')).toBe('1B/SS');
  });
});
