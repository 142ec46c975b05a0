/**
 * axe-core over every page state of the shared table: no critical or serious violation (contrast,
 * names of buttons and images, target sizes) on any page a user can reach; and every control a
 * finger taps is at least a finger high.
 */
import { useApp } from './support/harness';
import { PAGE_STATES, reachState, takeExpectedErrors } from './support/pageStates';
import { describe, expect, it } from 'vitest';
import { expectAccessible, shortTouchTargets } from './support/a11y';

const app = useApp();

describe('accessibility', () => {
  for (const state of PAGE_STATES) {
    it(`${state.page}: ${state.state}`, async () => {
      const a = await reachState(app.open, state, { bypassCSP: true });
      await expectAccessible(a.page, `${state.page} (${state.state})`);
      expect(await shortTouchTargets(a.page), 'controls lower than a finger').toEqual([]);
      // What the state logs by design it may log again while the engine looks at it.
      await takeExpectedErrors(a, state, false);
    });
  }
});
