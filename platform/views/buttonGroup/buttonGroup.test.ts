// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBuildContext, type View, type ViewDesign } from '../../framework/views';
import { setLogSink } from '../../log/log';
import './buttonGroup';
import type { ButtonGroupDesign, ButtonGroupView, GroupButtonView } from './buttonGroup';

/**
 * Views by name, in the order they registered; a new map for each test.
 */
let registered: Map<string, View>;

/**
 * Builds a group of three buttons and attaches it. `design` is spread last, so a test that passes
 * its own `buttons` or `onPress` replaces the recording ones here, and `calls` then misses what
 * they did.
 */
function build(design: Partial<Omit<ButtonGroupDesign, 'kind'>> = {}) {
  const calls: string[] = [];
  const ctx = createBuildContext('eventsPage', document, (name, view) => registered.set(name, view));
  const view = ctx.build({
    kind: 'buttonGroup',
    name: 'buttonGroup',
    buttons: ['all', 'events', 'games'].map((name) => ({
      name: `${name}Button`,
      caption: name[0].toUpperCase() + name.slice(1),
      // For 'all' the name is 'allButton', the caption 'All' and the recorded entry
      // 'tap:allButton'.
      onTap: () => calls.push(`tap:${name}Button`),
    })),
    onPress: (name) => calls.push(`press:${name}`),
    ...design,
  } as ViewDesign) as View as ButtonGroupView;
  // el() searches the document, so the group has to be attached to be found.
  document.body.append(view.el);
  return { view, calls };
}

function el(name: string): HTMLButtonElement {
  return document.querySelector<HTMLButtonElement>(`[data-name="${name}"]`)!;
}

beforeEach(() => {
  // Groups of different tests use the same names, and querySelector would return a leftover button
  // first.
  document.body.replaceChildren();
  registered = new Map();
  // Lets the 500 ms of the pressed look pass without waiting.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('buttonGroup', () => {
  it('draws the captions in order and registers each button as a view of the page', () => {
    const { view } = build({ active: 'allButton' });
    expect([...view.el.querySelectorAll('.button-caption')].map((c) => c.textContent)).toEqual([
      'All',
      'Events',
      'Games',
    ]);
    // A Map keeps insertion order, so this also checks that the group registers before its
    // buttons.
    expect([...registered.keys()]).toEqual(['buttonGroup', 'allButton', 'eventsButton', 'gamesButton']);
    expect(view.active).toBe('allButton');
    expect(el('allButton').classList.contains('active')).toBe(true);
  });

  it('marks the tapped button active, then calls its tap and the group press', () => {
    const { view, calls } = build({ active: 'allButton' });
    el('gamesButton').click();
    // The order matters: the button's own tap comes before the group's press.
    expect(calls).toEqual(['tap:gamesButton', 'press:gamesButton']);
    expect(view.active).toBe('gamesButton');
    expect(el('allButton').classList.contains('active')).toBe(false);
    expect(el('gamesButton').getAttribute('aria-pressed')).toBe('true');
  });

  it('marks a button active from code without calling anything', () => {
    const { view, calls } = build();
    view.setActive('eventsButton');
    expect(calls).toEqual([]);
    expect(el('eventsButton').classList.contains('active')).toBe(true);
    // null takes the mark away, leaving no button active.
    view.setActive(null);
    expect(view.active).toBeNull();
  });

  it('presses from code like a tap, with the pressed look for 500 ms', () => {
    const { view, calls } = build();
    view.press('allButton');
    expect(calls).toEqual(['tap:allButton', 'press:allButton']);
    expect(view.active).toBe('allButton');
    expect(el('allButton').classList.contains('pressed')).toBe(true);
    // 499 ms is still pressed and one more reaches 500, so the two steps pin the exact end.
    vi.advanceTimersByTime(499);
    expect(el('allButton').classList.contains('pressed')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el('allButton').classList.contains('pressed')).toBe(false);
  });

  // Three ways to press: a DOM click, the group and the button's own view. Each is a function
  // because the buttons do not exist yet when this table is read; they are looked up when the test
  // runs it.
  it.each([
    ['a tap', (v: ButtonGroupView) => (void v, el('gamesButton').click())],
    ['a press from code', (v: ButtonGroupView) => v.press('gamesButton')],
    ['a press through the button view', () => (registered.get('gamesButton') as GroupButtonView).press()],
  ])('makes a disabled button ignore %s', (_name, act) => {
    const { view, calls } = build({ active: 'allButton' });
    view.setEnabled('gamesButton', false);
    act(view);
    expect(calls).toEqual([]);
    expect(view.active).toBe('allButton');
    expect(el('gamesButton').classList.contains('disabled')).toBe(true);
    expect(el('gamesButton').classList.contains('pressed')).toBe(false);
  });

  it('takes taps again once enabled, also through the button view', () => {
    // This button has no onTap, so a tap records the group press alone.
    const { view, calls } = build({
      buttons: [{ name: 'statsButton', caption: 'Stats', enabled: false }],
    });
    const button = registered.get('statsButton') as GroupButtonView;
    expect(button.enabled).toBe(false);
    button.setEnabled(true);
    el('statsButton').click();
    expect(calls).toEqual(['press:statsButton']);
    // Enabling through the button's view must be visible through the group as well.
    expect(view.isEnabled('statsButton')).toBe(true);
    expect(el('statsButton').getAttribute('aria-disabled')).toBe('false');
  });

  it('keeps no selection when told not to mark the active button', () => {
    // Both callbacks still run; only the selection is left out.
    const { view, calls } = build({ marksActive: false, orientation: 'vertical' });
    el('eventsButton').click();
    expect(calls).toEqual(['tap:eventsButton', 'press:eventsButton']);
    expect(view.active).toBeNull();
    expect(view.el.classList.contains('buttonGroup-vertical')).toBe(true);
  });

  it('logs a throwing button tap and still calls the group press', () => {
    // The group's onPress is replaced below and records the bare name, so 'allButton' is expected
    // without the 'press:' prefix.
    const calls: string[] = [];
    const lines: string[] = [];
    // Collects the log text, since the error is expected there and not as an exception out of
    // press().
    const restore = setLogSink((e) => lines.push(e.text));
    const { view } = build({
      buttons: [
        {
          name: 'allButton',
          caption: 'All',
          onTap: () => {
            throw new Error('filter broke');
          },
        },
      ],
      onPress: (name) => calls.push(name),
    });
    view.press('allButton');
    // Called before the checks, so a failing one cannot leave this sink in place for later tests.
    restore();
    expect(calls).toEqual(['allButton']);
    expect(lines.join('\n')).toContain('filter broke');
  });
});
