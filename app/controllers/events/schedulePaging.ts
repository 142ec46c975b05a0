/**
 * The paging check: once the window's scrolling has stopped, a marker in view asks for the next
 * page of its direction, for the filter shown, one request at a time. The past goes first.
 */
import { getView } from '../../appHolder';
import type { Direction, FilterName, FilterState } from '../../models/EventRecord';
import { findBoundingTimes } from './scheduleRows';
import { futureMarkerInView, markerShowing, pastMarkerInView } from './schedulePositions';

export const PAGE_SIZE = 15;
const LOADING_TEXT = 'Loading more events...';

type Marker = 'pullDown' | 'pullUp';

export interface PagingHost {
  refreshLock: boolean;
  get(property: 'scrolled'): boolean;
  requestSchedule(direction: Direction, filter: FilterName, success: (page: unknown[]) => void): void;
  updateListView(page: unknown[], direction: Direction, filter: FilterName, target?: Date): void;
  disablePastLoad(filter: FilterName): void;
  disableFutureLoad(filter: FilterName): void;
  loadMoreEvents(): void;
}

function markerView(name: string) {
  return getView('eventsPage', name);
}

export function startLoader(marker: Marker): void {
  markerView(marker)?.el.classList.add('loading');
  markerView(`${marker}Label`)?.el.replaceChildren(LOADING_TEXT);
}

export function stopLoader(marker: Marker): void {
  markerView(marker)?.el.classList.remove('loading');
  markerView(`${marker}Label`)?.el.replaceChildren();
}

function requestPage(host: PagingHost, filter: FilterName, direction: Direction, target: Date | undefined): void {
  const marker: Marker = direction === 'DESC' ? 'pullDown' : 'pullUp';
  host.refreshLock = true;
  startLoader(marker);
  host.requestSchedule(direction, filter, (page) => {
    host.updateListView(page, direction, filter, target);
    host.refreshLock = false;
    // The loader stops before the check runs again, so a next request keeps its own loading look.
    stopLoader(marker);
    if (page.length >= PAGE_SIZE) return;
    if (direction === 'DESC') host.disablePastLoad(filter);
    else host.disableFutureLoad(filter);
    host.loadMoreEvents();
  });
}

export function loadMorePages(host: PagingHost, filter: FilterName, state: FilterState): void {
  const scrolled = host.get('scrolled');
  if (markerShowing('pullDown') && pastMarkerInView()) {
    if (host.refreshLock) return;
    // After a touch scroll the earliest entry stays where it was; otherwise the view returns to now.
    const target = scrolled ? (findBoundingTimes(state.dataObj) ?? new Date()) : new Date();
    requestPage(host, filter, 'DESC', target);
    return;
  }
  if (markerShowing('pullUp') && futureMarkerInView()) {
    if (host.refreshLock) return;
    requestPage(host, filter, 'ASC', scrolled ? undefined : new Date());
  }
}
