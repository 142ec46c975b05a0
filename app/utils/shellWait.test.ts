/*
 * Runs boundedWait on fake timers and writes each callback into an array as text, so one assertion
 * shows which ending won, what it was given and that nothing followed. The first suite passes a
 * latestOnly group, the second passes null so that each wait gets a line of its own. Most cases
 * move the clock well past the limit after an ending, to show that the timer stays silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latestOnly } from './latestOnly';
import { boundedWait } from './shellWait';

describe('boundedWait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Has to be called inside a test, once the fake timers are in, because boundedWait starts its
  // timeout at once. A failure without arguments is recorded as "failure none", which tells the
  // end of the wait from a failure the shell gave a value for.
  const setUp = () => {
    const seen: string[] = [];
    const call = boundedWait(
      latestOnly('test'),
      1000,
      'test call',
      (value: string) => seen.push(`answer ${value}`),
      (...failure: unknown[]) => seen.push(`failure ${failure.length ? String(failure[0]) : 'none'}`),
    );
    return { seen, call };
  };

  it('takes the answer that comes in time, and nothing after it', () => {
    const { seen, call } = setUp();
    call.answer('ok');
    vi.advanceTimersByTime(5000);
    call.failure('late');
    expect(seen).toEqual(['answer ok']);
  });

  it('hands the shell failure value on', () => {
    const { seen, call } = setUp();
    call.failure('refused');
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['failure refused']);
  });

  // The limit is 1000 ms: nothing is seen at 999, and one more millisecond fires the timer, which
  // invalidates the ticket before calling onFailure, so both later callbacks are dropped.
  it('fails once the wait ends, and drops the answer that comes after it', () => {
    const { seen, call } = setUp();
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    call.answer('late');
    call.failure('late');
    expect(seen).toEqual(['failure none']);
  });

  it('fails at once when the call was not made, without a second failure later', () => {
    const { seen, call } = setUp();
    call.notMade();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['failure none']);
  });
});

describe('boundedWait without a group', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In a shared group the second call's ticket would make the first one stale, and "first a" would
  // be missing.
  it('waits on its own: another call of the same kind does not make its answer late', () => {
    const seen: string[] = [];
    const first = boundedWait(
      null,
      1000,
      'headers',
      (v: string) => seen.push(`first ${v}`),
      () => seen.push('first failed'),
    );
    const second = boundedWait(
      null,
      1000,
      'headers',
      (v: string) => seen.push(`second ${v}`),
      () => seen.push('second failed'),
    );
    second.answer('b');
    first.answer('a');
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['second b', 'first a']);
  });
});
