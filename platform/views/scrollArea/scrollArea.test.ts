// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBuildContext } from '../../framework/views';
import '../label/label';
import { ScrollAreaView, type ScrollAreaDesign } from './scrollArea';
import { onScrollSettle, SETTLE_QUIET_MS } from './scrollSettle';

const ctx = createBuildContext('testPage', document, () => {});

function area(design: Partial<ScrollAreaDesign> = {}): ScrollAreaView {
  return new ScrollAreaView({ kind: 'scrollArea', ...design }, ctx);
}

describe('scroll area', () => {
  it('holds its children in order and can be emptied and refilled', () => {
    const view = area({
      childViews: [
        { kind: 'label', text: 'a' },
        { kind: 'label', text: 'b' },
      ],
    });
    expect(view.el.textContent).toBe('ab');
    view.clear();
    const divider = document.createElement('div');
    divider.textContent = '1st Half';
    // A bare element goes into the DOM but not into the children list, which holds views only;
    // hence the text shows while the list stays empty.
    view.append(divider);
    expect(view.el.textContent).toBe('1st Half');
    expect(view.children).toHaveLength(0);
  });

  // The undefined direction checks the fallback to vertical. The third column names the getter
  // that should move.
  it.each([
    ['vertical', undefined, 'scrollTop'],
    ['horizontal', 'horizontal', 'scrollLeft'],
  ] as const)('scrolls a %s area along its direction, never before the start', (_name, direction, axis) => {
    const view = area({ direction });
    expect(view.el.classList.contains(`v-scrollArea-${view.direction}`)).toBe(true);
    view.scrollTo(120);
    expect(view[axis]).toBe(120);
    // scrollTo raises a negative offset to 0, so -5 returns the area from 120 to its start.
    view.scrollTo(-5);
    expect(view[axis]).toBe(0);
  });
});

describe('scroll settling', () => {
  // The quiet spell runs on setTimeout, so fake timers let the tests step through it exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With a quiet spell of 150 ms, events come at 0 and 140. The first timer would fire at 150, but
  // the second event replaces it, so nothing has fired by 280 and the call comes at 290. This
  // needs an element without an onscrollend property, as the scroll listener is left off
  // otherwise.
  it('waits for a quiet spell after the last scroll event', () => {
    const onScrollStop = vi.fn();
    const view = area({ onScrollStop });
    view.el.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SETTLE_QUIET_MS - 10);
    view.el.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SETTLE_QUIET_MS - 10);
    expect(onScrollStop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(onScrollStop).toHaveBeenCalledOnce();
  });

  it('settles at once on a scroll end event, without a second call from the quiet spell', () => {
    const settled = vi.fn();
    const el = document.createElement('div');
    const detach = onScrollSettle(el, settled);
    el.dispatchEvent(new Event('scroll'));
    el.dispatchEvent(new Event('scrollend'));
    // The scroll event started a timer that scrollend cancelled; waiting 300 ms, twice the quiet
    // spell, would expose one left running.
    vi.advanceTimersByTime(SETTLE_QUIET_MS * 2);
    expect(settled).toHaveBeenCalledOnce();
    detach();
    // After detach the listener is gone, so the count stays at one.
    el.dispatchEvent(new Event('scrollend'));
    expect(settled).toHaveBeenCalledOnce();
  });
});
