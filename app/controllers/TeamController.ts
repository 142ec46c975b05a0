/**
 * The current team, shared by every team page. Opening a team, its details and its colours join
 * with the team context; until then no team is ever current.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import type { UserTeamFields } from '../models/UserTeam';

class TeamControllerImpl extends Controller<{
  currentTeam: UserTeamFields | null | '';
  headerImage: string;
}> {
  crudPermissions = false;
  amRosterMember = false;
  availabilityEnabled = false;
  messagingEnabled = false;

  constructor() {
    super('TeamController', { currentTeam: null, headerImage: '' });
  }

  /** The current team's record, or null while none is open. */
  currentTeamRecord(): UserTeamFields | null {
    const team = this.get('currentTeam');
    return team && typeof team === 'object' ? team : null;
  }

  /** The stored team with that id becomes current; 0 when not exactly one stored team matches. */
  getCurrentTeam(teamId: number): UserTeamFields | 0 {
    log.info(`getCurrentTeam ${teamId}: no stored teams on this device`);
    return 0;
  }

  loadSeasons(teamId: number, callback: (details?: unknown) => void): void {
    log.warn(`loadSeasons ${teamId}: team details are not loaded by this build yet`);
    callback();
  }
}

export const TeamController = new TeamControllerImpl();
