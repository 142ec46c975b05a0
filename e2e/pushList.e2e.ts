/**
 * The push list of a signed-in user without teams says so, rather than show a "TEAMS" header
 * over nothing; with teams it lists them and says nothing of the kind.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { PAGE_STATES, reachState } from './support/pageStates';

const app = useApp();

describe('the push list', () => {
  it.each([
    ['signed in, no teams', 0, true],
    ['signed in', 3, false],
  ])('%s: %i rows, the notice shown: %s', async (state, rows, notice) => {
    const { page } = await reachState(
      app.open,
      PAGE_STATES.find((s) => s.page === 'pushNotificationsList' && s.state === state)!,
    );
    expect(await page.locator('#pushNotificationsList .v-list-row').count()).toBe(rows);
    const noTeams = page.locator('#pushNotificationsList [data-view="noTeams"]');
    expect(await noTeams.isVisible()).toBe(notice);
    if (notice) expect(await noTeams.textContent()).toBe('No Teams Found');
  });
});
