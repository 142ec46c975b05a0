/**
 * The one rule for the native screens that carry `team_model` (the create and edit screens, both
 * RSVP screens, the user's RSVPs and the team's messages, and the screens of later pages): they
 * open only with the details of the team that is open now. The details held may be an earlier
 * team's (the open team's request failed or is still out), and a create screen saves to the team
 * named there, so such details are never sent.
 */
import { log } from '../../../platform/log/log';
import { Dialogs } from '../../bridges/Dialogs';
import type { TeamModel } from '../../models/TeamModel';
import { teamReplies } from './teamReplies';

export const NO_TEAM_DETAILS = 'Unable to load team details';

export interface TeamDetailsHost {
  readonly currentTeamID: number | null;
  readonly teamsData: TeamModel | null;
  loadSeasons(teamId?: unknown, completion?: (details: TeamModel | null) => void): void;
}

function belongsTo(details: TeamModel | null, teamId: number): details is TeamModel {
  return !!details && details.id === teamId;
}

/** Opens with the open team's details: those held, else asked for first; else refused with a message. */
export function withCurrentTeamDetails(
  host: TeamDetailsHost,
  screen: string,
  open: (details: TeamModel) => void,
): void {
  const teamId = host.currentTeamID;
  if (teamId === null) {
    log.warn(`${screen}: no team is open; not opened`);
    Dialogs.showErrorMessage(NO_TEAM_DETAILS);
    return;
  }
  if (belongsTo(host.teamsData, teamId)) {
    open(host.teamsData);
    return;
  }
  log.info(`${screen}: the details of team ${teamId} are not here; asking for them first`);
  const ticket = teamReplies.screens.next();
  host.loadSeasons(
    teamId,
    ticket.guard(
      (details: TeamModel | null) => {
        if (!belongsTo(details, teamId)) {
          log.warn(`${screen}: the details of team ${teamId} did not load; not opened`);
          Dialogs.showErrorMessage(NO_TEAM_DETAILS);
          return;
        }
        open(details);
      },
      // Another team was opened, or another screen tapped, meanwhile: this one stays shut.
      () => log.info(`${screen}: no longer wanted; not opened`),
    ),
  );
}
