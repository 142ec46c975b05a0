/**
 * Where the schedule's markers and dividers stand: the paging check reads these after the
 * window's scrolling has stopped, and scrolling to a time moves the window by them. Kept apart so
 * the controller can be exercised without a layout engine.
 */
import { documentTop, isShown, scrollTop, setScrollTop, windowHeight } from '../../../platform/dom/widgets';
import { getView } from '../../appHolder';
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
  const marker = el('pullDown');
  const list = el('eventListview');
  if (!marker || !list) return false;
  return scrollTop(window) < documentTop(list) - documentTop(marker);
}

/** The top edge of the bottom marker is in view. */
export function futureMarkerInView(): boolean {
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
  const marker = el('pullDown');
  const place = marker && isShown(marker) ? documentTop(marker) : documentTop(list.el);
  setScrollTop(window, documentTop(divider) - place);
  return true;
}
