/**
 * A tap whose native screen or sheet the shell fails to open says so, instead of doing nothing
 * visible: the admin pencil's sheet, the Edit Game screen whose launch answers what cannot be
 * read, and the caption editor of the photo viewer.
 */
import { describe, expect, it } from 'vitest';
import { expectLoggedError, useApp, type AppUnderTest } from './support/harness';
import { adminNextGame, adminPhotoViewer, adminSchedule, notices } from './support/adminPages';
import { chooseFromSheet } from './support/faultSteps';

const app = useApp();

/** The shell's next answer to this action fails, or answers what the page cannot read. */
const nextAnswer = (a: AppUnderTest, service: string, action: string, answer: Record<string, unknown>) =>
  a.page.evaluate(([s, ac, an]) => window.simShell.script(s, ac, { ...an, times: 1 }), [
    service,
    action,
    answer,
  ] as const);

describe('a sheet or a screen the shell cannot open', () => {
  it('the schedule’s admin pencil: "Unable to open this menu", and the next tap opens it', async () => {
    const a = await adminSchedule(app);
    await nextAnswer(a, 'Dialogs', 'SHOW_DIALOG', { fail: 'Simulated failure' });
    await a.page.locator('#eventsPage [data-view="crudIcon"]').click();
    await expect.poll(() => notices(a.page, 'error')).toEqual(['Unable to open this menu']);
    await a.page.locator('#eventsPage [data-view="crudIcon"]').click();
    await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet', undefined, { timeout: 10_000 });
    await a.page.evaluate(() => window.simShell.dismiss());
  });

  it.each([
    ['fails', { fail: 'Simulated failure' }],
    ['answers what cannot be read', { malformed: true }],
  ])('Edit Game, whose launch %s: "Unable to open this screen"', async (_what, answer) => {
    const { a } = await adminNextGame(app);
    await nextAnswer(a, 'Intent', 'launch_activity_for_result', answer);
    await chooseFromSheet(a.page, 'gamePage', 'Edit Game');
    await expect.poll(() => notices(a.page, 'error')).toEqual(['Unable to open this screen']);
    expect(await a.page.locator('#gamePage').isVisible()).toBe(true);
    expectLoggedError(a, /GameCrudActivity/);
  });

  it('the photo viewer’s caption Edit: "Unable to open this screen", the caption unchanged', async () => {
    const a = await adminPhotoViewer(app);
    const caption = await a.page.locator('#photoViewerPage [data-view="caption"]').textContent();
    await nextAnswer(a, 'Intent', 'launch_activity_for_result', { fail: 'Simulated failure' });
    await chooseFromSheet(a.page, 'photoViewerPage', 'Edit');
    await expect.poll(() => notices(a.page, 'error')).toEqual(['Unable to open this screen']);
    expect(await a.page.locator('#photoViewerPage [data-view="caption"]').textContent()).toBe(caption);
    expectLoggedError(a, /PhotoEditActivity/);
  });
});
