import { describe, expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime';

describe('oneAtATime', () => {
  it('refuses a second start of a key under way, until it ends; other keys go on', () => {
    const ops = oneAtATime('removal');
    expect(ops.start(1001)).toBe(true);
    expect(ops.start(1001)).toBe(false);
    expect(ops.start(1002)).toBe(true);
    ops.end(1001);
    ops.end(1001);
    expect(ops.start(1001)).toBe(true);
  });
});
