/**
 * Reaching the roster, statistics and standings pages as a user does: the team stored as an
 * earlier run left it, the home list, the team page, then a menu row once it opens.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { KNOWN_TOOLS } from '../../sim/data/seasons';
import type { AppUnderTest } from './harness';
import { shellCalls } from './harness';
import { asSignedInBefore, startSettled } from './phoneState';
import { menuRow, openTeam, sampleTeam, withStoredTeams, type StoredTeam } from './teamPage';
import { recordPrefix } from './localRecords';

export const ALL_TOOLS = [...KNOWN_TOOLS];

/**
 * Opens a team from the home list. Signed in, the start pulls the user's saved teams (and their
 * tools) as it would on the phone; signed out, the team is stored as a followed one.
 */
export async function teamOpened(a: AppUnderTest, teamId: number, userId?: number): Promise<StoredTeam> {
  const team = await sampleTeam(a, teamId, { team_tools: ALL_TOOLS });
  // A reload that cuts the first start short would leave its requests to land on the second.
  await startSettled(a);
  if (userId === undefined) await withStoredTeams(a, [team]);
  else {
    await asSignedInBefore(a, userId);
    await a.page.waitForFunction(
      ({ id, prefix }) =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith(prefix))
          .map((k) => JSON.parse(localStorage.getItem(k)!) as { team_id: number; team_tools?: unknown })
          .some((r) => r.team_id === id && Array.isArray(r.team_tools)),
      { id: teamId, prefix: recordPrefix('UserTeam') },
      { timeout: 10_000 },
    );
  }
  await openTeam(a.page, team.team_name, userId !== undefined);
  return team;
}

/** Taps a menu row until its page shows (the row opens once the details and modules are in). */
export async function openFromMenu(page: Page, row: string, pageKey: string): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await page.locator(`#${pageKey}`).isVisible()) return true;
        await menuRow(page, row).click();
        return page.locator(`#${pageKey}`).isVisible();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

export async function noDialogOpen(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).toBe(null);
}

/** The texts of the native messages shown so far, of one type ("error", "confirm", "info"). */
export async function messages(page: Page, type: string): Promise<string[]> {
  return (await shellCalls(page, 'Dialogs', 'SHOW_DIALOG'))
    .map((c) => c.args[0] as { type?: string; title?: string })
    .filter((d) => d.type === type)
    .map((d) => d.title ?? '');
}

export const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();
