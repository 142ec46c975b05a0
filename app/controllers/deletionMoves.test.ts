// @vitest-environment happy-dom
/**
 * An event's or a game's deletion that the server confirms after the user has left its page: the
 * deletion is said and the schedule will reload, but the user is not taken to the schedule from
 * wherever they went (the deletion's move would also replace the history entry of that page).
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application, PageEntry } from '../../platform/framework/application';
import { buildPages, heldRoute, useRouteServerPerCase } from '../testing/testKit';
import type { EventRecord } from '../models/EventRecord';
import { EventController } from './EventController';
import { deleteEvent } from './events/eventDeletion';
import { deleteGame } from './games/gameAdmin';

const blank = (key: string): PageEntry => ({
  key,
  page: { name: key, build: () => ({ content: [] }) },
  controller: {},
});
const MEETING: EventRecord = {
  id: 44,
  title: 'Meeting',
  start_date_time: '2026-03-14T18:00:00-05:00',
  recur_interval: 'none',
};

const cases = useRouteServerPerCase();
let app: Application;

beforeEach(() => {
  app = buildPages([blank('homePage'), blank('teamPage'), blank('eventsPage'), blank('eventDetailPage')]);
  app.switchTo('teamPage');
  app.switchTo('eventDetailPage');
});

describe.each([
  ['an event', 'DELETE events/44', () => deleteEvent(MEETING), 'Event deleted successfully'],
  ['a game', 'DELETE games/901', () => deleteGame(901), 'Game deleted successfully'],
])('the deletion of %s', (_what, route, remove, said) => {
  it('shows the schedule while the user is still on its page', async () => {
    cases.server.routes.set(route, { body: {} });
    remove();
    await vi.waitFor(() => expect(app.currentPage).toBe('eventsPage'));
    expect(EventController.loadEvents).toBe(true);
  });

  it('confirmed after the user went back leaves them where they went', async () => {
    const reply = heldRoute(cases.server, route, {});
    remove();
    await reply.arrived();
    app.switchTo('teamPage');
    reply.release();
    await cases.server.waitFor(1);
    await vi.waitFor(() => expect(EventController.loadEvents).toBe(true));
    expect(app.currentPage).toBe('teamPage');
    const notices = cases.shell.of('Dialogs', 'SHOW_DIALOG').map((c) => (c.args[0] as { title?: string }).title);
    expect(notices).toContain(said);
    expect(cases.shell.progressShowing()).toBe(false);
  });
});
