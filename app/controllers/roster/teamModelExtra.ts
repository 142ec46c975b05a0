/**
 * The `team_model` extra of a native screen must describe the team on screen. The details held
 * may still be an earlier team's while the new team's are on their way; then no screen opens.
 * (The same check the team menu makes before My RSVPs and Messages.)
 */
import { log } from '../../../platform/log/log';
import type { TeamModel } from '../../models/TeamModel';
import { TeamController } from '../TeamController';

export function currentTeamModel(screen: string): TeamModel | null {
  const details = TeamController.teamsData;
  const team = TeamController.currentTeamRecord();
  if (!details || !team || details.id !== team.team_id) {
    log.info(`${screen}: the details of the current team are not here yet; not opened`);
    return null;
  }
  return details;
}
