/**
 * `hideEditMode` of the admin headers: a page's header as the open team's rights say, the edit
 * icon for its administrators and its logo for everyone else. Each page with a `CrudHeader` calls
 * it as it shows, through the operation that puts its admin sheet away. Apart from adminHeader.ts,
 * which the team context imports itself to redraw every header when the rights change.
 */
import { TeamController } from './TeamController';
import { showAdminHeader } from './team/adminHeader';

export function hideEditMode(pageKey: string): void {
  showAdminHeader(pageKey, TeamController.openTeamPermissions().isAdmin, TeamController.currentTeamRecord()?.team_logo);
}
