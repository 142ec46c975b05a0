/**
 * Accessibility check of what a page shows now, with axe-core. The engine is evaluated through
 * the browser's debugging protocol; while it runs it writes style attributes of its own, which the
 * start page's policy (style sheets of its own origin only) refuses, so a page it checks is opened
 * with `bypassCSP` (see the harness). The policy itself is held by the other browser tests.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface A11yViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Violations of impact "serious" or "critical" among the shown page and the shell's overlays. */
export async function seriousViolations(page: Page): Promise<A11yViolation[]> {
  const hasAxe = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
    })) as {
      violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[];
    };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => String(n.target)) }));
  });
}

/** The page's own policy refuses the style elements that the engine adds while it checks. */
const ENGINE_STYLE_REFUSED = /^Applying inline style violates the following Content Security Policy/;

/**
 * Fails the test with the list of serious and critical violations, if any. Given the app under
 * test, the policy refusals that the check itself causes are taken out of the page's error log
 * (they are the engine's, not the page's).
 */
export async function expectAccessible(page: Page, state: string, app?: { errors: string[] }): Promise<void> {
  const before = app?.errors.length ?? 0;
  const violations = await seriousViolations(page);
  if (app) {
    // A round trip after the check: every console line it caused has been delivered by then.
    await page.evaluate(() => 0);
    for (let i = app.errors.length - 1; i >= before; i--) {
      if (ENGINE_STYLE_REFUSED.test(app.errors[i])) app.errors.splice(i, 1);
    }
  }
  expect(violations, `accessibility violations on ${state}`).toEqual([]);
}

/** The height a finger needs: controls lower than this are missed or hit beside. */
export const MIN_TOUCH_TARGET_PX = 44;

/** Controls on the shown page that a finger taps and that are lower than a finger's height. */
export async function shortTouchTargets(page: Page): Promise<{ what: string; height: number }[]> {
  return page.evaluate((min) => {
    const shown = document.querySelector('section.page:not([hidden])');
    const controls = shown?.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="switch"], .headerImage, .nav-button, .v-list-delete',
    );
    return (
      [...(controls ?? [])]
        .filter((el) => el.offsetParent !== null && el.getBoundingClientRect().width > 0)
        // A link inside running text (an article's body) is sized by its line, as the guidelines allow.
        .filter((el) => !(el.tagName === 'A' && getComputedStyle(el).display === 'inline'))
        .map((el) => {
          // A small switch is hit over the row-high band its theme lays around it.
          const band = parseFloat(getComputedStyle(el, '::before').height) || 0;
          const height = Math.round(Math.max(el.getBoundingClientRect().height, band));
          return { what: el.dataset.view ?? el.className, height };
        })
        .filter((c) => c.height < min)
    );
  }, MIN_TOUCH_TARGET_PX);
}
