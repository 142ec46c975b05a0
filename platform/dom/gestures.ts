/**
 * Touch and form events for page code. Every binder returns the function that unbinds it, and a
 * handler that throws is logged rather than left to break the event dispatch of the page.
 *
 * Gestures use pointer events, which every current Android web view delivers for touch.
 */
import { log } from '../log/log';

export type Unbind = () => void;

function guarded<A extends unknown[]>(what: string, handler: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      handler(...args);
    } catch (err) {
      log.error(`${what} handler failed`, err);
    }
  };
}

function listen<K extends keyof HTMLElementEventMap>(
  el: HTMLElement,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Unbind {
  const wrapped = guarded(type, handler);
  el.addEventListener(type, wrapped, options);
  return () => el.removeEventListener(type, wrapped, options);
}

export function onTap(el: HTMLElement, handler: (event: MouseEvent) => void): Unbind {
  return listen(el, 'click', handler);
}

export function onFocus(el: HTMLElement, handler: (event: FocusEvent) => void): Unbind {
  return listen(el, 'focus', handler);
}

export function onBlur(el: HTMLElement, handler: (event: FocusEvent) => void): Unbind {
  return listen(el, 'blur', handler);
}

export function onKeyUp(el: HTMLElement, handler: (event: KeyboardEvent) => void): Unbind {
  return listen(el, 'keyup', handler);
}

/**
 * Binds a form's submit. The submission is always stopped: a page of this app never navigates
 * away by a form, and a reload would lose the whole run's state.
 */
export function onSubmit(form: HTMLFormElement, handler: (event: SubmitEvent) => void): Unbind {
  return listen(form, 'submit', (event) => {
    event.preventDefault();
    handler(event as SubmitEvent);
  });
}

const LONG_PRESS_MS = 750;
/** A finger that moves further than this is scrolling, not holding. */
const HOLD_SLOP_PX = 10;

/**
 * A press held for `delayMs` without moving. The click that the release makes afterwards is
 * swallowed, so a long press on a row does not also count as a tap on it.
 */
export function onLongPress(el: HTMLElement, handler: (event: PointerEvent) => void, delayMs = LONG_PRESS_MS): Unbind {
  const run = guarded('long press', handler);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let startX = 0;
  let startY = 0;
  let fired = false;

  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const down = (event: PointerEvent) => {
    cancel();
    fired = false;
    startX = event.clientX;
    startY = event.clientY;
    timer = setTimeout(() => {
      timer = undefined;
      fired = true;
      run(event);
    }, delayMs);
  };
  const move = (event: PointerEvent) => {
    if (timer === undefined) return;
    if (Math.hypot(event.clientX - startX, event.clientY - startY) > HOLD_SLOP_PX) cancel();
  };
  const click = (event: MouseEvent) => {
    if (!fired) return;
    fired = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  // The web view's own long-press menu would cover the page's.
  const contextMenu = (event: Event) => event.preventDefault();

  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', cancel);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('pointerleave', cancel);
  el.addEventListener('click', click, true);
  el.addEventListener('contextmenu', contextMenu);
  return () => {
    cancel();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', cancel);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('pointerleave', cancel);
    el.removeEventListener('click', click, true);
    el.removeEventListener('contextmenu', contextMenu);
  };
}

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

const SWIPE_MIN_PX = 50;

/**
 * A quick stroke mostly along one axis. A stroke that is as much across as along is a scroll and
 * reports nothing.
 */
export function onSwipe(
  el: HTMLElement,
  handler: (direction: SwipeDirection, event: PointerEvent) => void,
  minDistancePx = SWIPE_MIN_PX,
): Unbind {
  const run = guarded('swipe', handler);
  let start: { x: number; y: number; id: number } | null = null;

  const down = (event: PointerEvent) => {
    start = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const up = (event: PointerEvent) => {
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = null;
    if (Math.abs(dx) >= minDistancePx && Math.abs(dx) > 2 * Math.abs(dy)) run(dx < 0 ? 'left' : 'right', event);
    else if (Math.abs(dy) >= minDistancePx && Math.abs(dy) > 2 * Math.abs(dx)) run(dy < 0 ? 'up' : 'down', event);
  };
  const cancel = () => {
    start = null;
  };

  el.addEventListener('pointerdown', down);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
  };
}
