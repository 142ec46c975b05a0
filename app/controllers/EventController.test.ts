// @vitest-environment happy-dom
/**
 * The schedule's loads against the platform simulator on a loopback port, with a scripted shell
 * and stand-ins for the page's views and the layout: which replies are kept, when the paging lock
 * is free, what an empty schedule shows, and a row tap that matches nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface FakeView {
  el: HTMLElement;
  visible: boolean;
  show(): void;
  hide(): void;
  setActive?: (name: string) => void;
  setEnabled?: (name: string, on: boolean) => void;
}
const views = vi.hoisted(() => new Map<string, FakeView>());
const layout = vi.hoisted(() => ({ pastInView: false, futureInView: false }));
vi.mock('../appHolder', () => ({
  getView: (page: string, name: string) => (page === 'eventsPage' ? views.get(name) : undefined),
  switchTo: vi.fn(),
  currentPage: () => 'eventsPage',
}));
vi.mock('./events/schedulePositions', () => ({
  markerShowing: (name: string) => views.get(name)?.visible ?? false,
  pastMarkerInView: () => layout.pastInView,
  futureMarkerInView: () => layout.futureInView,
  scrollToDivider: () => true,
}));

import { TEST_NOW, useTestSim } from '../../sim/server/testServer';
import { TEAM } from '../../sim/data/sampleIds';
import { setLogSink } from '../../platform/log/log';
import { scrollStopHandlerCount, onScrollStop } from '../../platform/dom/scrollStop';
import { config } from '../config/config';
import { API } from '../utils/API';
import { TeamController } from './TeamController';
import { EventController } from './EventController';

const t = useTestSim();
const dialogs: Record<string, unknown>[] = [];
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
    show: () => (el.hidden = false),
    hide: () => (el.hidden = true),
  };
  views.set(name, v);
  return v;
}

beforeEach(() => {
  views.clear();
  dialogs.length = 0;
  logged.length = 0;
  layout.pastInView = false;
  layout.futureInView = false;
  for (const name of ['pullDown', 'pullUp', 'nosched', 'noevents', 'nogames']) fakeView(name, false);
  for (const name of ['pullDownLabel', 'pullUpLabel']) fakeView(name);
  config.API_SERVER = t.server.apiBase;
  API.baseURL = null;
  TeamController.set('currentTeamID', TEAM.lumberjacks);
  (window as unknown as { __nativeShell: unknown }).__nativeShell = {
    platform: 'Android',
    version: '4.4.2',
    ready: true,
    openExternal: () => {},
    hideSplash: () => {},
    exec(service: string, action: string, args: unknown[], ok: (v: unknown) => void) {
      if (service === 'Dialogs' && action === 'SHOW_DIALOG') dialogs.push(args[0] as Record<string, unknown>);
      setTimeout(() => ok(service === 'OAuthHeaders' ? { 'X-Test': 'yes' } : null), 0);
    },
  };
  restoreLog = setLogSink((entry) => logged.push(entry.text));
  // The anchor is the phone's clock; the sample schedule is made around the simulator's.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TEST_NOW);
  EventController.set('viewMode', 'schedule');
  EventController.resetLists();
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

const requests = async () =>
  (await t.sim<{ path: string; query: Record<string, string> }[]>('requests')).body.filter((r) =>
    r.path.startsWith('/api/events/team/'),
  );
const errorMessages = () => dialogs.filter((d) => d.type === 'error').map((d) => d.title);
const fault = (json: Record<string, unknown>) =>
  t.sim('faults', { json: { method: 'GET', path: 'events/team', ...json } });
const settled = () => new Promise((r) => setTimeout(r, 50));

describe('a full load', () => {
  it('keeps a late page of an earlier load out of the new lists, and out of the new paging lock', async () => {
    await fault({ delayMs: 150 });
    await fault({ delayMs: 450 });
    EventController.loadCurrentEvents();
    EventController.loadCurrentEvents();
    await new Promise((r) => setTimeout(r, 300));
    // The first load's page is back, the second's is not: nothing listed, the lock still held.
    expect(EventController.get('all')!.dataObj).toHaveLength(0);
    expect(EventController.refreshLock).toBe(true);
    await vi.waitFor(() => expect(EventController.refreshLock).toBe(false), { timeout: 2000 });
    const all = EventController.get('all')!;
    expect(all.skipASC).toBe(15);
    expect(new Set(all.dataObj.map((e) => e.uniqueId)).size).toBe(15);
    const sent = await requests();
    expect(sent.map((r) => r.query.skip)).toEqual(['0', '0']);
  });

  it('shows "No scheduled events found for this team" once both directions of an empty team end', async () => {
    TeamController.set('currentTeamID', TEAM.marlins);
    layout.pastInView = true;
    EventController.loadCurrentEvents();
    await vi.waitFor(() => expect(views.get('nosched')!.visible).toBe(true), { timeout: 2000 });
    expect(views.get('pullDown')!.visible).toBe(false);
    expect(views.get('pullUp')!.visible).toBe(false);
    expect((await requests()).map((r) => `${r.query.direction} ${r.query.skip}`)).toEqual(['ASC 0', 'DESC 0']);
  });

  it('says "Unable to load events" when the first page fails, and frees the lock', async () => {
    await fault({ status: 503 });
    EventController.loadCurrentEvents();
    await vi.waitFor(() => expect(errorMessages()).toEqual(['Unable to load events']), { timeout: 2000 });
    expect(EventController.refreshLock).toBe(false);
    expect(views.get('nosched')!.visible).toBe(false);
  });
});

describe('paging', () => {
  it('asks the next page of a direction after a full one, skipping what it has', async () => {
    EventController.loadCurrentEvents();
    await vi.waitFor(() => expect(EventController.refreshLock).toBe(false), { timeout: 2000 });
    layout.futureInView = true;
    EventController.loadMoreEvents();
    expect(views.get('pullUpLabel')!.el.textContent).toBe('Loading more events...');
    await vi.waitFor(() => expect(EventController.get('all')!.loadFuture).toBe(false), { timeout: 2000 });
    expect((await requests()).map((r) => `${r.query.direction} ${r.query.skip}`)).toEqual(['ASC 0', 'ASC 15']);
    expect(views.get('pullUp')!.visible).toBe(false);
    expect(views.get('pullUpLabel')!.el.textContent).toBe('');
  });

  it('keeps its scroll-stop listener when a tapped row matches no entry', async () => {
    onScrollStop(window, () => {});
    const before = scrollStopHandlerCount(window);
    EventController.eventClicked('row-1', 'no-such-entry');
    await settled();
    expect(logged).toContain('event not found!');
    expect(scrollStopHandlerCount(window)).toBe(before);
  });
});
