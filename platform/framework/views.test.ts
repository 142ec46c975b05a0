// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { View, buildView, createBuildContext, registerViewKind, type ViewDesign } from './views';
import { setLogSink, type LogEntry } from '../log/log';

/**
 * Refilled with a fresh array before each test, so a test that expects silence can compare it with
 * an empty list.
 */
let logged: LogEntry[];
let restore: () => void;
beforeEach(() => {
  logged = [];
  // The sink is shared by the whole log module, so the returned function has to run after the test
  // or later lines would keep landing in this array.
  restore = setLogSink((e) => logged.push(e));
});
afterEach(() => restore());

function context() {
  const registered = new Map<string, View>();
  const ctx = createBuildContext('testPage', document, (name, view) => registered.set(name, view));
  return { ctx, registered };
}

describe('buildView', () => {
  it('builds a registered kind with its name, classes and hidden flag', () => {
    // The factory map outlives a test; registering the same kind again simply replaces the earlier
    // factory.
    registerViewKind('probe', (d: ViewDesign, ctx) => new View(d, ctx, ctx.doc.createElement('span')));
    const { ctx, registered } = context();
    const view = buildView(
      { kind: 'probe', name: 'p1', cssClass: ' one  two ', hidden: true } as unknown as ViewDesign,
      ctx,
    );
    expect(view.el.tagName).toBe('SPAN');
    // The outer and doubled spaces fail the plain-list pattern, so the constructor splits on
    // whitespace and adds tokens one by one; a single write would have kept the spaces in the
    // attribute.
    expect([...view.el.classList]).toEqual(['v-probe', 'one', 'two']);
    expect(view.el.dataset.view).toBe('p1');
    expect(view.visible).toBe(false);
    expect(registered.get('p1')).toBe(view);
  });

  // The first two rows take the single write of the class attribute. An existing class or a tab
  // forces the token-by-token path, which keeps "own" in front.
  it.each([
    ['a plain list', 'one two', '', ['v-probe', 'one', 'two']],
    ['no class of its own', undefined, '', ['v-probe']],
    ['an element that came with a class', 'one', 'own', ['own', 'v-probe', 'one']],
    ['a list with tabs and runs of spaces', 'one\t two', '', ['v-probe', 'one', 'two']],
  ])('gives %s its kind and classes', (_, cssClass, existing, expected) => {
    registerViewKind('probe', (d: ViewDesign, ctx) => {
      const el = ctx.doc.createElement('span');
      if (existing) el.className = existing;
      return new View(d, ctx, el);
    });
    const { ctx } = context();
    const view = buildView({ kind: 'probe', cssClass } as unknown as ViewDesign, ctx);
    expect([...view.el.classList]).toEqual(expected);
  });

  it('logs an unknown kind and still gives a view, so the page builds', () => {
    const { ctx } = context();
    const view = buildView({ kind: 'nosuchkind' } as unknown as ViewDesign, ctx);
    expect(view.el.tagName).toBe('DIV');
    expect(logged.some((e) => e.level === 'error' && e.text.includes('nosuchkind'))).toBe(true);
  });

  it('makes no binding without one', () => {
    const { ctx } = context();
    // An absent binding returns false before connectBinding is reached, so no warning is logged
    // either.
    expect(ctx.bind(undefined, () => {})).toBe(false);
    expect(logged).toEqual([]);
  });
});
