/*
 * Exercises controllers through real bindings, with the log captured instead of printed. Most
 * tests make a fresh controller, bind a path to a callback that records what it receives, change
 * the state and compare the recorded sequence. Binding delivers the current value at once, so such
 * a sequence starts with the state from before the change. Refreshes run synchronously inside
 * `set` and `setPath`, which is why nothing here waits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller, bind, connectBinding, type StatePath } from './controller';
import { setLogSink, type LogEntry } from '../log/log';

interface EventState {
  current: { title: string } | null;
}

/**
 * Builds new nested objects on every call. The constructor copies only the top level and `setPath`
 * writes into nested objects in place, so a shared literal would carry changes from one test to
 * the next.
 */
function makeController() {
  return new Controller('EventController', {
    events: null as EventState | null,
    currentTeam: { team_logo: 'a.png', colors: { primary: 'ff0000' } } as {
      team_logo: string;
      colors: { primary: string };
    } | null,
    rows: [] as string[],
  });
}

/** Binds a path and collects every value it is given. */
function watch<P extends object>(controller: Controller<P>, path: StatePath<P>): unknown[] {
  const seen: unknown[] = [];
  connectBinding(bind(controller, path), (v) => seen.push(v), 'test');
  return seen;
}

let logged: LogEntry[];
let restore: () => void;
beforeEach(() => {
  logged = [];
  restore = setLogSink((e) => logged.push(e));
});
// The sink is module-wide state, so it is put back after each test.
afterEach(() => restore());

describe('Controller bindings', () => {
  it('applies the current value at once and each new value after', () => {
    const c = makeController();
    const seen = watch(c, 'rows');
    c.set('rows', ['x']);
    expect(seen).toEqual([[], ['x']]);
  });

  it('redraws when the same list is set again after an in-place change', () => {
    const c = makeController();
    const rows = ['a'];
    c.set('rows', rows);
    // Lengths are recorded, not the list: both calls receive the same array, so stored references
    // would both show two items at the end.
    const seen: number[] = [];
    connectBinding(bind(c, 'rows'), (v) => seen.push((v as string[]).length), 'test');
    rows.push('b');
    c.set('rows', rows);
    expect(seen).toEqual([1, 2]);
  });

  it.each([
    ['the root', (c: ReturnType<typeof makeController>) => c.set('events', { current: { title: 'Final' } })],
    ['the middle part', (c: ReturnType<typeof makeController>) => c.setPath('events.current', { title: 'Final' })],
    ['the leaf', (c: ReturnType<typeof makeController>) => c.setPath('events.current.title', 'Final')],
  ])('re-evaluates a nested path when %s is replaced', (_part, replace) => {
    const c = makeController();
    c.set('events', { current: { title: 'Game 1' } });
    const seen = watch(c, 'events.current.title');
    // Listeners are kept under the root name, here `events`, so a change at any of the three
    // depths reaches this binding, which then reads its whole path again.
    replace(c);
    expect(seen).toEqual(['Game 1', 'Final']);
  });

  it('gives undefined for a nested path through a missing part, without throwing', () => {
    const c = makeController();
    const seen = watch(c, 'events.current.title');
    c.set('events', { current: null });
    // The first undefined comes from `events` being null, the second from `current` being null.
    expect(seen).toEqual([undefined, undefined]);
  });

  it('refuses, with a warning, a binding to an undeclared property', () => {
    const c = makeController();
    const seen: unknown[] = [];
    // @ts-expect-error a path the state does not have does not compile, and is refused all the same
    const made = connectBinding(bind(c, 'teamz.team_logo'), (v) => seen.push(v), 'teamPage');
    expect(made).toBe(false);
    expect(seen).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0].level).toBe('warn');
    expect(logged[0].text).toContain('teamz');
  });

  it('keeps refreshing the other views when one of them throws', () => {
    const c = makeController();
    connectBinding(
      bind(c, 'rows'),
      (v) => {
        // Throws only for a non-empty list: the first refresh runs inside `connectBinding`,
        // outside the try in `notify`, so throwing on the initial `[]` would end the test there.
        if ((v as string[]).length) throw new Error('row view broke');
      },
      'test',
    );
    // Bound second on purpose: listeners run in the order they were added, so this one is reached
    // only if the loop survives the error.
    const seen = watch(c, 'rows');
    c.set('rows', ['x']);
    expect(seen).toEqual([[], ['x']]);
    expect(logged.some((e) => e.level === 'error' && e.text.includes('row view broke'))).toBe(true);
  });

  it('stops calling a listener once it unsubscribes', () => {
    const c = makeController();
    let calls = 0;
    const off = c.subscribe('rows', () => calls++);
    c.set('rows', ['a']);
    off();
    c.set('rows', ['b']);
    // Unlike `connectBinding`, `subscribe` makes no initial call, so only the first `set` counts.
    expect(calls).toBe(1);
  });

  it('copies the initial values, so two controllers never share a declaration object', () => {
    const initial = { count: 1 };
    const c = new Controller('C', initial);
    c.set('count', 2);
    expect(initial.count).toBe(1);
  });
});

describe('Controller.setPath', () => {
  it('writes a nested value in place and refreshes bindings of the root', () => {
    const c = makeController();
    const team = c.get('currentTeam');
    const seen = watch(c, 'currentTeam.colors.primary');
    c.setPath('currentTeam.colors.primary', '00ff00');
    // `toBe` checks identity: the write went into the existing `colors` object, and the team was
    // not replaced by a copy.
    expect(c.get('currentTeam')).toBe(team);
    expect(c.read('currentTeam.colors.primary')).toBe('00ff00');
    expect(seen).toEqual(['ff0000', '00ff00']);
  });

  it('sets a root property like set', () => {
    const c = makeController();
    c.setPath('rows', ['z']);
    expect(c.get('rows')).toEqual(['z']);
  });

  it.each([
    ['an undeclared root', 'nothing.here', 'no property "nothing"'],
    ['a path through null', 'events.current.title', 'cannot set "events.current.title"'],
  ])('warns about %s and changes nothing', (_name, path, message) => {
    const c = makeController();
    c.setPath(path, 'x');
    // Holds for both cases: the undeclared root returns early, while the null `events` stops the
    // walk before any write.
    expect(c.get('events')).toBeNull();
    expect(logged.map((e) => e.text).join('\n')).toContain(message);
  });
});
