/*
 * Checks that a key can be started only once until it is freed, either by its end or, where a
 * limit is given, by time running out. start answers whether the caller may go ahead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { oneAtATime } from './oneAtATime';

describe('oneAtATime', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses a second start of a key under way, until it ends; other keys go on', () => {
    const ops = oneAtATime('removal');
    expect(ops.start(1001)).toBe(true);
    expect(ops.start(1001)).toBe(false);
    expect(ops.start(1002)).toBe(true);
    ops.end(1001);
    // Ending a key twice must do no harm; it can still be started afterwards.
    ops.end(1001);
    expect(ops.start(1001)).toBe(true);
  });

  it('holds a key at most the given time when its end may never come', () => {
    vi.useFakeTimers();
    const questions = oneAtATime('question', { heldAtMostMs: 2000 });
    const requests = oneAtATime('request');
    expect(questions.start('a')).toBe(true);
    expect(requests.start('a')).toBe(true);
    vi.advanceTimersByTime(1999);
    // One millisecond before the limit the key is still held. The refused start must not extend
    // the hold, since the next millisecond frees the key.
    expect([questions.start('a'), questions.isUnderWay('a')]).toEqual([false, true]);
    vi.advanceTimersByTime(1);
    expect(questions.isUnderWay('a')).toBe(false);
    expect(questions.start('a')).toBe(true);
    // Without a limit the key waits for its end, however long that takes.
    vi.advanceTimersByTime(60_000);
    expect(requests.start('a')).toBe(false);
  });
});
