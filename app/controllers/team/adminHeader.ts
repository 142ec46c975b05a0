/**
 * The right-hand place of the header of a page with admin actions: the edit icon for the open
 * team's administrators, the team's logo for everyone else. Kept apart from the header's design so
 * that the team context can redraw the headers when the permissions change without importing the
 * page parts, which read the team context themselves.
 */
import type { ToolbarView } from '../../../platform/views/toolbar/toolbar';
import type { ImageView } from '../../../platform/views/image/image';
import { getView } from '../../appHolder';

/** The pages whose header is a `CrudHeader`. */
export const ADMIN_HEADER_PAGES = [
  'eventsPage',
  'eventDetailPage',
  'gamePage',
  'rosterList',
  'rosterPage',
  'photoViewerPage',
  'videoViewerPage',
] as const;

/** Redraws every admin header that is built; a page not built yet gets its own at its first show. */
export function showAdminHeaders(isAdmin: boolean, teamLogo: string | null | undefined): void {
  for (const page of ADMIN_HEADER_PAGES) showAdminHeader(page, isAdmin, teamLogo);
}

export function showAdminHeader(pageKey: string, isAdmin: boolean, teamLogo: string | null | undefined): void {
  const header = getView<ToolbarView>(pageKey, 'header');
  if (!header) return;
  if (isAdmin) {
    header.setChildViews(['crudIcon']);
    return;
  }
  const logo = header.child('teamImage') as ImageView | undefined;
  logo?.setSource(teamLogo ?? '');
  header.setChildViews(['teamImage']);
}
