/** The game admin's menu: Edit Game, Score Game (for games scored from the app) and Delete Game. */
import { log } from '../../../platform/log/log';
import { config } from '../../config/config';
import { API } from '../../utils/API';
import { deletionCarriedOut } from '../../utils/deletionOutcome';
import { QZUtils } from '../../utils/QZUtils';
import { Dialogs, type BottomSheetItem } from '../../bridges/Dialogs';
import { switchTo } from '../../appHolder';
import { beginMove } from '../../utils/userMoves';
import { TeamController } from '../TeamController';
import { SHELL_PACKAGE_PREFIX } from '../../config/shellPackage';
import { EventController } from '../EventController';
import { selectedItem } from '../events/scheduleAdmin';

export interface GameAdminHost {
  readonly gameId: number | null;
  canScore(): boolean;
  editGame(): void;
  scoreGame(): void;
  showDeleteDialog(): void;
  refreshEvent(eventId: unknown): void;
}

/** What the reading after a save needs of the game pages. */
export interface SavedGameHost {
  readonly gameId: number | null;
  renderBoxScore(): void;
  reloadGameRecord(gameId: number, hooks: { failed(): void; ended(): void }): void;
}

const EDIT = 100;
const SCORE = 101;
const DELETE = 102;

export function showGameCrudMenu(host: GameAdminHost): void {
  const items: BottomSheetItem[] = [{ id: EDIT, drawable: 'ic_mode_edit_black', text: 'Edit Game' }];
  if (host.canScore()) items.push({ id: SCORE, drawable: 'ic_score_black', text: 'Score Game' });
  items.push({ id: DELETE, drawable: 'ic_delete', text: 'Delete Game' });
  Dialogs.showBottomsheetDialog(
    null,
    items,
    (result) => {
      const chosen = selectedItem(result);
      if (chosen === EDIT) host.editGame();
      else if (chosen === SCORE) host.scoreGame();
      else if (chosen === DELETE) host.showDeleteDialog();
    },
    (err) => log.warn('Error calling dialog plugin: ', typeof err === 'string' ? err : JSON.stringify(err)),
  );
}

/** A reading of the game after a save that failed: the save itself was made. */
export const RELOAD_AFTER_SAVE_FAILED = 'Saved, but unable to load the updated game';

/**
 * The page's reading of the game after a save, of `parts` requests: the progress dialog while
 * they run, closed when the last one ends, and one message however many of them fail.
 */
function readingAfterSave(parts: number): { ended(): void; failed(): void } {
  let left = parts;
  let said = false;
  Dialogs.showProgressDialog();
  const ended = () => {
    left -= 1;
    if (left === 0) Dialogs.hideProgressDialog();
  };
  return {
    ended,
    failed: () => {
      if (!said) Dialogs.showErrorMessage(RELOAD_AFTER_SAVE_FAILED);
      said = true;
      ended();
    },
  };
}

/**
 * After an edit or a score saved in the shell's screen: the schedule reloads at its next show,
 * the event is read again for the preview and the game's record for the box score. The save is
 * made; the page shows that it reads the game again, and a failed reading never reads as a
 * failed save.
 */
export function refreshAfterSave(host: SavedGameHost, eventId: unknown): void {
  EventController.loadEvents = true;
  const gameId = host.gameId;
  const reading = readingAfterSave(gameId === null ? 1 : 2);
  EventController.requestEvent(
    eventId,
    (event) => {
      EventController.setCurrentEvent(event);
      EventController.setCurrentGame(event);
      host.renderBoxScore();
      reading.ended();
    },
    () => reading.failed(),
    null,
  );
  if (gameId !== null) host.reloadGameRecord(gameId, reading);
}

/** The edit and quick-score screens: a result with `refresh` reloads the event the screen was opened for. */
export function openGameScreen(
  host: GameAdminHost,
  screen: 'crud.GameCrudActivity' | 'crud.GameQuickScoreActivity',
): void {
  const eventId = EventController.currentEvent?.id;
  const model = JSON.stringify(EventController.currentGame);
  // The screens save to the team their `team_model` names: only the open team's details go.
  TeamController.withCurrentTeamDetails(screen, (details) => {
    QZUtils.gaSendAppView(screen === 'crud.GameCrudActivity' ? 'Edit Game Page' : 'Score Game Page');
    QZUtils.launchActivity(
      SHELL_PACKAGE_PREFIX + screen,
      { action: 'edit', model, team_model: JSON.stringify(details) },
      true,
      (result) => {
        if (result.refresh === true) host.refreshEvent(eventId);
        QZUtils.gaSendAppView('Game Page');
      },
    );
  });
}

export function showDeleteDialog(host: { deleteGame(): void }): void {
  QZUtils.gaButtonPressEvent('Delete Game');
  Dialogs.showConfirmationDialog('Delete this game?', null, (result) => {
    if ((result as { action?: unknown } | null)?.action === 'select') host.deleteGame();
  });
}

export function deleteGame(gameId: number | null): void {
  const failed = () => {
    Dialogs.hideProgressDialog();
    Dialogs.showErrorMessage('Unable to delete game');
  };
  if (gameId === null) {
    log.warn('deleteGame: no game with a whole-number id is open');
    failed();
    return;
  }
  // The schedule shows only while the user is still on the deleted game's page.
  const move = beginMove('game deletion');
  const deleted = () => {
    Dialogs.hideProgressDialog();
    Dialogs.showConfirmMessage('Game deleted successfully');
    EventController.loadEvents = true;
    move.guard(() => switchTo('eventsPage', { history: false }))();
  };
  Dialogs.showProgressDialog(null, 'Deleting...');
  API.init({
    url: `${config.API_GAME}/${gameId}`,
    method: 'DELETE',
    timeout: 20000,
    onSuccess: deleted,
    // Telling the user it failed would leave them on a game that is gone.
    onError: (request, outcome) => (deletionCarriedOut(request, outcome) ? deleted() : failed()),
  }).send();
}
