// @vitest-environment happy-dom
/**
 * The standings page against a loopback server: a failed load says in the table's place that it
 * could not be loaded, instead of a blank page; the server's 500, which the page keeps silent,
 * and an empty reply leave the page empty; the next load takes the notice away.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PAGE_TABLE } from '../pageTable';
import { getView } from '../appHolder';
import type { NoDataView } from '../utils/views/NoDataView';
import { buildPages, shellTurn, useRouteServerCases } from '../testing/testKit';
import { StandingsController } from './StandingsController';

const ROWS = [{ container_name: 'North', team_instance_name: 'Strikers', order: ['W', 'L'], data: { W: 3, L: 1 } }];

const notice = () => getView<NoDataView>('standingsPage', 'nodata')!.state;
const tableRows = () => document.querySelectorAll('#standingsPage [data-view="standings"] tr').length;

const cases = useRouteServerCases();

beforeEach(() => {
  buildPages(PAGE_TABLE.filter((p) => p.key === 'standingsPage'));
});

async function load(reply: { status?: number; body: unknown }): Promise<void> {
  const before = cases.server.seen.length;
  cases.server.routes.set('GET standings', reply);
  StandingsController.loadStandings(60, 70);
  await cases.server.waitFor(before + 1);
  await shellTurn();
}

describe('the standings', () => {
  it.each([
    ['a time-out or a refusal', 'failed', { status: 503, body: {} }, ['Unable to load standings']],
    ['a 404', 'failed', { status: 404, body: {} }, ['Unable to load standings']],
    ['the server error the page keeps silent', 'hidden', { status: 500, body: {} }, []],
    ['an empty reply', 'hidden', { body: [] }, []],
  ])('after %s, the notice is %s', async (_what, says, reply, messages) => {
    await load(reply);
    expect(notice()).toBe(says);
    expect(cases.shell.errorMessages()).toEqual(messages);
  });

  it('takes the notice away when the next load draws the table', async () => {
    await load({ status: 503, body: {} });
    await load({ body: ROWS });
    expect(notice()).toBe('hidden');
    expect(tableRows()).toBeGreaterThan(0);
  });
});
