/**
 * Where the schedule's markers and dividers stand: the paging check reads these after the
 * window's scrolling has stopped, and scrolling to a time moves the window by them. Kept apart so
 * the controller can be exercised without a layout engine.
 *
 * Reading a position lays the page out there and then. A page added to the list is followed by
 * more changes (the markers' look, the notices), so the scroll to a divider is not measured when
 * it is asked for but once, when the next frame is drawn or when a position is read first,
 * whichever comes sooner: one layout per update, not one per change.
 */
import { documentTop, isShown, scrollTop, setScrollTop, windowHeight } from '../../../platform/dom/widgets';
import { currentPage, getView } from '../../appHolder';
import type { ListView } from '../../../platform/views/list/list';

const PAGE = 'eventsPage';

function el(name: string): HTMLElement | null {
  return getView(PAGE, name)?.el ?? null;
}

export function markerShowing(name: 'pullDown' | 'pullUp'): boolean {
  const marker = el(name);
  return !!marker && isShown(marker);
}

/** The top marker is at least partly in view. */
export function pastMarkerInView(): boolean {
  flushScroll();
  const marker = el('pullDown');
  const list = el('eventListview');
  if (!marker || !list) return false;
  return scrollTop(window) < documentTop(list) - documentTop(marker);
}

/** The top edge of the bottom marker is in view. */
export function futureMarkerInView(): boolean {
  flushScroll();
  const marker = el('pullUp');
  if (!marker) return false;
  return scrollTop(window) > documentTop(marker) - windowHeight(window);
}

/**
 * Brings a day divider to where the top marker stands at the top of the page, moving the marker
 * out of view. A hidden marker has no position of its own, so the list's top stands in for it.
 * Returns false when the list has no such divider.
 */
export function scrollToDivider(groupIndex: number): boolean {
  const list = getView<ListView>(PAGE, 'eventListview');
  const divider = list?.dividers[groupIndex];
  if (!list || !divider) return false;
  // The window scrolls whatever page shows: a schedule that is not showing moves nothing.
  if (currentPage() !== PAGE) return true;
  const asked = pending === null;
  pending = { list: list.el, divider };
  if (asked) nextFrame(flushScroll);
  return true;
}

let pending: { list: HTMLElement; divider: HTMLElement } | null = null;
/** Where the schedule itself last put the window, as the window took it. */
let placed: number | null = null;

/**
 * The window is not where the schedule last put it: the user has moved the list, by touch, a
 * wheel, the keys or the scroll bar, since the schedule last scrolled it.
 */
export function movedSincePlaced(): boolean {
  return placed !== null && Math.abs(scrollTop(window) - placed) > 1;
}

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

/** Makes the scroll asked for last, if the schedule still shows it. */
function flushScroll(): void {
  if (!pending) return;
  const { list, divider } = pending;
  pending = null;
  if (currentPage() !== PAGE || !divider.isConnected) return;
  const marker = el('pullDown');
  const place = marker && isShown(marker) ? documentTop(marker) : documentTop(list);
  setScrollTop(window, documentTop(divider) - place);
  // Read back: a window too short for the offset asked for stops where it can.
  placed = scrollTop(window);
}
