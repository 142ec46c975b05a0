/*
 * Checks that a reply is judged by its ticket and not by when it arrives. Each test builds its own
 * group, takes tickets from it and calls the guarded callbacks by hand, so the order of replies is
 * fixed without timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { latestOnly } from './latestOnly';

describe('latestOnly', () => {
  it('applies only the newest load and hands dropped replies to onStale', () => {
    const group = latestOnly('test');
    const applied: string[] = [];
    const stale: string[] = [];
    const first = group.next().guard(
      (v: string) => applied.push(v),
      (v: string) => stale.push(v),
    );
    const second = group.next().guard(
      (v: string) => applied.push(v),
      (v: string) => stale.push(v),
    );
    // The newer reply lands first, so the older one would overwrite it if arrival order decided.
    second('new');
    first('old');
    expect(applied).toEqual(['new']);
    expect(stale).toEqual(['old']);
  });

  it('current() shares the newest ticket without starting a load', () => {
    const group = latestOnly('test');
    const load = group.next();
    const followUp = group.current();
    expect(load.isCurrent()).toBe(true);
    expect(followUp.isCurrent()).toBe(true);
    // followUp carries the same number as load, 1, so raising the counter to 2 makes it stale too.
    group.next();
    expect(followUp.isCurrent()).toBe(false);
  });

  it('invalidate() drops every reply in flight', () => {
    const group = latestOnly('test');
    const apply = vi.fn();
    const reply = group.next().guard(apply);
    group.invalidate();
    reply();
    expect(apply).not.toHaveBeenCalled();
    // A ticket taken after the invalidation carries the raised number and is current without a new
    // load.
    expect(group.current().isCurrent()).toBe(true);
  });

  it('groups are independent', () => {
    const a = latestOnly('a');
    const b = latestOnly('b');
    const ticket = a.next();
    b.next();
    expect(ticket.isCurrent()).toBe(true);
  });
});
