/**
 * The event page: the table of the current event, its map link, and the admin's edit and delete.
 * The current event and the detail list live in `EventController`.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import type { ButtonView } from '../../platform/views/button/button';
import { QZUtils } from '../utils/QZUtils';
import { Dialogs } from '../bridges/Dialogs';
import { hideEditMode } from './editMode';
import { currentPage, getView } from '../appHolder';
import { isSingleEvent, type EventRecord } from '../models/EventRecord';
import { EventController } from './EventController';
import { TeamController } from './TeamController';
import { SHELL_PACKAGE_PREFIX } from '../config/shellPackage';
import { eventTableContent, mapButtonEnabled, type DetailTable } from './events/eventDetailTable';
import { deleteEvent, showDeleteDialog } from './events/eventDeletion';
import { selectedItem } from './events/scheduleAdmin';
import {
  occurrenceAfterEdit,
  occurrenceTimesOf,
  occurrencesNear,
  type OccurrenceTimes,
} from './events/editedOccurrence';
import { latestOnly } from '../utils/latestOnly';
import { eventDayText, instantOf } from '../utils/isoDates';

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
  private readonly edits = latestOnly('event edit');

  constructor() {
    super('EventDetailController', { eventDetailsTableContent: null });
    this.followCurrentEvent();
  }

  /**
   * An event opened while the page already shows another (a notification's) replaces the current
   * event without a new show of the page: the table follows it, as the title does.
   */
  private followCurrentEvent(): void {
    let shown = EventController.currentEvent;
    EventController.subscribe('events', () => {
      const now = EventController.currentEvent;
      if (now === shown) return;
      shown = now;
      if (now && currentPage() === PAGE) this.bindEventTableContent();
    });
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
    hideEditMode(PAGE);
    Dialogs.hideDialog();
  }

  /**
   * After an edit the event is read again, and the page shows what was saved. For one occurrence
   * of a series the server answers with the series' own first start, so the occurrence's times
   * come from the schedule (events/editedOccurrence.ts): later RSVPs and "This event only" must
   * act on the day the page shows, and that is the day the occurrence now has.
   */
  editEvent(): void {
    const edited = EventController.currentEvent;
    if (!edited) return;
    const eventId = edited.id;
    TeamController.withCurrentTeamDetails(EDIT_SCREEN, (details) => {
      QZUtils.gaSendAppView('Edit Event Page');
      const ticket = this.edits.next();
      const series = !isSingleEvent(edited) ? instantOf(edited.start_date_time) : null;
      const teamId = TeamController.currentTeamID;
      const read = () => occurrencesNear(series ? teamId : null, edited, series);
      const before = read();
      QZUtils.launchActivity(
        SHELL_PACKAGE_PREFIX + EDIT_SCREEN,
        { action: 'edit', model: JSON.stringify(edited), team_model: JSON.stringify(details) },
        true,
        (result) => {
          if (result.refresh !== true) return;
          EventController.loadEvents = true;
          const after = read();
          EventController.requestEvent(eventId, (record) => {
            void Promise.all([before, after]).then(([earlier, now]) => {
              // Another event opened meanwhile is the one the page shows now.
              if (!ticket.isCurrent() || EventController.currentEvent !== edited) {
                log.info('The edited event is no longer the one shown; its reload is not applied');
                return;
              }
              this.showEdited(record, edited, series ? occurrenceAfterEdit(edited, earlier, now) : null);
            });
          });
        },
      );
    });
  }

  /**
   * `times`: the edited occurrence's own times (undefined when they could not be read: the
   * occurrence opened keeps its times, as the likeliest); null for the record as the server sent it.
   */
  private showEdited(record: EventRecord, opened: EventRecord, times: OccurrenceTimes | null | undefined): void {
    const kept = times === undefined && !isSingleEvent(record) ? occurrenceTimesOf(opened) : times;
    if (kept) {
      record.start_date_time = kept.start_date_time;
      if (kept.end_date_time === undefined) delete record.end_date_time;
      else record.end_date_time = kept.end_date_time;
    }
    EventController.setCurrentEvent(record);
    this.bindEventTableContent();
    // The invitations are per day: an occurrence on another day has its own.
    if (dayOf(record) !== dayOf(opened)) {
      EventController.populateDetailsLV();
    }
    QZUtils.gaSendAppView('Event Details Page');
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

function dayOf(event: EventRecord): string {
  return eventDayText(event.start_date_time, event.all_day_event === true);
}

export const EventDetailController = new EventDetailControllerImpl();
