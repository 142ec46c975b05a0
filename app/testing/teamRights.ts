/** For the unit tests: a team's rights as the shell reports them. Nothing here is imported by the app itself. */
import type { TeamPermissions } from '../bridges/AppConfig';

/** A visitor's rights on a team with statistics, with `over` changed. */
export const teamRights = (over: Partial<TeamPermissions> = {}): TeamPermissions => ({
  isAdmin: false,
  isRosterMember: false,
  hasAvailability: false,
  hasMessaging: false,
  hasStats: true,
  ...over,
});
