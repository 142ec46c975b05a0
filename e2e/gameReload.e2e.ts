/**
 * After Edit Game saves, the game page reads the game again: it shows that it is loading while
 * the reading runs, and a reading that fails says that the save was made, rather than "Unable to
 * load events" over the old details.
 */
import { describe, expect, it } from 'vitest';
import { expectLoggedError, useApp, type AppUnderTest } from './support/harness';
import { adminNextGame, notices } from './support/adminPages';
import { chooseFromSheet, finishScreen } from './support/faultSteps';

const app = useApp();
const RELOAD_AFTER_SAVE_FAILED = 'Saved, but unable to load the updated game';

const progress = (a: AppUnderTest) => a.page.evaluate(() => window.simShell.dialog?.type === 'progress');

async function saveInEditGame(a: AppUnderTest): Promise<void> {
  await chooseFromSheet(a.page, 'gamePage', 'Edit Game');
  await finishScreen(a.page, 'crud.GameCrudActivity', { refresh: true });
}

describe('the game read again after Edit Game saves', () => {
  it('shows "Loading..." while the slow reading runs, and the page without it once it is back', async () => {
    const { a, game } = await adminNextGame(app);
    await a.sim('/__sim/faults', { method: 'GET', path: `events/${game.id}`, hold: true, count: 1 });
    await saveInEditGame(a);
    // The opening asked for this event too: the reply held is the reading's own.
    await expect.poll(async () => ((await a.sim('/__sim/held')) as { held: number }).held).toBe(1);
    expect(await progress(a)).toBe(true);
    await a.sim('/__sim/release', {});
    await expect.poll(() => progress(a), { timeout: 10_000 }).toBe(false);
    expect(await notices(a.page, 'error')).toEqual([]);
  });

  it('says that the save was made when the reading fails', async () => {
    const { a, game } = await adminNextGame(app);
    await a.sim('/__sim/faults', { method: 'GET', path: `events/${game.id}`, status: 503, count: 1 });
    await saveInEditGame(a);
    await expect.poll(() => notices(a.page, 'error')).toEqual([RELOAD_AFTER_SAVE_FAILED]);
    await expect.poll(() => progress(a)).toBe(false);
    expect(await a.page.locator('#gamePage').isVisible()).toBe(true);
    expectLoggedError(a, /status of 503/);
  });
});
