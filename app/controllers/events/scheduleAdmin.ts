/** The team admin's menu on the schedule: New Event, and New Game for a team that keeps statistics. */
import { log } from '../../../platform/log/log';
import { QZUtils } from '../../utils/QZUtils';
import { Dialogs, type BottomSheetItem } from '../../bridges/Dialogs';
import { TeamController } from '../TeamController';
import { SHELL_PACKAGE_PREFIX } from '../../config/shellPackage';

/**
 * Offers a team admin the create menu and opens the chosen screen in the shell. The sheet answers
 * with the id of the picked item, which becomes a call on the host; both create functions then
 * share one path that launches the screen with the open team's details and refreshes the host's
 * schedule afterwards.
 */
const NEW_GAME = 100;
const NEW_EVENT = 101;

export interface ScheduleAdminHost {
  createEvent(): void;
  createGame(): void;
  loadCurrentEvents(callback?: () => void): void;
  gotoAll(): void;
}

/**
 * Null, a string or any other non-object gives undefined, which matches neither menu id, so
 * nothing is created.
 */
export function selectedItem(result: unknown): unknown {
  return result && typeof result === 'object' ? (result as { selected_item?: unknown }).selected_item : undefined;
}

export function showScheduleCrudMenu(host: ScheduleAdminHost): void {
  const items: BottomSheetItem[] = [{ id: NEW_EVENT, drawable: 'ic_add_black', text: 'New Event' }];
  // Read each time the menu opens, so the item follows the team's current setting.
  if (TeamController.statsEnabled) items.push({ id: NEW_GAME, drawable: 'ic_add_black', text: 'New Game' });
  Dialogs.showBottomsheetDialog(
    null,
    items,
    (result) => {
      const chosen = selectedItem(result);
      if (chosen === NEW_GAME) host.createGame();
      else if (chosen === NEW_EVENT) host.createEvent();
    },
    (err) => log.warn('Error calling dialog plugin: ', typeof err === 'string' ? err : JSON.stringify(err)),
  );
}

/** The create screen saves to the team its `team_model` names, so it only ever gets the open team's. */
function create(host: ScheduleAdminHost, screen: string, screenView: string): void {
  TeamController.withCurrentTeamDetails(screen, (details) => {
    QZUtils.gaSendAppView(screenView);
    QZUtils.launchActivity(
      SHELL_PACKAGE_PREFIX + screen,
      { action: 'create', team_model: JSON.stringify(details) },
      true,
      (result) => {
        // Only an exact `true` reloads the events and goes to the full list; after any other
        // result the schedule stays as it was.
        if (result.refresh !== true) return;
        host.loadCurrentEvents();
        host.gotoAll();
      },
      true,
    );
  });
}

export function createEvent(host: ScheduleAdminHost): void {
  create(host, 'crud.EventCrudActivity', 'Create Event Page');
}

export function createGame(host: ScheduleAdminHost): void {
  create(host, 'crud.GameCrudActivity', 'Create Game Page');
}
