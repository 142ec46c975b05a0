// @vitest-environment happy-dom
/**
 * The schedule's loads against a loopback REST server whose slow replies the test releases, with
 * the scripted shell and stand-ins for the page's views and the layout: which replies are kept,
 * when the paging lock is free, what an empty schedule shows, and a row tap that matches nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface FakeView {
  el: HTMLElement;
  visible: boolean;
  /** A notice's state: the list's own empty notice, or that its load failed. */
  says?: 'empty' | 'failed';
  show(): void;
  hide(): void;
  showLoadFailure?: () => void;
  setActive?: (name: string) => void;
  setEnabled?: (name: string, on: boolean) => void;
}
const views = vi.hoisted(() => new Map<string, FakeView>());
const layout = vi.hoisted(() => ({ pastInView: false, futureInView: false, movedSincePlaced: false }));
vi.mock('../appHolder', () => ({
  getView: (page: string, name: string) => (page === 'eventsPage' ? views.get(name) : undefined),
  switchTo: vi.fn(),
  currentPage: () => 'eventsPage',
}));
vi.mock('./events/schedulePositions', () => ({
  markerShowing: (name: string) => views.get(name)?.visible ?? false,
  pastMarkerInView: () => layout.pastInView,
  futureMarkerInView: () => layout.futureInView,
  movedSincePlaced: () => layout.movedSincePlaced,
  scrollToDivider: () => true,
}));

import { setLogSink } from '../../platform/log/log';
import { scrollStopHandlerCount, onScrollStop } from '../../platform/dom/scrollStop';
import { heldReply, useRouteServerPerCase, type SeenRequest, type RouteReply } from '../testing/testKit';
import { TeamController } from './TeamController';
import { EventController } from './EventController';

const TEAM_WITH_ENTRIES = 1004;
const TEAM_WITHOUT_ENTRIES = 1006;
const DAY_MS = 86_400_000;

/** Twenty entries after now and none before: a first page of 15, then a short one. */
const FUTURE = Array.from({ length: 20 }, (_, i) => ({
  id: 500 + i,
  title: `Practice ${i + 1}`,
  start_date_time: new Date(Date.now() + (i + 1) * DAY_MS).toISOString().replace('.000Z', '+00:00'),
  recur_interval: 'none',
}));

const query = (req: SeenRequest) => Object.fromEntries(new URLSearchParams(req.query));

/** The schedule as the platform pages it: `skip` entries into the direction, at most `count`. */
function schedulePage(req: SeenRequest): RouteReply {
  const q = query(req);
  const list = req.path.endsWith(String(TEAM_WITH_ENTRIES)) && q.direction === 'ASC' ? FUTURE : [];
  const skip = Number(q.skip);
  return { body: { events: list.slice(skip, skip + Number(q.count)) } };
}

const cases = useRouteServerPerCase();
/** Replies for the schedule route, taken in order before it falls back to paging the fixture. */
let nextReplies: RouteReply[] = [];
const logged: string[] = [];
let restoreLog: () => void;

function fakeView(name: string, visible = true): FakeView {
  const el = document.createElement('div');
  el.hidden = !visible;
  const v: FakeView = {
    el,
    get visible() {
      return !el.hidden;
    },
    show: () => {
      el.hidden = false;
      v.says = 'empty';
    },
    hide: () => (el.hidden = true),
    showLoadFailure: () => {
      el.hidden = false;
      v.says = 'failed';
    },
  };
  views.set(name, v);
  return v;
}

beforeEach(() => {
  views.clear();
  logged.length = 0;
  nextReplies = [];
  layout.pastInView = false;
  layout.futureInView = false;
  layout.movedSincePlaced = false;
  for (const name of ['pullDown', 'pullUp', 'nosched', 'noevents', 'nogames']) fakeView(name, false);
  for (const name of ['pullDownLabel', 'pullUpLabel']) fakeView(name);
  for (const team of [TEAM_WITH_ENTRIES, TEAM_WITHOUT_ENTRIES])
    cases.server.routes.set(`GET events/team/${team}`, (req) => nextReplies.shift() ?? schedulePage(req));
  TeamController.set('currentTeamID', TEAM_WITH_ENTRIES);
  restoreLog = setLogSink((entry) => logged.push(entry.text));
  EventController.set('viewMode', 'schedule');
  EventController.resetLists();
});
afterEach(() => {
  restoreLog();
});

const requests = () => cases.server.seen.filter((r) => r.path.startsWith('events/team/')).map(query);

describe('a full load', () => {
  it('keeps a late page of an earlier load out of the new lists, and out of the new paging lock', async () => {
    const earlier = heldReply({ events: FUTURE.slice(0, 15) });
    const later = heldReply({ events: FUTURE.slice(0, 15) });
    nextReplies = [earlier.reply, later.reply];
    EventController.loadCurrentEvents();
    EventController.loadCurrentEvents();
    earlier.release();
    // The server notes a request a moment after its reply is written: the round trip is waited on
    // there, and only the page's reaction to the reply is polled for.
    await cases.server.waitFor(1);
    await vi.waitFor(() => expect(logged).toContain('schedule load: a late reply was dropped'));
    // The first load's page is back, the second's is not: nothing listed, the lock still held.
    expect(EventController.get('all')!.dataObj).toHaveLength(0);
    expect(EventController.refreshLock).toBe(true);
    later.release();
    await cases.server.waitFor(2);
    await vi.waitFor(() => expect(EventController.refreshLock).toBe(false));
    const all = EventController.get('all')!;
    expect(all.skipASC).toBe(15);
    expect(new Set(all.dataObj.map((e) => e.uniqueId)).size).toBe(15);
    expect(requests().map((r) => r.skip)).toEqual(['0', '0']);
    expect(cases.shell.progressShowing()).toBe(false);
  });

  it('shows "No scheduled events found for this team" once both directions of an empty team end', async () => {
    TeamController.set('currentTeamID', TEAM_WITHOUT_ENTRIES);
    layout.pastInView = true;
    EventController.loadCurrentEvents();
    await cases.server.waitFor(2);
    await vi.waitFor(() => expect(views.get('nosched')!.visible).toBe(true));
    expect(views.get('pullDown')!.visible).toBe(false);
    expect(views.get('pullUp')!.visible).toBe(false);
    expect(requests().map((r) => `${r.direction} ${r.skip}`)).toEqual(['ASC 0', 'DESC 0']);
  });

  it('says "Unable to load events" when the first page fails, and frees the lock', async () => {
    nextReplies = [{ status: 503, body: {} }];
    EventController.loadCurrentEvents();
    await cases.server.waitFor(1);
    await vi.waitFor(() => expect(cases.shell.errorMessages()).toEqual(['Unable to load events']));
    expect(EventController.refreshLock).toBe(false);
    expect(cases.shell.progressShowing()).toBe(false);
    // In the empty list's place: that it could not be loaded, never "No scheduled events found".
    expect([views.get('nosched')!.visible, views.get('nosched')!.says]).toEqual([true, 'failed']);
    expect(views.get('pullDown')!.visible).toBe(false);
  });

  it('takes the failure notice away when a filter button asks again, and lists what comes', async () => {
    nextReplies = [{ status: 503, body: {} }];
    EventController.loadCurrentEvents();
    await cases.server.waitFor(1);
    await vi.waitFor(() => expect(views.get('nosched')!.says).toBe('failed'));
    layout.futureInView = true;
    EventController.filterAll();
    await cases.server.waitFor(2);
    await vi.waitFor(() => expect(EventController.get('all')!.dataObj).toHaveLength(15));
    expect(views.get('nosched')!.visible).toBe(false);
  });
});

describe('paging', () => {
  it('asks the next page of a direction after a full one, skipping what it has', async () => {
    EventController.loadCurrentEvents();
    await cases.server.waitFor(1);
    await vi.waitFor(() => expect(EventController.refreshLock).toBe(false));
    layout.futureInView = true;
    EventController.loadMoreEvents();
    expect(views.get('pullUpLabel')!.el.textContent).toBe('Loading more events...');
    await cases.server.waitFor(2);
    await vi.waitFor(() => expect(EventController.get('all')!.loadFuture).toBe(false));
    expect(requests().map((r) => `${r.direction} ${r.skip}`)).toEqual(['ASC 0', 'ASC 15']);
    expect(EventController.get('all')!.dataObj).toHaveLength(20);
    expect(views.get('pullUp')!.visible).toBe(false);
    expect(views.get('pullUpLabel')!.el.textContent).toBe('');
  });

  // The check a scroll stop of the schedule's own scroll started may run just after the user has
  // scrolled to the top, before the user's scroll has stopped: the earlier page must then keep the
  // rows in view, not bring the list back to now.
  it.each([
    ['the window is where the schedule put it', false, false],
    ['the user has moved the window since', true, true],
  ])('counts a paging check as after a scroll by the user when %s', async (_when, moved, scrolled) => {
    EventController.loadCurrentEvents();
    await cases.server.waitFor(1);
    await vi.waitFor(() => expect(EventController.refreshLock).toBe(false));
    EventController.set('scrolled', false);
    layout.movedSincePlaced = moved;
    layout.pastInView = true;
    EventController.loadMoreEvents();
    expect(EventController.get('scrolled')).toBe(scrolled);
    await cases.server.waitFor(2);
  });

  it('keeps its scroll-stop listener when a tapped row matches no entry', async () => {
    onScrollStop(window, () => {});
    const before = scrollStopHandlerCount(window);
    EventController.eventClicked('row-1', 'no-such-entry');
    expect(logged).toContain('event not found!');
    expect(scrollStopHandlerCount(window)).toBe(before);
  });
});
