// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  byClass,
  byId,
  hide,
  offScrollStop,
  onLongPress,
  onScrollStop,
  onSubmit,
  onSwipe,
  onTap,
  scrollStopHandlerCount,
  setStyle,
  setText,
  show,
  slideAway,
} from './widgets';
import { setLogSink } from '../log/log';

/**
 * The event does not bubble, so a scroll sent to an element stays on that element.
 */
function scroll(target: Window | HTMLElement): void {
  target.dispatchEvent(new Event('scroll'));
}

/**
 * The pointer id is the same for every event, because onSwipe ignores a release whose id differs
 * from that of its press.
 */
function pointer(el: HTMLElement, type: string, x: number, y: number): void {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
}

beforeEach(() => {
  document.body.replaceChildren();
  vi.useFakeTimers();
});

// The window outlives each test, so its scroll handlers must be taken off here or they would run
// in later tests. Unbinding comes first so that their pending timers are cleared while the fake
// clock is still installed.
afterEach(() => {
  offScrollStop(window);
  vi.useRealTimers();
});

describe('finding elements', () => {
  it('finds by id and by class within a root only', () => {
    const row = (id?: string) => Object.assign(document.createElement('p'), { className: 'row', id: id ?? '' });
    const inside = document.createElement('div');
    inside.append(row('one'), row());
    const outside = row();
    // One matching row sits outside the root, so the search within it gives 2 and the search of
    // the whole document gives 3.
    document.body.append(inside, outside);
    expect(byId('one')).toBe(inside.firstElementChild);
    expect(byId('one', inside)).toBe(inside.firstElementChild);
    expect(byClass('row', inside)).toHaveLength(2);
    expect(byClass('row')).toHaveLength(3);
    expect(byId('missing')).toBeNull();
  });
});

describe('text and styles', () => {
  it('sets text as text, never as markup', () => {
    const el = document.createElement('div');
    setText(el, '<img src=x onerror=alert(1)>');
    expect(el.children).toHaveLength(0);
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
    setText(el, null);
    expect(el.textContent).toBe('');
  });

  it('takes camelCase and CSS names and removes on an empty value', () => {
    const el = document.createElement('div');
    // One name of each form: camelCase, hyphenated CSS and a custom property.
    setStyle(el, { backgroundColor: '#ff0000', 'border-top-width': '2px', '--team-color': 'blue' });
    expect(el.style.getPropertyValue('background-color')).toBe('#ff0000');
    expect(el.style.getPropertyValue('border-top-width')).toBe('2px');
    expect(el.style.getPropertyValue('--team-color')).toBe('blue');
    setStyle(el, { backgroundColor: null });
    expect(el.style.getPropertyValue('background-color')).toBe('');
  });
});

describe('slideAway', () => {
  it('hides the element once the slide is over and cleans up its look', async () => {
    const el = document.createElement('div');
    document.body.append(el);
    const done = slideAway(el, 300);
    expect(el.hidden).toBe(false);
    expect(el.classList.contains('slide-away')).toBe(true);
    // The clock has to move before the await: with fake timers, nothing would advance it while the
    // test waits.
    vi.advanceTimersByTime(400);
    await done;
    expect(el.hidden).toBe(true);
    expect(el.classList.contains('slide-away')).toBe(false);
    expect(el.style.maxHeight).toBe('');
  });

  it('is cancelled by a show that comes before the slide ends', () => {
    const el = document.createElement('div');
    slideAway(el, 300);
    show(el);
    // Well past the 300 ms slide, so a hide left over from slideAway would have happened by now.
    vi.advanceTimersByTime(1000);
    expect(el.hidden).toBe(false);
    expect(el.classList.contains('slide-away')).toBe(false);
  });

  it('leaves an element already hidden alone', async () => {
    const el = document.createElement('div');
    hide(el);
    // No time is advanced here, so the promise must settle without waiting for a slide.
    await slideAway(el);
    expect(el.hidden).toBe(true);
    expect(el.classList.contains('slide-away')).toBe(false);
  });
});

describe('scroll stop', () => {
  it('calls once when scrolling has been quiet long enough', () => {
    const handler = vi.fn();
    onScrollStop(window, handler, 150);
    scroll(window);
    // The second scroll, at 100 ms, restarts the 150 ms wait. At 200 ms only 100 ms have been
    // quiet, so nothing has fired; at 250 ms the wait is complete and the handler runs once for
    // both scrolls.
    vi.advanceTimersByTime(100);
    scroll(window);
    vi.advanceTimersByTime(100);
    expect(handler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('works on an element independently of the window', () => {
    const el = document.createElement('div');
    const onElement = vi.fn();
    const onWindow = vi.fn();
    onScrollStop(el, onElement);
    onScrollStop(window, onWindow);
    scroll(el);
    vi.runAllTimers();
    expect(onElement).toHaveBeenCalledOnce();
    expect(onWindow).not.toHaveBeenCalled();
  });

  it('unbinds every handler of the window, including a stop still settling, and keeps the element ones', () => {
    const el = document.createElement('div');
    const first = vi.fn();
    const second = vi.fn();
    const onElement = vi.fn();
    onScrollStop(window, first);
    onScrollStop(window, second);
    onScrollStop(el, onElement);
    // This starts a timer for each window handler, so offScrollStop has to cancel pending calls as
    // well as remove listeners. The scrolls sent afterwards check the removal.
    scroll(window);
    offScrollStop();
    vi.runAllTimers();
    scroll(window);
    scroll(el);
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(onElement).toHaveBeenCalledOnce();
    expect(scrollStopHandlerCount(window)).toBe(0);
    expect(scrollStopHandlerCount(el)).toBe(1);
  });

  it('unbinds one handler by its own unbind function', () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    onScrollStop(window, kept);
    const off = onScrollStop(window, dropped);
    off();
    // Unbinding twice is harmless: the timer, the listener and the registry entry are already
    // gone, and the other handler is untouched.
    off();
    scroll(window);
    vi.runAllTimers();
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });

  it('logs a throwing handler and keeps the others running', () => {
    const lines: string[] = [];
    const restore = setLogSink((e) => lines.push(e.text));
    const after = vi.fn();
    // Bound first, so its timer runs before the other one. Without the catch, the error would come
    // out of runAllTimers and fail the test.
    onScrollStop(window, () => {
      throw new Error('paging broke');
    });
    onScrollStop(window, after);
    scroll(window);
    vi.runAllTimers();
    restore();
    expect(after).toHaveBeenCalledOnce();
    expect(lines.join('\n')).toContain('paging broke');
  });
});

describe('gestures', () => {
  it('fires a long press after the delay and swallows the click of the release', () => {
    const el = document.createElement('div');
    const longPress = vi.fn();
    const tap = vi.fn();
    onLongPress(el, longPress, 750);
    onTap(el, tap);
    pointer(el, 'pointerdown', 10, 10);
    vi.advanceTimersByTime(750);
    pointer(el, 'pointerup', 10, 10);
    // A synthetic pointerup makes no click by itself, so the click that a real release causes is
    // sent by hand.
    el.click();
    expect(longPress).toHaveBeenCalledOnce();
    expect(tap).not.toHaveBeenCalled();
    // Swallowing a click clears the mark left by the long press, so only one click is lost and
    // this one counts as a tap.
    el.click();
    expect(tap).toHaveBeenCalledOnce();
  });

  it.each([
    ['released early', (el: HTMLElement) => pointer(el, 'pointerup', 10, 10)],
    ['moved away', (el: HTMLElement) => pointer(el, 'pointermove', 40, 10)],
  ])('makes no long press when the finger is %s', (_name, interrupt) => {
    const el = document.createElement('div');
    const longPress = vi.fn();
    const tap = vi.fn();
    onLongPress(el, longPress, 750);
    onTap(el, tap);
    pointer(el, 'pointerdown', 10, 10);
    vi.advanceTimersByTime(300);
    interrupt(el);
    // By now 1300 ms have passed since the press, well over the 750 ms delay, so a timer that had
    // survived would have fired. The click must then arrive as an ordinary tap.
    vi.advanceTimersByTime(1000);
    el.click();
    expect(longPress).not.toHaveBeenCalled();
    expect(tap).toHaveBeenCalledOnce();
  });

  // Screen y grows downwards, so a negative dy is an upward stroke. Each row moves at least 50 px
  // along one axis and more than twice as far as across it: for (-80, 5), 80 is over 50 and over
  // 10.
  it.each([
    [-80, 5, 'left'],
    [80, -5, 'right'],
    [3, -90, 'up'],
    [0, 90, 'down'],
  ])('reports a stroke of (%i, %i) as a swipe %s', (dx, dy, direction) => {
    const el = document.createElement('div');
    const swipe = vi.fn();
    onSwipe(el, swipe);
    pointer(el, 'pointerdown', 100, 100);
    pointer(el, 'pointerup', 100 + dx, 100 + dy);
    expect(swipe).toHaveBeenCalledWith(direction, expect.anything());
  });

  // The short stroke fails on length, 20 being under 50. The diagonal one is long enough on both
  // axes but fails the ratio each way: 60 is not more than 100, and 50 is not more than 120.
  it.each([
    ['short', 20, 0],
    ['diagonal', 60, 50],
  ])('reports no swipe for a %s stroke', (_name, dx, dy) => {
    const el = document.createElement('div');
    const swipe = vi.fn();
    onSwipe(el, swipe);
    pointer(el, 'pointerdown', 100, 100);
    pointer(el, 'pointerup', 100 + dx, 100 + dy);
    expect(swipe).not.toHaveBeenCalled();
  });

  it('stops the submission of a form and calls the handler', () => {
    const form = document.createElement('form');
    document.body.append(form);
    const handler = vi.fn();
    onSubmit(form, handler);
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new Event('submit', { cancelable: true });
    form.dispatchEvent(event);
    expect(handler).toHaveBeenCalledOnce();
    expect(event.defaultPrevented).toBe(true);
  });

  it('unbinds a tap', () => {
    const el = document.createElement('button');
    const tap = vi.fn();
    const off = onTap(el, tap);
    off();
    el.click();
    expect(tap).not.toHaveBeenCalled();
  });
});
