/**
 * A wait that holds a progress dialog ends: with the shell's series cancellation unanswered,
 * "Deleting..." gives up with "Unable to delete event" once the bounded wait is over, the page
 * stays, and the user can try again.
 */
import { describe, expect, it } from 'vitest';
import { SHELL_CALL_WAIT_MS } from '../app/utils/shellWait';
import { useApp } from './support/harness';
import { adminEventPage, notices } from './support/adminPages';
import { chooseFromSheet } from './support/faultSteps';

/**
 * The test deletes the same event twice: first with the shell silent, moving the page's clock past
 * the bound instead of waiting it out, then with the shell answering.
 */
const app = useApp();

/**
 * Runs inside the page, so it can use only the page's globals. It gives `false` while no progress
 * dialog is open.
 */
const progressMessage = () => window.simShell.dialog?.type === 'progress' && window.simShell.dialog.message;

describe('a recurring event the shell never cancels', () => {
  it('ends "Deleting..." with "Unable to delete event", and a try after it deletes', async () => {
    const { a } = await adminEventPage(app, 'Practice', { flowingClock: true });
    const { page } = a;
    // `times: 1` silences one call only, so the second try gets its answer.
    await page.evaluate(() => window.simShell.script('V2Api', 'CancelRecurringEvent', { noAnswer: true, times: 1 }));
    a.pendingAllowed = true;
    await chooseFromSheet(page, 'eventDetailPage', 'Delete Event');
    await page.waitForFunction(() => window.simShell.dialog?.type === 'choice', undefined, { timeout: 10_000 });
    await page.evaluate(() => window.simShell.choose('This event only'));
    await expect.poll(() => page.evaluate(progressMessage)).toBe('Deleting...');
    // The jump must follow the sight of "Deleting...": time skipped before the wait began would
    // not count towards it. The extra second carries the clock clearly past the bound.
    await page.clock.fastForward(SHELL_CALL_WAIT_MS + 1000);
    await expect.poll(() => notices(page, 'error')).toEqual(['Unable to delete event']);
    await expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    expect(await page.locator('#eventDetailPage').isVisible()).toBe(true);

    await chooseFromSheet(page, 'eventDetailPage', 'Delete Event');
    await page.waitForFunction(() => window.simShell.dialog?.type === 'choice', undefined, { timeout: 10_000 });
    await page.evaluate(() => window.simShell.choose('This event only'));
    await page.locator('#eventsPage:not([hidden])').waitFor({ timeout: 10_000 });
    expect(await notices(page, 'confirm')).toContain('Event deleted successfully');
  });
});
