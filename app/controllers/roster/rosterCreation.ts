/** The administrators' sheet of the roster list: a new player or a new staff member, in the shell's roster screen. */
import { log } from '../../../platform/log/log';
import { QZUtils } from '../../utils/QZUtils';
import { Dialogs } from '../../bridges/Dialogs';
import { SHELL_PACKAGE_PREFIX } from '../../config/shellPackage';
import { TeamController } from '../TeamController';
import { selectedItem } from '../events/scheduleAdmin';

export const ROSTER_SCREEN = 'crud.RosterCrudActivity';
/**
 * The sheet's items and the callback below share these ids, so the two must stay distinct for a
 * choice to reach the right action.
 */
const NEW_PLAYER = 100;
const NEW_STAFF = 101;

export interface CreationHost {
  readonly currentSubSeasonID: number | string | null;
  createPlayer(): void;
  createStaff(): void;
  crudPlayerFormSaveCallback(): void;
}

/**
 * A string failure is logged as it stands; anything else goes through JSON, since joining an
 * object to text would give only "[object Object]".
 */
export const logDialogError = (err: unknown) =>
  log.warn('Error calling dialog plugin: ' + (typeof err === 'string' ? err : JSON.stringify(err)));

export function showListCrudMenu(host: CreationHost): void {
  Dialogs.showBottomsheetDialog(
    null,
    [
      { id: NEW_PLAYER, drawable: 'ic_invite', text: 'New Player' },
      { id: NEW_STAFF, drawable: 'ic_invite', text: 'New Staff' },
    ],
    (result) => {
      // Just the two ids act; any other result falls through and leaves the list as it was.
      const chosen = selectedItem(result);
      if (chosen === NEW_PLAYER) host.createPlayer();
      else if (chosen === NEW_STAFF) host.createStaff();
    },
    logDialogError,
  );
}

export function launchCreatePlayerStaff(host: CreationHost, type: 'player' | 'staff'): void {
  TeamController.withCurrentTeamDetails(ROSTER_SCREEN, (details) => {
    // Without a sub-season nothing is looked up and the screen receives the season id "0".
    const seasonId = host.currentSubSeasonID === null ? 0 : TeamController.getCurrentSeasonId(host.currentSubSeasonID);
    QZUtils.launchActivity(
      SHELL_PACKAGE_PREFIX + ROSTER_SCREEN,
      { action: 'create', type, team_model: JSON.stringify(details), season_id: String(seasonId) },
      true,
      (result) => {
        // The flag must be exactly true: a missing value or the text "true" ends here, so the
        // host's save callback does not run.
        if (result.refresh !== true) return;
        QZUtils.gaSendAppView('Roster List Page');
        host.crudPlayerFormSaveCallback();
      },
      true,
    );
  });
}
