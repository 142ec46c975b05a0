/**
 * The team's schedule: one list divided by day, paged through time around the moment of the last
 * full load, under three filters. Also holds the current event and game that the event and game
 * pages show, and opens them.
 *
 * Every reset of the lists starts a new load generation, and each page request remembers the
 * generation it was sent for: a reply that comes back after a full load belongs to the old anchor
 * and skip counters, so it is dropped, and it does not release the new load's paging lock.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import { offScrollStop, onScrollStop, type Unbind } from '../../platform/dom/widgets';
import type { ButtonGroupView } from '../../platform/views/buttonGroup/buttonGroup';
import type { ListView } from '../../platform/views/list/list';
import type { View } from '../../platform/framework/views';
import { config } from '../config/config';
import { API } from '../utils/API';
import { QZUtils } from '../utils/QZUtils';
import { Dialogs } from '../bridges/Dialogs';
import { CrudHeader } from '../views/CrudHeader';
import { currentPage, getView, switchTo } from '../appHolder';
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
import { addEvents, buildListViewContentObject, findBoundingTimes, findEvent, getEventDateString, getEventItemByDate } from './events/scheduleRows';
import { anchorText } from './events/entryDates';
import { futureMarkerInView, markerShowing, pastMarkerInView, scrollToDivider } from './events/schedulePositions';
import { openGameFromRow, openGameById, jumpToGame, disableStatsAndPBB } from './events/gameOpening';
import { getRsvpStatusIcon, listObjectClicked, populateDetailsLV, type DetailRow } from './events/detailList';
import { createEvent, createGame, showScheduleCrudMenu } from './events/scheduleAdmin';
import { getMapUrl } from './events/mapLink';

const PAGE = 'eventsPage';
const PAGE_SIZE = 15;
const LOADING_TEXT = 'Loading more events...';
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
  private generation = 0;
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
    this.unbindPaging?.();
    this.unbindPaging = onScrollStop(window, () => {
      if (this.movedByUser) this.set('scrolled', true);
      this.movedByUser = false;
      setTimeout(() => this.loadMoreEvents(), 100);
    });
    this.enableDisableGames();
  }

  onpagehide(): void {}

  /** The markers' parts, and the touch that tells a user's scroll from one made by the page. */
  init_pullToRefresh(): void {
    for (const [marker, part] of [['pullDown', 'pullDown'], ['pullUp', 'pullUp']] as const) {
      view(`${marker}Icon`)?.el.classList.add(`${part}Icon`);
      view(`${marker}Label`)?.el.classList.add(`${part}Label`);
    }
    const container = view('listviewContainer')?.el;
    const moved = () => (this.movedByUser = true);
    container?.addEventListener('touchmove', moved, { passive: true });
    container?.addEventListener('wheel', moved, { passive: true });
  }

  resetLists(): void {
    this.generation += 1;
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
      Dialogs.hideDialog();
      callback?.();
    });
  }

  /** Asks for the next page of the filter shown when a marker has come into view; one request at a time. */
  loadMoreEvents(): void {
    if (currentPage() !== PAGE) return;
    const filter = filterOf(this.viewMode);
    const state = this.get(filter);
    if (!state) return;
    if (markerShowing('pullDown') && pastMarkerInView()) {
      if (this.refreshLock) return;
      this.startLoader('pullDown');
      const target = this.get('scrolled') ? (findBoundingTimes(state.dataObj) ?? new Date()) : new Date();
      this.requestSchedule('DESC', filter, (page) => {
        this.updateListView(page, 'DESC', filter, target);
        this.refreshLock = false;
        // The loader stops before the check runs again, so a next request keeps its own loading look.
        this.stopPullDownLoader();
        if (page.length < PAGE_SIZE) {
          this.disablePastLoad(filter);
          this.loadMoreEvents();
        }
      });
      return;
    }
    if (markerShowing('pullUp') && futureMarkerInView()) {
      if (this.refreshLock) return;
      this.startLoader('pullUp');
      const target = this.get('scrolled') ? undefined : new Date();
      this.requestSchedule('ASC', filter, (page) => {
        this.updateListView(page, 'ASC', filter, target);
        this.refreshLock = false;
        this.stopPullUpLoader();
        if (page.length < PAGE_SIZE) {
          this.disableFutureLoad(filter);
          this.loadMoreEvents();
        }
      });
    }
  }

  findBoundingTimes(list: readonly EventRecord[]): Date | null {
    return findBoundingTimes(list);
  }

  disableFutureLoad(filter: FilterName): void {
    this.endDirection(filter, 'loadFuture', 'pullUp');
  }

  disablePastLoad(filter: FilterName): void {
    this.endDirection(filter, 'loadPast', 'pullDown');
  }

  stopPullUpLoader(): void {
    this.stopLoader('pullUp');
  }

  stopPullDownLoader(): void {
    this.stopLoader('pullDown');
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
    const teamId = TeamController.currentTeamID;
    const state = this.get(filter);
    for (const name of Object.values(NOTICES)) view(name)?.hide();
    const generation = this.generation;
    const fail = () => {
      if (generation !== this.generation) return;
      this.stopPullDownLoader();
      this.stopPullUpLoader();
      this.refreshLock = false;
      Dialogs.hideDialog();
      Dialogs.showErrorMessage('Unable to load events');
    };
    if (teamId === null || !Number.isSafeInteger(teamId) || !state) {
      log.warn('requestSchedule: no current team with a whole-number id');
      fail();
      return;
    }
    API.init({
      url: `${config.API_TEAM_EVENTS}${teamId}`,
      timeout: 20000,
      data: {
        type: TYPES[filter],
        anchor: this.anchorTimeStamp ?? anchorText(Date.now()),
        direction,
        skip: direction === 'ASC' ? state.skipASC : state.skipDESC,
        count: PAGE_SIZE,
      },
      onSuccess: (data) => {
        if (generation !== this.generation) {
          log.info(`A ${direction} page of an earlier schedule load arrived late; dropped`);
          return;
        }
        const events = (data as { events?: unknown } | null)?.events;
        if (!Array.isArray(events)) {
          log.warn('The schedule reply holds no list of events');
          fail();
          return;
        }
        success(events);
      },
      onError: fail,
    }).send();
  }

  /** The event with that id; the success callback gets its record. */
  requestEvent(eventId: unknown, success: (record: EventRecord) => void): void {
    const fail = () => Dialogs.showErrorMessage('Unable to load events');
    if (typeof eventId !== 'number' || !Number.isSafeInteger(eventId)) {
      log.warn('requestEvent: the event id is not a whole number; nothing requested');
      Dialogs.hideDialog();
      fail();
      return;
    }
    API.init({
      url: `${config.API_EVENTS}/${eventId}`,
      timeout: 20000,
      onSuccess: (data) => {
        if (!isEventRecord(data)) {
          log.warn(`The reply for event ${eventId} is not an event record`);
          Dialogs.hideDialog();
          fail();
          return;
        }
        success(data);
      },
      onError: fail,
    }).send();
  }

  scrollToEventByDate(grouping: Grouping | null, time: Date): void {
    const index = grouping ? getEventItemByDate(grouping, time) : -1;
    if (index < 0 || !scrollToDivider(index)) log.info("couldn't get closest child view");
  }

  getEventItemByDate(grouping: Grouping, time: Date): number {
    return getEventItemByDate(grouping, time);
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
      openGameFromRow(this, entry);
      return;
    }
    Dialogs.showProgressDialog();
    this.loadAndJumpToEvent(entry.id, entry);
  }

  findEvent(list: readonly EventRecord[], uniqueId: unknown): number {
    return findEvent(list, uniqueId);
  }

  updateListView(page: unknown[], direction: Direction, filter: FilterName, target?: Date): void {
    const state = this.get(filter);
    if (!state || page.length === 0) return;
    this.addEvents(state, page, direction);
    state.listItems = this.buildListViewContentObject(state.dataObj)[filter];
    this.set('listViewContent', this.get(filterOf(this.viewMode))?.listItems ?? new Map());
    TeamController.styleListDividersForTeam();
    if (target) this.scrollToEventByDate(this.get('listViewContent'), target);
  }

  /** Entries that are not records still count for the skip: the server counted them. */
  addEvents(state: FilterState, page: unknown[], direction: Direction): void {
    const records = page.filter(isEventRecord);
    addEvents(state, records, direction);
    const uncounted = page.length - records.length;
    if (direction === 'ASC') state.skipASC += uncounted;
    else state.skipDESC += uncounted;
  }

  buildListViewContentObject = buildListViewContentObject;
  getEventDateString = getEventDateString;
  getRsvpStatusIcon = getRsvpStatusIcon;
  getMapUrl = getMapUrl;

  populateDetailsLV(): void {
    populateDetailsLV(this);
  }

  listObjectClicked(rowViewId: string, name: unknown): void {
    listObjectClicked(this, rowViewId, name);
  }

  /**
   * The upcoming-event card of the team stream, given the stream element its slot holds: the card's
   * own instance start and end are kept.
   */
  eventStreamClicked(element: { id?: unknown; start_time?: unknown; end_time?: unknown } | null | undefined): void {
    if (!element) {
      log.warn('eventStreamClicked: no upcoming event in the stream');
      return;
    }
    Dialogs.showProgressDialog();
    const entry = { id: element.id, start_date_time: element.start_time, end_date_time: element.end_time } as EventRecord;
    this.loadAndJumpToEvent(element.id, entry);
  }

  /** A game card of the team stream: the card view's id and the game id the card carries. */
  streamClicked(_cardViewId: string, gameId: unknown): void {
    Dialogs.showProgressDialog();
    this.loadAndJumpToGame(gameId);
  }

  loadAndJumpToEvent(eventId: unknown, entry?: EventRecord): void {
    this.requestEvent(eventId, (record) => {
      // The event's own record carries its first start; the instance opened keeps its times. An
      // entry without a start of its own says nothing about the instance, so the record's stay.
      if (entry && typeof entry.start_date_time === 'string') {
        for (const field of ['start_date_time', 'end_date_time'] as const) {
          if (entry[field] === undefined || entry[field] === null) delete record[field];
          else record[field] = entry[field];
        }
      }
      this.setCurrentEvent(record);
      this.populateDetailsLV();
      switchTo('eventDetailPage', { history: true });
      Dialogs.hideDialog();
    });
  }

  disableStatsAndPBB(): void {
    disableStatsAndPBB();
  }

  loadAndJumpToGame(gameId: unknown): void {
    openGameById(this, gameId);
  }

  jumpToGame(record: { id?: unknown }): void {
    jumpToGame(this, record);
  }

  showCrudMenu(): void {
    showScheduleCrudMenu(this);
  }

  hideCrudMenu(): void {
    CrudHeader.hideEditMode(PAGE);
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

  private startLoader(marker: 'pullDown' | 'pullUp'): void {
    this.refreshLock = true;
    view(marker)?.el.classList.add('loading');
    view(`${marker}Label`)?.el.replaceChildren(LOADING_TEXT);
  }

  private stopLoader(marker: 'pullDown' | 'pullUp'): void {
    view(marker)?.el.classList.remove('loading');
    view(`${marker}Label`)?.el.replaceChildren();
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
