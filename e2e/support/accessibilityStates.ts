/**
 * The accessibility tests over the shared table of page states (pageStates.ts), in two files that
 * run side by side.
 */
import { describe, expect, it } from 'vitest';
import type { useApp } from './harness';
import { reachState, takeExpectedErrors, type PageState } from './pageStates';
import { expectAccessible, shortTouchTargets } from './a11y';

/**
 * The pages of a team's games, roster, statistics, photos and videos. The accessibility tests
 * check their states in one file and every other state in another, so that the two run side by
 * side; a state of a new page lands in the other.
 */
export const TEAM_CONTENT_PAGES: ReadonlySet<string> = new Set([
  'gamePage',
  'playByPlayPage',
  'gameStatsPage',
  'rosterList',
  'rosterPage',
  'playerStatsPage',
  'teamStatsPage',
  'standingsPage',
  'photosPage',
  'photoGalleryPage',
  'photoViewerPage',
  'photoDetailPage',
  'videosPage',
  'videoGalleryPage',
  'videoViewerPage',
  'videoDetailsPage',
]);

/**
 * axe-core over each of these states: no critical or serious violation, and every control a
 * finger taps at least a finger high.
 */
export function describeAccessibility(title: string, app: ReturnType<typeof useApp>, states: PageState[]): void {
  describe(title, () => {
    for (const state of states) {
      it(`${state.page}: ${state.state}`, async () => {
        const a = await reachState(app.open, state, { bypassCSP: true });
        await expectAccessible(a.page, `${state.page} (${state.state})`);
        expect(await shortTouchTargets(a.page), 'controls lower than a finger').toEqual([]);
        // What the state logs by design it may log again while the engine looks at it.
        await takeExpectedErrors(a, state, false);
      });
    }
  });
}
