/**
 * Tap, long press and swipe on one element, from pointer events (touch on the phone, the mouse in
 * the desktop simulator). A long press or a swipe swallows the click that the browser sends after
 * the finger lifts, so one gesture never counts as two.
 */
export type SwipeDirection = 'left' | 'right';

export interface GestureHandlers {
  onTap?: (event: Event) => void;
  onLongPress?: () => void;
  onSwipe?: (direction: SwipeDirection) => void;
}

/** How long a finger must rest for a long press. */
export const LONG_PRESS_MS = 500;
/** Movement that turns a press into a drag: it cancels the long press. */
export const MOVE_TOLERANCE_PX = 10;
/** Horizontal travel that makes a swipe. */
export const SWIPE_MIN_PX = 50;

export function attachGestures(el: HTMLElement, handlers: GestureHandlers): void {
  let startX = 0;
  let startY = 0;
  let pressing = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let swallowClick = false;

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  el.addEventListener('pointerdown', (e) => {
    pressing = true;
    swallowClick = false;
    startX = e.clientX;
    startY = e.clientY;
    stopTimer();
    if (handlers.onLongPress) {
      const longPress = handlers.onLongPress;
      timer = setTimeout(() => {
        timer = undefined;
        swallowClick = true;
        longPress();
      }, LONG_PRESS_MS);
    }
  });

  el.addEventListener('pointermove', (e) => {
    if (!pressing) return;
    if (Math.hypot(e.clientX - startX, e.clientY - startY) > MOVE_TOLERANCE_PX) stopTimer();
  });

  el.addEventListener('pointerup', (e) => {
    if (!pressing) return;
    pressing = false;
    stopTimer();
    const dx = e.clientX - startX;
    const dy = e.clientY - startY;
    // Mostly sideways, so that scrolling the page with a slanted finger is not taken for a swipe.
    if (handlers.onSwipe && Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy)) {
      swallowClick = true;
      handlers.onSwipe(dx < 0 ? 'left' : 'right');
    }
  });

  el.addEventListener('pointercancel', () => {
    pressing = false;
    stopTimer();
  });

  el.addEventListener('click', (e) => {
    if (swallowClick) {
      swallowClick = false;
      return;
    }
    handlers.onTap?.(e);
  });
}
