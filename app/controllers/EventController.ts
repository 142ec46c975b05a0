/**
 * The team's schedule: one list divided by day, paged through time around the moment of the last
 * full load, under three filters. Also holds the current event and game that the event and game
 * pages show, and opens them.
 *
 * Every reset of the lists starts a new load, and each page request holds the ticket of the load
 * it was sent for: a reply that comes back after a full load belongs to the old anchor and skip
 * counters, so it is dropped, and it does not release the new load's paging lock.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import { offScrollStop, onScrollStop, type Unbind } from '../../platform/dom/widgets';
import type { ButtonGroupView } from '../../platform/views/buttonGroup/buttonGroup';
import type { ListView } from '../../platform/views/list/list';
import type { View } from '../../platform/framework/views';
import { QZUtils } from '../utils/QZUtils';
import { latestOnly } from '../utils/latestOnly';
import { Dialogs } from '../bridges/Dialogs';
import { hideEditMode } from './editMode';
import { showLoadFailure } from '../utils/views/NoDataView';
import { currentPage, getView } from '../appHolder';
import { TeamController } from './TeamController';
import {
  emptyFilterState,
  isEventRecord,
  type Direction,
  type EventRecord,
  type FilterName,
  type FilterState,
  type Grouping,
} from '../models/EventRecord';
import {
  addEvents,
  buildListViewContentObject,
  findBoundingTimes,
  findEvent,
  getEventDateString,
  getEventItemByDate,
  growGrouping,
} from './events/scheduleRows';
import { anchorText } from './events/entryDates';
import { movedSincePlaced, scrollToDivider } from './events/schedulePositions';
import { PAGE_SIZE, loadMorePages, stopLoader } from './events/schedulePaging';
import { openGame, jumpToGame, disableStatsAndPBB } from './events/gameOpening';
import { getRsvpStatusIcon, listObjectClicked, populateDetailsLV, type DetailRow } from './events/detailList';
import { createEvent, createGame, showScheduleCrudMenu } from './events/scheduleAdmin';
import { getMapUrl } from './events/mapLink';
import { requestEventRecord, requestSchedulePage } from './events/scheduleRequests';
import { eventStreamClicked, loadAndJumpToEvent, type StreamEventElement } from './events/eventOpening';
import { OPENING_NAMES } from './openingNames';
import { beginMove, type MoveTicket } from '../utils/userMoves';

const PAGE = 'eventsPage';
const NOTICES: Record<FilterName, string> = { all: 'nosched', events: 'noevents', games: 'nogames' };
const TYPES = { all: 'schedule', games: 'games', events: 'events' } as const;
export type ScheduleType = (typeof TYPES)[FilterName];

interface ScheduleState {
  all: FilterState | null;
  events: FilterState | null;
  games: FilterState | null;
  types: typeof TYPES;
  viewMode: ScheduleType | null;
  NUM_EVENTS_REQUESTED: number;
  listViewContent: Grouping | null;
  loadEvents: boolean;
  refreshLock: boolean;
  scrolled: boolean;
  myRsvpMenuItem: string;
  teamRsvpsMenuItem: string;
  detailsLV: DetailRow[];
}

function filterOf(type: ScheduleType | null): FilterName {
  return type === 'games' ? 'games' : type === 'events' ? 'events' : 'all';
}

function view<V extends View = View>(name: string): V | undefined {
  return getView<V>(PAGE, name);
}

class EventControllerImpl extends Controller<ScheduleState> {
  anchorTimeStamp: string | undefined;
  private readonly loads = latestOnly('schedule load');
  private unbindPaging: Unbind | null = null;
  private movedByUser = false;

  constructor() {
    super('EventController', {
      all: null,
      events: null,
      games: null,
      types: TYPES,
      viewMode: null,
      NUM_EVENTS_REQUESTED: PAGE_SIZE,
      listViewContent: null,
      loadEvents: false,
      refreshLock: false,
      scrolled: false,
      myRsvpMenuItem: 'My RSVP',
      teamRsvpsMenuItem: 'Team RSVPs',
      detailsLV: [],
    });
  }

  get loadEvents(): boolean {
    return this.get('loadEvents');
  }
  set loadEvents(value: boolean) {
    this.set('loadEvents', value);
  }
  get refreshLock(): boolean {
    return this.get('refreshLock');
  }
  set refreshLock(value: boolean) {
    this.set('refreshLock', value);
  }
  get viewMode(): ScheduleType | null {
    return this.get('viewMode');
  }

  /** The current event (`events.current`). */
  get currentEvent(): EventRecord | null {
    return this.get('events')?.current ?? null;
  }
  /** The current game (`games.current`). */
  get currentGame(): EventRecord | null {
    return this.get('games')?.current ?? null;
  }
  setCurrentEvent(record: EventRecord | null): void {
    this.setCurrent('events', record);
  }
  setCurrentGame(record: EventRecord | null): void {
    this.setCurrent('games', record);
  }

  beforeShow(_first?: boolean): void {
    const scoring = getView<ListView>('gamePage', 'scoringListView');
    if (scoring && typeof scoring.setItems === 'function') scoring.setItems([]);
    view<ButtonGroupView>('buttonGroup')?.setActive('allButton');
    if (this.get('all') === null) this.resetLists();
    this.filterAll();
    this.hideCrudMenu();
  }

  init(first?: boolean): void {
    QZUtils.hideActionSheet();
    if (first) {
      this.set('viewMode', TYPES.all);
      view<ButtonGroupView>('buttonGroup')?.setActive('allButton');
      this.init_pullToRefresh();
    }
    QZUtils.gaSendAppView('Schedule Page');
    if (this.loadEvents) {
      this.resetLists();
      view('pullDown')?.hide();
      view('pullUp')?.hide();
      this.refreshLock = true;
      this.loadCurrentEvents();
      this.loadEvents = false;
    }
    this.resumePaging();
    this.enableDisableGames();
  }

  /** An opening from a row did not leave the schedule: it pages again, and the row is not left pressed. */
  stayedOnSchedule(): void {
    this.resumePaging();
    view<ListView>('eventListview')?.clearHighlight();
  }

  /** Binds the paging check to the window's scroll stops. */
  resumePaging(): void {
    this.unbindPaging?.();
    this.unbindPaging = onScrollStop(window, () => {
      if (this.movedByUser || movedSincePlaced()) this.set('scrolled', true);
      this.movedByUser = false;
      setTimeout(() => this.loadMoreEvents(), 100);
    });
  }

  onpagehide(): void {}

  /** The markers' parts, and the touch that tells a user's scroll from one made by the page. */
  init_pullToRefresh(): void {
    for (const marker of ['pullDown', 'pullUp'] as const) {
      view(`${marker}Icon`)?.el.classList.add(`${marker}Icon`);
      view(`${marker}Label`)?.el.classList.add(`${marker}Label`);
      // The paging check measures the top marker's height: an empty marker would never be "in view".
      const el = view(marker)?.el;
      if (el) el.style.minHeight = '40px';
    }
    const container = view('listviewContainer')?.el;
    const moved = () => (this.movedByUser = true);
    container?.addEventListener('touchmove', moved, { passive: true });
    container?.addEventListener('wheel', moved, { passive: true });
  }

  resetLists(): void {
    this.loads.next();
    this.set('all', emptyFilterState());
    this.set('events', emptyFilterState());
    this.set('games', emptyFilterState());
  }

  enableDisableGames(): void {
    view<ButtonGroupView>('buttonGroup')?.setEnabled('gamesButton', TeamController.statsEnabled);
  }

  /**
   * A full load takes the paging lock whoever starts it: with the lock free, a paging check could
   * send a second page of a direction whose first is still out, with the same skip, and the
   * entries the doubled count skips would never be listed.
   */
  loadCurrentEvents(callback?: () => void): void {
    this.set('listViewContent', new Map());
    Dialogs.showProgressDialog('Loading schedule');
    this.resetLists();
    this.refreshLock = true;
    // A page of the old load may have been out: its marker's loading look is not this load's.
    this.stopPullDownLoader();
    this.stopPullUpLoader();
    this.anchorTimeStamp = anchorText(Date.now());
    this.requestSchedule('ASC', 'all', (page) => {
      this.refreshLock = false;
      view('pullDown')?.show();
      view('pullUp')?.show();
      this.updateListView(page, 'ASC', 'all', new Date());
      if (page.length < PAGE_SIZE) {
        this.disableFutureLoad('all');
        this.loadMoreEvents();
      }
      Dialogs.hideProgressDialog();
      callback?.();
    });
  }

  /** Asks for the next page of the filter shown when a marker has come into view; one request at a time. */
  loadMoreEvents(): void {
    if (currentPage() !== PAGE) return;
    // A check that the schedule's own scroll started can come just after the user has scrolled,
    // before the user's scroll has stopped: the window already tells, and the page's target with it.
    if (movedSincePlaced()) this.set('scrolled', true);
    const filter = filterOf(this.viewMode);
    const state = this.get(filter);
    if (state) loadMorePages(this, filter, state);
  }

  disableFutureLoad(filter: FilterName): void {
    this.endDirection(filter, 'loadFuture', 'pullUp');
  }

  disablePastLoad(filter: FilterName): void {
    this.endDirection(filter, 'loadPast', 'pullDown');
  }

  stopPullUpLoader(): void {
    stopLoader('pullUp');
  }

  stopPullDownLoader(): void {
    stopLoader('pullDown');
  }

  __showNoDataView(filter: FilterName): void {
    for (const name of Object.values(NOTICES)) view(name)?.hide();
    const state = this.get(filter);
    const shown = this.get('listViewContent');
    if (!state || (shown && shown.size > 0) || state.loadPast || state.loadFuture) return;
    view(NOTICES[filter])?.show();
    view('pullDown')?.hide();
    view('pullUp')?.hide();
  }

  /** One page of a filter; the success callback gets the page's entries as the server listed them. */
  requestSchedule(direction: Direction, filter: FilterName, success: (page: unknown[]) => void): void {
    for (const name of Object.values(NOTICES)) view(name)?.hide();
    const ticket = this.loads.current();
    const state = this.get(filter);
    const query = state && {
      type: TYPES[filter],
      anchor: this.anchorTimeStamp ?? anchorText(Date.now()),
      direction,
      skip: direction === 'ASC' ? state.skipASC : state.skipDESC,
      count: PAGE_SIZE,
    };
    requestSchedulePage(TeamController.currentTeamID, query, {
      ticket,
      success,
      failure: () => {
        this.stopPullDownLoader();
        this.stopPullUpLoader();
        this.refreshLock = false;
        Dialogs.hideProgressDialog();
        Dialogs.showErrorMessage('Unable to load events');
        // An empty list after a failed page must not read as a schedule without entries; the
        // filter buttons ask again, as does the next opening from the team menu.
        if ((this.get('listViewContent')?.size ?? 0) === 0) showLoadFailure(view(NOTICES[filterOf(this.viewMode)]));
      },
    });
  }

  /** The event with that id; the success callback gets its record, `failure` runs after the message. */
  requestEvent(
    eventId: unknown,
    success: (record: EventRecord) => void,
    failure?: () => void,
    failureText?: string | null,
  ): void {
    requestEventRecord(eventId, success, failure, failureText);
  }

  scrollToEventByDate(grouping: Grouping | null, time: Date): void {
    const index = grouping ? getEventItemByDate(grouping, time) : -1;
    if (index < 0 || !scrollToDivider(index)) log.info("couldn't get closest child view");
  }

  filterAll(): void {
    this.applyFilter('all');
  }
  filterGames(): void {
    this.applyFilter('games');
  }
  filterEvents(): void {
    this.applyFilter('events');
  }

  eventClicked(_rowViewId: string, itemId: unknown): void {
    const state = this.get(filterOf(this.viewMode));
    const index = state ? findEvent(state.dataObj, itemId) : -1;
    if (!state || index < 0) {
      // Paging stays attached: the list is still on screen and still scrollable.
      log.warn('event not found!');
      return;
    }
    this.detachPaging();
    const entry = state.dataObj[index];
    if (entry.has_game === true) {
      openGame(this, { from: 'row', entry });
      return;
    }
    const move = beginMove(OPENING_NAMES.event, { progress: true });
    // An event that does not open leaves the user on the schedule, which must page again.
    loadAndJumpToEvent(this, entry.id, entry, () => this.stayedOnSchedule(), move);
  }

  updateListView(page: unknown[], direction: Direction, filter: FilterName, target?: Date): void {
    const state = this.get(filter);
    if (!state || page.length === 0) return;
    // The grouping grows by the page's rows: regrouping thousands of entries per page would cost
    // what the page costs times the pages shown, for the same result.
    const added = this.addEvents(state, page, direction);
    state.listItems = growGrouping(state.listItems, added, direction, filter);
    this.set('listViewContent', this.get(filterOf(this.viewMode))?.listItems ?? new Map());
    TeamController.styleListDividersForTeam();
    if (target) this.scrollToEventByDate(this.get('listViewContent'), target);
  }

  /** Entries that are not records still count for the skip: the server counted them. */
  addEvents(state: FilterState, page: unknown[], direction: Direction): EventRecord[] {
    const records = page.filter(isEventRecord);
    const added = addEvents(state, records, direction);
    const uncounted = page.length - records.length;
    if (direction === 'ASC') state.skipASC += uncounted;
    else state.skipDESC += uncounted;
    return added;
  }

  buildListViewContentObject = buildListViewContentObject;
  findBoundingTimes = findBoundingTimes;
  getEventItemByDate = getEventItemByDate;
  findEvent = findEvent;
  disableStatsAndPBB = disableStatsAndPBB;
  getEventDateString = getEventDateString;
  getRsvpStatusIcon = getRsvpStatusIcon;
  getMapUrl = getMapUrl;

  populateDetailsLV(): void {
    populateDetailsLV(this);
  }

  listObjectClicked(rowViewId: string, name: unknown): void {
    listObjectClicked(this, rowViewId, name);
  }

  eventStreamClicked(element: StreamEventElement | null | undefined): void {
    eventStreamClicked(this, element);
  }

  /** A game card of the team stream: the card view's id and the game id the card carries. */
  streamClicked(_cardViewId: string, gameId: unknown): void {
    openGame(this, { from: 'card', gameId }, beginMove(OPENING_NAMES.game, { progress: true }));
  }

  /** `move`: the ticket of the tap or notification that asked (`beginMove`), if it took one. */
  loadAndJumpToEvent(eventId: unknown, entry?: EventRecord, move?: MoveTicket): void {
    loadAndJumpToEvent(this, eventId, entry, undefined, move);
  }

  /** A notification's game; the stream's cards come through `streamClicked`. */
  loadAndJumpToGame(gameId: unknown, move?: MoveTicket): void {
    openGame(this, { from: 'notification', gameId }, move);
  }

  jumpToGame(record: { id?: unknown }): void {
    jumpToGame(this, record);
  }

  showCrudMenu(): void {
    showScheduleCrudMenu(this);
  }

  hideCrudMenu(): void {
    hideEditMode(PAGE);
    Dialogs.hideDialog();
  }

  createGame(): void {
    createGame(this);
  }

  createEvent(): void {
    createEvent(this);
  }

  /** After a create: a full load, then All pressed as a tap would. */
  gotoAll(): void {
    view<ButtonGroupView>('buttonGroup')?.button('allButton')?.press();
  }

  private applyFilter(filter: FilterName): void {
    this.set('scrolled', false);
    this.set('viewMode', TYPES[filter]);
    const state = this.get(filter);
    if (!state) return;
    const pullDown = view('pullDown');
    const pullUp = view('pullUp');
    if (pullDown && !pullDown.visible && state.loadPast) pullDown.show();
    if (pullUp && !pullUp.visible && state.loadFuture) pullUp.show();
    this.set('listViewContent', state.listItems);
    this.loadMoreEvents();
    this.__showNoDataView(filter);
    TeamController.styleListDividersForTeam();
    this.scrollToEventByDate(state.listItems, new Date());
  }

  private endDirection(filter: FilterName, field: 'loadPast' | 'loadFuture', marker: 'pullDown' | 'pullUp'): void {
    const state = this.get(filter);
    if (!state) return;
    state[field] = false;
    if (filterOf(this.viewMode) !== filter) return;
    view(marker)?.hide();
    this.__showNoDataView(filter);
  }

  private detachPaging(): void {
    offScrollStop(window);
    this.unbindPaging = null;
  }

  private setCurrent(filter: 'events' | 'games', record: EventRecord | null): void {
    const state = this.get(filter) ?? emptyFilterState();
    state.current = record;
    this.set(filter, state);
  }
}

export const EventController = new EventControllerImpl();
