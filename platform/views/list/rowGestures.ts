/**
 * Tap, long press and swipe, from pointer events (touch on the phone, the mouse in the desktop
 * simulator), listened for once on a list and told apart per row: a list of thousands of rows
 * keeps five listeners, not five per row. A long press or a swipe swallows the click that the
 * browser sends after the finger lifts, so one gesture never counts as two.
 */
export type SwipeDirection = 'left' | 'right';

export interface GestureHandlers<T> {
  onTap?: (target: T, event: Event) => void;
  onLongPress?: (target: T) => void;
  onSwipe?: (target: T, direction: SwipeDirection) => void;
}

/** How long a finger must rest for a long press. */
export const LONG_PRESS_MS = 500;
/** Movement that turns a press into a drag: it cancels the long press. */
export const MOVE_TOLERANCE_PX = 10;
/** Horizontal travel that makes a swipe. */
export const SWIPE_MIN_PX = 50;

/**
 * Listens on `el` for the gestures of its parts: `pick` names the part an event belongs to (a
 * row), or nothing for events outside every part.
 */
export function attachGestures<T>(
  el: HTMLElement,
  pick: (target: EventTarget | null) => T | undefined,
  handlers: GestureHandlers<T>,
): void {
  let startX = 0;
  let startY = 0;
  let pressed: T | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let swallowClick = false;

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  el.addEventListener('pointerdown', (e) => {
    stopTimer();
    swallowClick = false;
    pressed = pick(e.target);
    if (pressed === undefined) return;
    startX = e.clientX;
    startY = e.clientY;
    if (handlers.onLongPress) {
      const longPress = handlers.onLongPress;
      const target = pressed;
      timer = setTimeout(() => {
        timer = undefined;
        swallowClick = true;
        longPress(target);
      }, LONG_PRESS_MS);
    }
  });

  el.addEventListener('pointermove', (e) => {
    if (pressed === undefined) return;
    if (Math.hypot(e.clientX - startX, e.clientY - startY) > MOVE_TOLERANCE_PX) stopTimer();
  });

  el.addEventListener('pointerup', (e) => {
    if (pressed === undefined) return;
    const target = pressed;
    pressed = undefined;
    stopTimer();
    const dx = e.clientX - startX;
    const dy = e.clientY - startY;
    // Mostly sideways, so that scrolling the page with a slanted finger is not taken for a swipe.
    if (handlers.onSwipe && Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy)) {
      swallowClick = true;
      handlers.onSwipe(target, dx < 0 ? 'left' : 'right');
    }
  });

  el.addEventListener('pointercancel', () => {
    pressed = undefined;
    stopTimer();
  });

  el.addEventListener('click', (e) => {
    if (swallowClick) {
      swallowClick = false;
      return;
    }
    const target = pick(e.target);
    if (target !== undefined) handlers.onTap?.(target, e);
  });
}
