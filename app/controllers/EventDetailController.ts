/**
 * The event page: the table of the current event, its map link, and the admin's edit and delete.
 * The current event and the detail list live in `EventController`.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import type { ButtonView } from '../../platform/views/button/button';
import { QZUtils } from '../utils/QZUtils';
import { Dialogs } from '../bridges/Dialogs';
import { CrudHeader } from '../views/CrudHeader';
import { getView } from '../appHolder';
import { isSingleEvent, type EventRecord } from '../models/EventRecord';
import { EventController } from './EventController';
import { TeamController } from './TeamController';
import { SHELL_PACKAGE_PREFIX } from '../config/shellPackage';
import { eventTableContent, mapButtonEnabled, type DetailTable } from './events/eventDetailTable';
import { deleteEvent, showDeleteDialog } from './events/eventDeletion';
import { selectedItem } from './events/scheduleAdmin';

const PAGE = 'eventDetailPage';
/**
 * These ids go out with the menu items and are matched against what `selectedItem` reads from the
 * dialog result, so the menu and its callback must use the same pair.
 */
const EDIT = 100;
const DELETE = 101;
const EDIT_SCREEN = 'crud.EventCrudActivity';

interface EventDetailState {
  eventDetailsTableContent: DetailTable | null;
}

class EventDetailControllerImpl extends Controller<EventDetailState> {
  constructor() {
    super('EventDetailController', { eventDetailsTableContent: null });
  }

  /**
   * The map button is styled on the first display alone, while the table is bound again on each
   * call because the current event may have changed since.
   */
  init(first?: boolean): void {
    if (first) {
      const map = getView<ButtonView>(PAGE, 'eventMapButton')?.el;
      if (map) Object.assign(map.style, { width: '180px', display: 'block', margin: '0 auto' });
    }
    QZUtils.gaSendAppView('Event Details Page');
    this.bindEventTableContent();
    this.hideCrudMenu();
  }

  /**
   * Reads the current event afresh on each call, so callers set it first. Without one, the table
   * is emptied and the map button disabled, so nothing of an earlier event stays on the page.
   */
  bindEventTableContent(): void {
    const event = EventController.currentEvent;
    if (!event) {
      log.warn('The event page has no current event to show');
      this.set('eventDetailsTableContent', null);
      getView<ButtonView>(PAGE, 'eventMapButton')?.setEnabled(false);
      return;
    }
    getView<ButtonView>(PAGE, 'eventMapButton')?.setEnabled(mapButtonEnabled(event));
    this.set('eventDetailsTableContent', eventTableContent(event));
  }

  onpagehide(): void {}

  showCrudMenu(): void {
    Dialogs.showBottomsheetDialog(
      null,
      [
        { id: EDIT, drawable: 'ic_mode_edit_black', text: 'Edit Event' },
        { id: DELETE, drawable: 'ic_delete', text: 'Delete Event' },
      ],
      (result) => {
        // A result that matches neither id falls through both branches and does nothing.
        const chosen = selectedItem(result);
        if (chosen === EDIT) this.editEvent();
        else if (chosen === DELETE) this.showDeleteDialog();
      },
      (err) => log.warn('Error calling dialog plugin: ', typeof err === 'string' ? err : JSON.stringify(err)),
    );
  }

  hideCrudMenu(): void {
    CrudHeader.hideEditMode(PAGE);
    Dialogs.hideDialog();
  }

  /**
   * After an edit the event is read again. For one occurrence of a series the server answers with
   * the series' own first start, so the occurrence the user opened keeps its start and end: later
   * RSVPs and "This event only" must act on that occurrence, not on the first one.
   */
  editEvent(): void {
    // The record is held here because the steps below finish later through callbacks. It supplies
    // the editor's model, the id to read again and the occurrence times to restore, whatever
    // `currentEvent` has become by then.
    const edited = EventController.currentEvent;
    if (!edited) return;
    const eventId = edited.id;
    TeamController.withCurrentTeamDetails(EDIT_SCREEN, (details) => {
      QZUtils.gaSendAppView('Edit Event Page');
      QZUtils.launchActivity(
        SHELL_PACKAGE_PREFIX + EDIT_SCREEN,
        { action: 'edit', model: JSON.stringify(edited), team_model: JSON.stringify(details) },
        true,
        (result) => {
          // Only a literal `true` counts as a change; any other result leaves the page and the
          // event list flag as they were.
          if (result.refresh !== true) return;
          // Set before the request rather than in its callback, so the flag stands even if no
          // record comes back.
          EventController.loadEvents = true;
          EventController.requestEvent(eventId, (record) => {
            // The times must be restored before the record becomes current, and it must be current
            // before the table is bound, since binding reads it from `EventController`.
            if (!isSingleEvent(record)) keepOccurrence(record, edited);
            EventController.setCurrentEvent(record);
            this.bindEventTableContent();
            QZUtils.gaSendAppView('Event Details Page');
          });
        },
      );
    });
  }

  showDeleteDialog(): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    showDeleteDialog(EventController.currentEvent);
  }

  deleteEvent(range?: 'one' | 'future'): void {
    const event = EventController.currentEvent;
    if (event) deleteEvent(event, range);
  }

  mapEvent(): void {
    QZUtils.gaButtonPressEvent('Map Event');
    QZUtils.loadMapUrl(EventController.getMapUrl(EventController.currentEvent));
  }
}

/**
 * Changes `record` in place. Without a string start in `occurrence` it leaves both times alone, so
 * start and end always come from the same source.
 */
function keepOccurrence(record: EventRecord, occurrence: EventRecord): void {
  if (typeof occurrence.start_date_time !== 'string') return;
  record.start_date_time = occurrence.start_date_time;
  if (typeof occurrence.end_date_time === 'string') record.end_date_time = occurrence.end_date_time;
  else delete record.end_date_time;
}

export const EventDetailController = new EventDetailControllerImpl();
